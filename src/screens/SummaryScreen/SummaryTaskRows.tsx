import { StyleSheet, Text, View } from 'react-native';

import { ThemeText } from '../../components/common/ThemeText';
import type { GameMode, SummaryEntry } from '../../engine/types';
import { useColors, useGameMode } from '../../store';
import { hp, sharedStyles } from '../../theme';
import { summaryRows, type RowTone } from './summaryRules';

type Props = {
  entries: readonly SummaryEntry[];
  min: number;
  max: number;
  /** The game's mode; the store's when not given. */
  mode?: GameMode;
};

/** One line per task: number, task and marks at the left, its time at the right. */
export function SummaryTaskRows({ entries, min, max, mode }: Props) {
  const colors = useColors();
  const storeMode = useGameMode();
  const toneColor: Record<RowTone, string> = {
    best: colors.gold,
    worst: colors.errorMessage,
    plain: colors.text,
  };

  return (
    <View>
      {summaryRows(entries, min, max, mode ?? storeMode).map((row) => {
        const color = { color: toneColor[row.tone] };
        return (
          <View key={row.position} style={styles.row} testID="summary-row">
            <ThemeText style={[sharedStyles.textBold20, styles.task, color]} testID="summary-row-task">
              {`${row.position}  `}
              <Text style={row.unsolved ? styles.struck : undefined}>{row.drill}</Text>
              {row.labels}
            </ThemeText>
            <ThemeText style={[sharedStyles.textBold20, color]} testID="summary-row-time">
              {row.time}
            </ThemeText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: hp('0.6%'),
  },
  task: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through', textDecorationStyle: 'solid' },
});
