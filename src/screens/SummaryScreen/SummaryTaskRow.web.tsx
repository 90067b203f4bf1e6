import { memo } from 'react';

import { FONT_FAMILY, hp } from '../../theme';
import type { SummaryRow } from './summaryRules';

// A summary has hundreds of rows. react-native-web's View and Text do a good deal of work per
// element on every mount (style resolution, responder and layout hooks), which held up the table
// several times over what the same rows cost as plain elements; here a row is three or four plain
// elements, styled by a few classes (inline styles would be set property by property on each) as
// the phones' row is.
const SHEET = `
.tallivo-summary-row { display: flex; flex-direction: row; justify-content: space-between; align-items: center;
  flex-shrink: 0; position: relative; box-sizing: border-box; padding-bottom: ${hp('0.6%')}px; }
.tallivo-summary-text { font-family: "${FONT_FAMILY}"; font-size: ${hp('2.5%')}px; white-space: pre-wrap;
  overflow-wrap: break-word; margin: 0; padding: 0; box-sizing: border-box; min-width: 0; }
.tallivo-summary-task { flex-shrink: 1; }
.tallivo-summary-time { flex-shrink: 0; }
.tallivo-summary-struck { text-decoration-line: line-through; text-decoration-style: solid; }
`;

let sheet: CSSStyleSheet | null = null;
const colourClasses = new Map<string, string>();

/** The class that gives a text `color`, made the first time that colour is asked for. */
function colourClass(color: string): string {
  let name = colourClasses.get(color);
  if (name) return name;
  if (!sheet) {
    const element = document.createElement('style');
    element.textContent = SHEET;
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  name = `tallivo-summary-c${colourClasses.size}`;
  sheet?.insertRule(`.${name} { color: ${color}; }`, sheet.cssRules.length);
  colourClasses.set(color, name);
  return name;
}

/** One line of the summary per task: number, task and marks at the left, its time at the right. */
export const TaskRow = memo(function TaskRow({ row, color }: { row: SummaryRow; color: string }) {
  const tone = colourClass(color);
  return (
    <div className="tallivo-summary-row" data-testid="summary-row">
      <div dir="auto" className={`tallivo-summary-text tallivo-summary-task ${tone}`} data-testid="summary-row-task">
        {`${row.position}  `}
        {row.unsolved ? <span className="tallivo-summary-struck">{row.drill}</span> : row.drill}
        {row.labels}
      </div>
      <div dir="auto" className={`tallivo-summary-text tallivo-summary-time ${tone}`} data-testid="summary-row-time">
        {row.time}
      </div>
    </div>
  );
});
