import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { TaskRow } from './SummaryTaskRow';
import { useTaskRows, type TaskRowsProps } from './useTaskRows';

/**
 * Rows drawn with the table's first frame. A long table (a two-minute game has hundreds of rows)
 * draws the rest in steps, each right after the frame before has been painted: they are below the
 * fold by then, and drawing them all at once held up the summary, and then the page, for several
 * hundred milliseconds. The browser draws its table otherwise (SummaryTaskRows.web.tsx).
 */
export const FIRST_ROWS = 40;
/** Rows added after each painted frame. */
export const ROWS_PER_STEP = 200;

function SummaryTaskRowsView(props: TaskRowsProps) {
  const { rows, tones } = useTaskRows(props);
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
