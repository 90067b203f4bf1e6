import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, hp, sharedStyles } from '../../theme';
import type { SummaryRow } from './summaryRules';

type ToneStyles = { task: object; time: object };

// Made once per colour, so every row of a tone shares them instead of handing a fresh list of
// styles to each text.
const toneStyles = new Map<string, ToneStyles>();
function stylesOf(color: string): ToneStyles {
  let tone = toneStyles.get(color);
  if (!tone) {
    tone = StyleSheet.create({
      task: { ...styles.font, ...sharedStyles.textBold20, ...styles.task, color },
      time: { ...styles.font, ...sharedStyles.textBold20, color },
    });
    toneStyles.set(color, tone);
  }
  return tone;
}

/**
 * One line of the summary per task: number, task and marks at the left, its time at the right. Its
 * own memoised component, so that a step of the table draws only the rows it adds. The browser
 * writes its rows without React (taskRowElements.web.ts).
 */
export const TaskRow = memo(function TaskRow({ row, color }: { row: SummaryRow; color: string }) {
  const tone = stylesOf(color);
  return (
    <View style={styles.row} testID="summary-row">
      <Text style={tone.task} testID="summary-row-task">
        {`${row.position}  `}
        {row.unsolved ? <Text style={styles.struck}>{row.drill}</Text> : row.drill}
        {row.labels}
      </Text>
      <Text style={tone.time} testID="summary-row-time">
        {row.time}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  font: { fontFamily: FONT_FAMILY },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: hp('0.6%'),
  },
  task: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
});
