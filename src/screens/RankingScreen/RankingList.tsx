import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';

import { useUser } from '../../store';
import type { RankingEntry } from './rankingData';
import { RANKING_ROW_HEIGHT } from './RankingRow';

// Rows of one height: the list knows where the own row lies even when it has not drawn it yet,
// so the scroll to it also works far down a long board.
const rowLayout = (_data: ArrayLike<RankingEntry> | null | undefined, index: number) => ({
  length: RANKING_ROW_HEIGHT,
  offset: RANKING_ROW_HEIGHT * index,
  index,
});

type Props = {
  list: readonly RankingEntry[];
  renderRow: (entry: RankingEntry, position: number) => React.ReactElement;
};

/** The scrolling leaderboard; once loaded it brings the user's own entry to the middle. */
export function RankingList({ list, renderRow }: Props) {
  const listRef = useRef<FlatList<RankingEntry>>(null);
  const user = useUser();

  useEffect(() => {
    const displayName = user?.displayName;
    if (!list[0]?.name || !displayName) return;
    const index = list.findIndex((entry) => entry.name === displayName);
    if (index < 0) return;
    try {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // The row is not laid out yet: the list stays where it is.
    }
  }, [list, user]);

  return (
    <FlatList
      ref={listRef}
      data={list}
      keyExtractor={(_entry, position) => String(position)}
      renderItem={({ item, index }) => renderRow(item, index)}
      getItemLayout={rowLayout}
      showsVerticalScrollIndicator={false}
      bounces={false}
      onScrollToIndexFailed={() => undefined}
    />
  );
}
