import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GameMode, SummaryEntry } from '../../engine/types';
import { useColors, useGameMode } from '../../store';
import { FONT_FAMILY, hp, sharedStyles } from '../../theme';
import { summaryRows, type RowTone, type SummaryRow } from './summaryRules';

type Props = {
  entries: readonly SummaryEntry[];
  min: number;
  max: number;
  /** The game's mode; the store's when not given. */
  mode?: GameMode;
};

/**
 * Rows drawn with the table's first frame. A long table (a two-minute game has hundreds of rows)
 * draws the rest in steps, each right after the frame before has been painted: they are below the
 * fold by then, and drawing them all at once held up the summary, and then the page, for several
 * hundred milliseconds.
 */
export const FIRST_ROWS = 40;
/** Rows added after each painted frame. */
export const ROWS_PER_STEP = 200;

type ToneStyles = { task: object; time: object };

/**
 * One line per task: number, task and marks at the left, its time at the right. Its own memoised
 * component, so that a step of the table draws only the rows it adds; its styles are made once per
 * theme, so every row shares them instead of handing a fresh list of styles to each text.
 */
const TaskRow = memo(function TaskRow({ row, tone }: { row: SummaryRow; tone: ToneStyles }) {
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

function SummaryTaskRowsView({ entries, min, max, mode }: Props) {
  const colors = useColors();
  const storeMode = useGameMode();
  const gameMode = mode ?? storeMode;
  const rows = useMemo(() => summaryRows(entries, min, max, gameMode), [entries, min, max, gameMode]);
  // Plain texts in the theme's font: every colour is set here, and a long table has hundreds of
  // texts, each of which would otherwise follow the store on its own.
  const tones = useMemo<Record<RowTone, ToneStyles>>(() => {
    const tone = (color: string): ToneStyles =>
      StyleSheet.create({
        task: { ...styles.font, ...sharedStyles.textBold20, ...styles.task, color },
        time: { ...styles.font, ...sharedStyles.textBold20, color },
      });
    return { best: tone(colors.gold), worst: tone(colors.errorMessage), plain: tone(colors.text) };
  }, [colors]);
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const total = rows.length;

  useEffect(() => {
    if (total <= drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(Math.min(total, drawn + ROWS_PER_STEP)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [total, drawn]);

  return (
    <View>
      {rows.slice(0, drawn).map((row) => (
        <TaskRow key={row.position} row={row} tone={tones[row.tone]} />
      ))}
    </View>
  );
}

/** Drawn again only when its rows or the colours change, not for every change of the screen around it. */
export const SummaryTaskRows = memo(SummaryTaskRowsView);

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
