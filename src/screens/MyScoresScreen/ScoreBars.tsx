import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { OperationButton } from '../../components/common/OperationButton';
import { ThemeText } from '../../components/common/ThemeText';
import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';

/** Sample best scores, to show the animation without any account. */
export const SAMPLE_BEST_SCORES: readonly { label: string; score: number }[] = [
  { label: '10 s', score: 8 },
  { label: '30 s', score: 21 },
  { label: '60 s', score: 37 },
  { label: '120 s', score: 64 },
];

const BAR_AREA = hp('22%');
const GROW_MS = 700;
const STAGGER_MS = 150;

/** Bars of the sample scores that grow one after another; "Replay" grows them again. */
export function ScoreBars() {
  const colors = useColors();
  const [growth] = useState(() => SAMPLE_BEST_SCORES.map(() => new Animated.Value(0)));
  const top = Math.max(...SAMPLE_BEST_SCORES.map(({ score }) => score));

  const grow = useCallback(() => {
    for (const value of growth) value.setValue(0);
    Animated.stagger(
      STAGGER_MS,
      // Heights cannot run on the platform driver.
      growth.map((value) => Animated.timing(value, { toValue: 1, duration: GROW_MS, useNativeDriver: false })),
    ).start();
  }, [growth]);

  useEffect(grow, [grow]);

  return (
    <View style={styles.box}>
      <View style={styles.bars}>
        {SAMPLE_BEST_SCORES.map(({ label, score }, index) => (
          <View key={label} style={styles.column}>
            <ThemeText style={sharedStyles.textBold16}>{score}</ThemeText>
            <Animated.View
              testID={`score-bar-${label}`}
              style={[
                styles.bar,
                {
                  backgroundColor: colors.gold,
                  height: growth[index].interpolate({ inputRange: [0, 1], outputRange: [0, (BAR_AREA * score) / top] }),
                },
              ]}
            />
            <ThemeText style={sharedStyles.textBold16}>{label}</ThemeText>
          </View>
        ))}
      </View>
      <OperationButton value="Replay" onPress={grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%', marginVertical: hp('2%') },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly', width: '100%', marginBottom: hp('2%') },
  column: { alignItems: 'center', justifyContent: 'flex-end', height: BAR_AREA + hp('6%') },
  bar: { width: wp('12%'), borderTopLeftRadius: 8, borderTopRightRadius: 8, marginVertical: hp('0.5%') },
});
