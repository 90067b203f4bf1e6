import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { ThemeText } from '../../components/common/ThemeText';
import { opSigns } from '../../components/common/tables';
import type { OperationKey } from '../../engine/types';
import type { Progress } from '../../engine/progress';
import { useColors, useIsDarkMode } from '../../store';
import { COLORS, FONT_FAMILY, hp, sharedStyles, wp } from '../../theme';

type Dataset = React.ComponentProps<typeof LineChart>['data']['datasets'][number];

const CHART_WIDTH = wp('87%');
const CHART_HEIGHT = hp('22%');

export const OPERATION_COLORS: Record<OperationKey, string> = {
  plus: COLORS.BLUE,
  minus: COLORS.ORANGE,
  multiply: COLORS.PURPLE,
  divide: COLORS.PINK,
};

/** Hex colour with an opacity, the form the chart library asks for. */
function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** Game numbers under the points, a few of them so they stay readable. */
function gameLabels(count: number, first: number): string[] {
  const step = Math.max(1, Math.ceil(count / 6));
  return Array.from({ length: count }, (_, i) =>
    i % step === 0 || i === count - 1 ? String(first + i) : '',
  );
}

function useChartConfig(decimalPlaces: number) {
  const colors = useColors();
  const dark = useIsDarkMode();
  const text = dark ? COLORS.PRIMARY_LIGHT : COLORS.PRIMARY_DARK;
  return {
    backgroundGradientFrom: colors.row1,
    backgroundGradientTo: colors.row1,
    decimalPlaces,
    color: (opacity = 1) => withOpacity(text, opacity * 0.6),
    labelColor: (opacity = 1) => withOpacity(text, opacity),
    propsForBackgroundLines: { strokeDasharray: '4 6', stroke: withOpacity(text, 0.15) },
    propsForLabels: { fontSize: hp('1.3%'), fontFamily: FONT_FAMILY },
    propsForDots: { r: '3' },
  };
}

type Props = { progress: Progress; gamesBefore: number };

/** The score of each recent game, the personal best drawn larger in gold. */
export function ScoreChart({ progress, gamesBefore }: Props) {
  const colors = useColors();
  const { scores, bestIndex, scoreUnit } = progress;
  const config = useChartConfig(scoreUnit === 'tasks' ? 0 : 1);
  const title = scoreUnit === 'tasks' ? 'Tasks solved per game' : 'Seconds per game';
  const line = COLORS.THELET;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.row1 }]}
      testID="score-chart"
      accessibilityLabel={title}
    >
      <ThemeText style={[sharedStyles.textBold16, styles.cardTitle]}>{title}</ThemeText>
      <LineChart
        data={{
          labels: gameLabels(scores.length, gamesBefore + 1),
          // The library dims a dataset's colour for lines; these keep it whole so they read on both themes.
          datasets: [{ data: scores.map((point) => point.value), color: () => line, strokeWidth: 3 }],
        }}
        width={CHART_WIDTH}
        height={CHART_HEIGHT}
        chartConfig={config}
        fromZero
        withShadow={false}
        getDotColor={(_value, index) => (index === bestIndex ? colors.gold : line)}
        getDotProps={(_value, index) =>
          index === bestIndex ? { r: '7', stroke: COLORS.PRIMARY_DARK, strokeWidth: 2 } : { r: '3' }
        }
        style={styles.chart}
      />
    </View>
  );
}

/** Mean seconds per solved task of each operation, game by game. */
export function OperationTimesChart({ progress, gamesBefore }: Props) {
  const colors = useColors();
  const config = useChartConfig(2);
  const series = progress.operationTimes;
  if (series.length === 0) return null;
  const datasets: Dataset[] = series.map(({ operation, values }) => ({
    data: values,
    color: () => OPERATION_COLORS[operation],
    strokeWidth: 2,
  }));
  return (
    <View
      style={[styles.card, { backgroundColor: colors.row1 }]}
      testID="operation-chart"
      accessibilityLabel="Seconds per task by operation"
    >
      <ThemeText style={[sharedStyles.textBold16, styles.cardTitle]}>Seconds per task</ThemeText>
      <LineChart
        data={{ labels: gameLabels(series[0].values.length, gamesBefore + 1), datasets }}
        width={CHART_WIDTH}
        height={CHART_HEIGHT}
        chartConfig={config}
        fromZero
        withShadow={false}
        withDots={series[0].values.length <= 12}
        style={styles.chart}
      />
      {series.length > 1 ? (
        <View style={styles.legend}>
          {series.map(({ operation }) => (
            <View key={operation} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: OPERATION_COLORS[operation] }]} />
              <ThemeText style={sharedStyles.textBold16}>{opSigns[operation]}</ThemeText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingTop: hp('1%'),
    marginTop: hp('1.5%'),
    overflow: 'hidden',
    alignItems: 'center',
  },
  cardTitle: { alignSelf: 'flex-start', marginLeft: wp('4%') },
  chart: { marginTop: hp('0.5%') },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: wp('5%'), paddingBottom: hp('1%') },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: wp('1.5%') },
  swatch: { width: wp('4%'), height: wp('1.2%'), borderRadius: 2 },
});
