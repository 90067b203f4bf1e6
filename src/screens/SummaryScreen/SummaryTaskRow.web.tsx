import { memo, type CSSProperties } from 'react';

import { FONT_FAMILY, hp } from '../../theme';
import type { SummaryRow } from './summaryRules';

// A summary has hundreds of rows. react-native-web's View and Text do a good deal of work per
// element on every mount (style resolution, responder and layout hooks), which held up the table
// several times over what the same rows cost as plain elements; here a row is three or four plain
// elements styled as the phones' row is.
const text: CSSProperties = {
  fontFamily: FONT_FAMILY,
  fontSize: hp('2.5%'),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  margin: 0,
  padding: 0,
  boxSizing: 'border-box',
  minWidth: 0,
};
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  paddingBottom: hp('0.6%'),
};
const struck: CSSProperties = { textDecorationLine: 'line-through', textDecorationStyle: 'solid' };

type ToneStyles = { task: CSSProperties; time: CSSProperties };
const toneStyles = new Map<string, ToneStyles>();
function stylesOf(color: string): ToneStyles {
  let tone = toneStyles.get(color);
  if (!tone) {
    tone = { task: { ...text, color, flexShrink: 1 }, time: { ...text, color, flexShrink: 0 } };
    toneStyles.set(color, tone);
  }
  return tone;
}

/** One line of the summary per task: number, task and marks at the left, its time at the right. */
export const TaskRow = memo(function TaskRow({ row, color }: { row: SummaryRow; color: string }) {
  const tone = stylesOf(color);
  return (
    <div style={rowStyle} data-testid="summary-row">
      <div dir="auto" style={tone.task} data-testid="summary-row-task">
        {`${row.position}  `}
        {row.unsolved ? <span style={struck}>{row.drill}</span> : row.drill}
        {row.labels}
      </div>
      <div dir="auto" style={tone.time} data-testid="summary-row-time">
        {row.time}
      </div>
    </div>
  );
});
