import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { useColors } from '../../store';
import { FONT_FAMILY, sharedStyles } from '../../theme';
import { pageStyleSheet } from '../common/pageStyleSheet.web';
import { writeText } from './directText';
import { SIGN_MARGIN, taskFigures, type TaskFigures } from './taskFigures';
import type { TaskOnBoard } from './taskOnBoard';

// The browser's row is four plain elements styled by classes, with the phones' sizes and spacing,
// laid out as react-native-web lays out the phones' row (TaskRow.tsx): its view and three texts cost
// several times the elements themselves, and the row changes with every answer of a game.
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

const FIGURE = 'tallivo-task-figure';
const SHORT_FIGURE = 'tallivo-task-figure tallivo-task-figure-short';
const SIGN = 'tallivo-task-sign';

type RowElements = { row: HTMLElement; one: HTMLElement; sign: HTMLElement; two: HTMLElement };

/** Writes a task's figures, their size and the row's words into the row's elements, changing only what differs. */
function paintTaskRow({ row, one, sign, two }: RowElements, figures: TaskFigures): void {
  const figure = figures.isShort ? SHORT_FIGURE : FIGURE;
  const signClass = `${figure} ${SIGN}`;
  if (one.className !== figure) one.className = figure;
  if (two.className !== figure) two.className = figure;
  if (sign.className !== signClass) sign.className = signClass;
  writeText({ current: one }, figures.numberOne);
  writeText({ current: sign }, figures.operation);
  writeText({ current: two }, figures.numberTwo);
  if (row.getAttribute('aria-label') !== figures.spoken) row.setAttribute('aria-label', figures.spoken);
}

/**
 * The task in large figures, read as one element in words ("65 minus 42"). It follows the task on
 * the board by itself, written straight into its elements: an answer is then no redraw at all, only
 * the few changed texts, at once.
 */
export const TaskRow = memo(function TaskRow({ task }: { task: TaskOnBoard }) {
  pageStyleSheet(SHEET);
  const text = useColors().text;
  const color = useMemo(() => ({ color: text }), [text]);
  const row = useRef<HTMLDivElement>(null);
  const one = useRef<HTMLDivElement>(null);
  const sign = useRef<HTMLDivElement>(null);
  const two = useRef<HTMLDivElement>(null);
  // Before the first paint, and then on every change of the task.
  useLayoutEffect(() => {
    const paint = () => {
      if (row.current && one.current && sign.current && two.current) {
        paintTaskRow({ row: row.current, one: one.current, sign: sign.current, two: two.current }, taskFigures(task.get()));
      }
    };
    paint();
    return task.subscribe(paint);
  }, [task]);
  return (
    <div ref={row} className="tallivo-task-row" data-testid="task-row" role="math">
      <div ref={one} dir="auto" style={color} data-testid="task-number-one" />
      <div ref={sign} dir="auto" style={color} data-testid="task-operation" />
      <div ref={two} dir="auto" style={color} data-testid="task-number-two" />
    </div>
  );
});
