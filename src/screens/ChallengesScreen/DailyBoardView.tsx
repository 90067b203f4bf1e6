/*
 * Draws a loaded daily board: the number of players, the ranked rows, a paging button and, where
 * needed, the player's own row below. It holds no state; a press goes out through `onMore`, and
 * the longer list comes back in through `state`.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonMain } from '../../components/common/ButtonMain';
import { ThemeText } from '../../components/common/ThemeText';
import { hp, sharedStyles } from '../../theme';
import { playersText } from './dailyText';
import { DailyRow } from './DailyRow';
import type { DailyBoardState } from './useDailyBoard';

/**
 * Only the ready member of the state is accepted, so the caller has to deal with loading and error
 * first.
 */
type Props = { state: Extract<DailyBoardState, { status: 'ready' }>; uid: string; onMore: () => void };

/** The rows of the day so far, "Show more" for the next page, and the player's own row wherever it is. */
export function DailyBoardView({ state, uid, onMore }: Props) {
  const { entries, players, own, next, loadingMore } = state;
  // The separate own row appears only while no loaded entry has this uid. Once a further page
  // brings the player in, that row goes and the one in the list is marked, so he is not shown
  // twice.
  const ownShown = entries.some((e) => e.uid === uid);
  return (
    <View>
      <ThemeText style={[sharedStyles.textBold16, styles.players]} testID="daily-players">
        {playersText(players)}
      </ThemeText>
      {entries.length === 0 ? (
        <ThemeText style={[sharedStyles.text20, sharedStyles.textAlignCenter]}>
          Nobody has played today yet. Be the first!
        </ThemeText>
      ) : null}
      <View style={styles.rows}>
        {entries.map((entry, index) => (
          <DailyRow key={entry.uid} entry={entry} place={index + 1} isOwn={entry.uid === uid} />
        ))}
      </View>
      {next ? (
        <ButtonMain
          text={loadingMore ? 'Loading…' : 'Show more'}
          onPress={onMore}
          disabled={loadingMore}
          style={styles.more}
        />
      ) : null}
      {own && !ownShown ? (
        <>
          <ThemeText
            style={[sharedStyles.textBold22, sharedStyles.textAlignCenter]}
            accessibilityElementsHidden
          >
            ⋯
          </ThemeText>
          <View style={styles.rows}>
            <DailyRow entry={own.entry} place={own.rank} isOwn />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  players: { textAlign: 'right', marginBottom: hp('0.6%'), opacity: 0.75 },
  rows: { borderRadius: 12, overflow: 'hidden' },
  more: { marginTop: hp('1.2%') },
});
