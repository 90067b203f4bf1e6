import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/common/ThemeText';
import type { GameMode } from '../../engine/types';
import { useColors, useGameDuration, useGameMode } from '../../store';
import { hp, sharedStyles } from '../../theme';

type Props = {
  totalTime: number | string;
  average: string;
  opAverages: readonly (readonly [string, string])[] | null;
  score: number;
  /** The game's mode and duration; the store's when not given. */
  mode?: GameMode;
  duration?: number;
};

function Line({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.line} testID="summary-total">
      <ThemeText style={sharedStyles.textBold20}>{left}</ThemeText>
      <ThemeText style={sharedStyles.textBold20}>{right}</ThemeText>
    </View>
  );
}

/**
 * Under a rule: the tasks counted with the total time, the average per task and, after a "Mixed" game,
 * the average of each operation in the order the operations were chosen.
 */
export function SummaryTotals({ totalTime, average, opAverages, score, mode, duration }: Props) {
  const colors = useColors();
  const storeMode = useGameMode();
  const storeDuration = useGameDuration();
  const isTimed = (mode ?? storeMode) === 'time';
  const count = isTimed ? score : (duration ?? storeDuration);

  return (
    <View style={[styles.block, { borderTopColor: colors.text }]}>
      <Line left={`${count} Tasks`} right={String(totalTime)} />
      <Line left="Average" right={average} />
      {opAverages?.map(([sign, value], i) => (
        <Line key={i} left={`Average ${sign}`} right={value} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderTopWidth: StyleSheet.hairlineWidth * 2, paddingTop: hp('1%'), marginTop: hp('1%') },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: hp('0.6%') },
});
