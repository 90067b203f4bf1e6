import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, useGameMode, useIsLoading, useUser } from '../../store';
import { FONT_FAMILY, hp, readableOn, wp } from '../../theme';
import type { RankingEntry } from './rankingData';
import { BoneNumber, BoneThickShort } from './Skeletons';

type Props = { entry: RankingEntry; position: number };

/** Every row is this high, so the list can place any row before it has drawn it. */
export const RANKING_ROW_HEIGHT = hp('6%');

/** One leaderboard line; the user's own line is gold. */
export function RankingRow({ entry, position }: Props) {
  const colors = useColors();
  const uid = useUser()?.uid;
  const mode = useGameMode();
  const isLoading = useIsLoading();

  const isOwn = !!uid && entry.uid === uid;
  const background = isOwn ? colors.gold : position % 2 === 0 ? colors.row1 : colors.row2;
  // Black on the gold of the normal colours; white on the dark gold of the light high-contrast ones.
  const color = isOwn ? readableOn(colors.gold) : colors.text;
  const place = position + 1;

  return (
    <Pressable
      onPress={() => undefined}
      testID={isOwn ? 'ranking-row-own' : 'ranking-row'}
      accessibilityLabel={entry.name ? `${place}. ${entry.name}` : `${place}.`}
      style={[styles.row, { backgroundColor: background }]}
    >
      <View style={styles.left}>
        <Text style={[styles.bold, place < 10 ? styles.placeOneDigit : styles.placeTwoDigits, { color }]}>
          {place}
        </Text>
        {isLoading ? (
          <BoneThickShort />
        ) : (
          <Text numberOfLines={1} style={[styles.name, { color }]}>
            {entry.name ?? ''}
          </Text>
        )}
      </View>
      {isLoading ? (
        <BoneNumber />
      ) : entry.score !== undefined ? (
        <Text style={[styles.bold, styles.score, { color }]}>
          {entry.score}
          {mode === 'tasks' ? 's' : ''}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: RANKING_ROW_HEIGHT,
    paddingRight: wp('5%'),
  },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  bold: { fontFamily: FONT_FAMILY, fontSize: hp('2.4%'), fontWeight: 'bold' },
  // One-digit places get more room on both sides so names line up with two-digit ones; digits of
  // one width keep them in line whatever the digits are.
  placeOneDigit: { paddingLeft: wp('5%'), paddingRight: wp('5.5%'), fontVariant: ['tabular-nums'] },
  placeTwoDigits: { paddingLeft: wp('3.6%'), paddingRight: wp('4%'), fontVariant: ['tabular-nums'] },
  score: { fontVariant: ['tabular-nums'] },
  name: { fontFamily: FONT_FAMILY, fontSize: hp('2.2%'), flexShrink: 1 },
});
