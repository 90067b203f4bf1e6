import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';

import type { GameMode, SummaryEntry } from '../../engine/types';
import { useColors, useGameMode } from '../../store';
import { summaryRows, type RowTone } from './summaryRules';
import { TaskRow } from './SummaryTaskRow';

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
// In the browser the rows are plain elements, a fraction of the phones' views: a two-minute game's
// table (some 400 rows at the fastest) is drawn whole with the first frame.
export const FIRST_ROWS = Platform.OS === 'web' ? 500 : 40;
/** Rows added after each painted frame. */
export const ROWS_PER_STEP = Platform.OS === 'web' ? 500 : 200;

function SummaryTaskRowsView({ entries, min, max, mode }: Props) {
  const colors = useColors();
  const storeMode = useGameMode();
  const gameMode = mode ?? storeMode;
  const rows = useMemo(() => summaryRows(entries, min, max, gameMode), [entries, min, max, gameMode]);
  // Every colour is set here: a long table has hundreds of texts, each of which would otherwise
  // follow the store on its own.
  const tones = useMemo<Record<RowTone, string>>(
    () => ({ best: colors.gold, worst: colors.errorMessage, plain: colors.text }),
    [colors],
  );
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
        <TaskRow key={row.position} row={row} color={tones[row.tone]} />
      ))}
    </View>
  );
}

/** Drawn again only when its rows or the colours change, not for every change of the screen around it. */
export const SummaryTaskRows = memo(SummaryTaskRowsView);
