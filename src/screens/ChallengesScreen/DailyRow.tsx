/*
 * Draws one line of the board with place, name and score, and gives it one label with the same
 * three values, such as "2. BEN, 30".
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DailyEntry } from '../../services/daily';
import { useColors } from '../../store';
import { COLORS, FONT_FAMILY, hp, wp } from '../../theme';

type Props = { entry: DailyEntry; place: number; isOwn: boolean };

export const DAILY_ROW_HEIGHT = hp('5.5%');

/** One line of the day's board; the player's own is gold. */
export function DailyRow({ entry, place, isOwn }: Props) {
  const colors = useColors();
  // Gold wins over the stripes: places 1 and 3 take `row1`, 2 and 4 take `row2`, but an own row at
  // 4117 is gold although the place is odd.
  const background = isOwn ? colors.gold : place % 2 === 1 ? colors.row1 : colors.row2;
  // Text on gold is black whatever the current colours are; the other rows follow them.
  const color = isOwn ? COLORS.BLACK : colors.text;
  // `||` also replaces an empty name, which `??` would let through.
  const name = entry.name || 'Player';
  return (
    <View
      testID={isOwn ? 'daily-row-own' : 'daily-row'}
      accessibilityLabel={`${place}. ${name}, ${entry.score}`}
      style={[styles.row, { backgroundColor: background }]}
    >
      <Text style={[styles.place, { color }]}>{place}</Text>
      <Text numberOfLines={1} style={[styles.name, { color }]}>
        {name}
      </Text>
      <Text style={[styles.score, { color }]}>{entry.score}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: DAILY_ROW_HEIGHT, paddingHorizontal: wp('4%') },
  place: {
    fontFamily: FONT_FAMILY,
    fontSize: hp('2.2%'),
    minWidth: wp('14%'),
    fontVariant: ['tabular-nums'],
  },
  name: { fontFamily: FONT_FAMILY, fontSize: hp('2.1%'), flex: 1 },
  score: { fontFamily: FONT_FAMILY, fontSize: hp('2.3%'), fontVariant: ['tabular-nums'] },
});
