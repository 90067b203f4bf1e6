import { memo, useLayoutEffect, useRef } from 'react';

import { fillTaskRows } from './taskRowElements.web';
import { useTaskRows, type TaskRowsProps } from './useTaskRows';

/**
 * The browser's task table: one element whose rows are written straight into the page, all of them
 * with the summary's first frame. Rendering each row through React cost more than the browser's
 * own style, layout and paint of the whole table; as plain elements made by DOM calls they are a
 * small part of it. Rebuilt whenever the rows or the colours change (a theme switch, say).
 */
function SummaryTaskRowsView(props: TaskRowsProps) {
  const { rows, tones } = useTaskRows(props);
  const table = useRef<HTMLDivElement>(null);

  // Before the browser paints, so the table shows with the screen around it.
  useLayoutEffect(() => {
    if (table.current) fillTaskRows(table.current, rows, tones);
  }, [rows, tones]);

  return <div ref={table} />;
}

/** Drawn again only when its rows or the colours change, not for every change of the screen around it. */
export const SummaryTaskRows = memo(SummaryTaskRowsView);
