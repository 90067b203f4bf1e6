import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';

import { useUser } from '../../store';
import type { RankingEntry } from './rankingData';

type Props = {
  list: readonly RankingEntry[];
  renderRow: (entry: RankingEntry, position: number) => React.ReactElement;
};

/** The scrolling leaderboard; once loaded it brings the user's own entry to the middle. */
export function RankingList({ list, renderRow }: Props) {
  const listRef = useRef<FlatList<RankingEntry>>(null);
  const displayName = useUser()?.displayName;

  useEffect(() => {
    if (!list[0]?.name || !displayName) return;
    const index = list.findIndex((entry) => entry.name === displayName);
    if (index < 0) return;
    try {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // The row is not laid out yet: the list stays where it is.
    }
  }, [list, displayName]);

  return (
    <FlatList
      ref={listRef}
      data={list}
      keyExtractor={(_entry, position) => String(position)}
      renderItem={({ item, index }) => renderRow(item, index)}
      showsVerticalScrollIndicator={false}
      bounces={false}
      onScrollToIndexFailed={() => undefined}
    />
  );
}
