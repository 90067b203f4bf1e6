import { memo, useMemo } from 'react';

import { useColors } from '../../store';
import { FONT_FAMILY, sharedStyles } from '../../theme';
import { pageStyleSheet } from '../common/pageStyleSheet.web';
import { SIGN_MARGIN, useTaskFigures } from './taskFigures';
import type { TaskOnBoard } from './taskOnBoard';

// The browser's row is four plain elements styled by classes, with the phones' sizes and spacing,
// laid out as react-native-web lays out the phones' row (TaskRow.tsx): its view and three texts cost
// several times the elements themselves, and the row is drawn again for every answer of a game.
const SHEET = `
.tallivo-task-row { display: flex; flex-direction: row; align-items: center; position: relative; z-index: 0;
  box-sizing: border-box; flex-shrink: 0; flex-basis: auto; min-width: 0; min-height: 0; margin: 0; padding: 0;
  border: 0 solid black; list-style: none; }
.tallivo-task-figure { display: inline; position: relative; box-sizing: border-box; margin: 0; padding: 0;
  border: 0 solid black; list-style: none; text-align: start; text-decoration: none; white-space: pre-wrap;
  overflow-wrap: break-word; font-family: "${FONT_FAMILY}"; font-size: ${sharedStyles.textBold56.fontSize}px; }
.tallivo-task-figure-short { font-size: ${sharedStyles.textBold80.fontSize}px; }
.tallivo-task-sign { margin: 0 ${SIGN_MARGIN}px; }
`;

/** The task in large figures, read as one element in words ("65 minus 42"). */
export const TaskRow = memo(function TaskRow({ task }: { task: TaskOnBoard }) {
  pageStyleSheet(SHEET);
  const { numberOne, operation, numberTwo, isShort, spoken } = useTaskFigures(task);
  const text = useColors().text;
  const color = useMemo(() => ({ color: text }), [text]);
  const figure = isShort ? 'tallivo-task-figure tallivo-task-figure-short' : 'tallivo-task-figure';
  return (
    <div
      className="tallivo-task-row"
      data-testid="task-row"
      role="math"
      aria-label={spoken}
    >
      <div dir="auto" className={figure} style={color} data-testid="task-number-one">
        {numberOne}
      </div>
      <div dir="auto" className={`${figure} tallivo-task-sign`} style={color} data-testid="task-operation">
        {operation}
      </div>
      <div dir="auto" className={figure} style={color} data-testid="task-number-two">
        {numberTwo}
      </div>
    </div>
  );
});
