import { pageStyleSheet } from '../../components/common/pageStyleSheet.web';
import { FONT_FAMILY, hp } from '../../theme';
import type { RowTone, SummaryRow } from './summaryRules';

// A row is three or four plain elements styled by a few classes, laid out as the phones' row
// (SummaryTaskRow.tsx): react-native-web's View and Text, or inline styles set property by
// property, cost several times the row itself. Unlike a View, a row is not positioned: nothing in
// it is placed against it, and the browser would give each of hundreds of rows a paint layer.
const SHEET = `
.tallivo-summary-row { display: flex; flex-direction: row; justify-content: space-between; align-items: center;
  flex-shrink: 0; box-sizing: border-box; padding-bottom: ${hp('0.6%')}px; }
.tallivo-summary-text { font-family: "${FONT_FAMILY}"; font-size: ${hp('2.5%')}px; white-space: pre-wrap;
  overflow-wrap: break-word; margin: 0; padding: 0; box-sizing: border-box; min-width: 0; }
.tallivo-summary-task { flex-shrink: 1; }
.tallivo-summary-time { flex-shrink: 0; }
.tallivo-summary-struck { text-decoration-line: line-through; text-decoration-style: solid; }
`;

const colourClasses = new Map<string, string>();

/** The class that gives a text `color`, made the first time that colour is asked for. */
function colourClass(color: string): string {
  let name = colourClasses.get(color);
  if (name) return name;
  const sheet = pageStyleSheet(SHEET);
  name = `tallivo-summary-c${colourClasses.size}`;
  sheet?.insertRule(`.${name} { color: ${color}; }`, sheet.cssRules.length);
  colourClasses.set(color, name);
  return name;
}

function element(tag: string, className: string, testId?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (testId) node.setAttribute('data-testid', testId);
  return node;
}

/**
 * One empty line of a tone: the task and the time, each holding a text node, and for the unsolved
 * task the struck span between two texts. The table's lines are copies of these (one native deep
 * copy per line instead of three elements made, classed and tagged one call at a time).
 */
function lineOf(taskClass: string, timeClass: string, struck: boolean): HTMLElement {
  const line = element('div', 'tallivo-summary-row', 'summary-row');
  const task = element('div', taskClass, 'summary-row-task');
  if (struck) {
    task.append(document.createTextNode(''), element('span', 'tallivo-summary-struck'), document.createTextNode(''));
    (task.childNodes[1] as HTMLElement).append(document.createTextNode(''));
  } else {
    task.append(document.createTextNode(''));
  }
  const time = element('div', timeClass, 'summary-row-time');
  time.append(document.createTextNode(''));
  line.append(task, time);
  return line;
}

/**
 * Writes one line per task into `table`, in place of what it held: number, task and marks at the
 * left, the time at the right; an unsolved task struck through, its marks and time not. Texts are
 * set as text (a task list may come from another player's device), never parsed as markup.
 */
export function fillTaskRows(
  table: HTMLElement,
  rows: readonly SummaryRow[],
  tones: Readonly<Record<RowTone, string>>,
): void {
  const linesOf = (tone: RowTone) => {
    const colour = colourClass(tones[tone]);
    const task = `tallivo-summary-text tallivo-summary-task ${colour}`;
    const time = `tallivo-summary-text tallivo-summary-time ${colour}`;
    return { plain: lineOf(task, time, false), struck: lineOf(task, time, true) };
  };
  const lines = { best: linesOf('best'), worst: linesOf('worst'), plain: linesOf('plain') };
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const line = (row.unsolved ? lines[row.tone].struck : lines[row.tone].plain).cloneNode(true) as HTMLElement;
    const task = line.firstChild as HTMLElement;
    if (row.unsolved) {
      (task.firstChild as Text).data = `${row.position}  `;
      (task.childNodes[1].firstChild as Text).data = row.drill;
      (task.lastChild as Text).data = row.labels;
    } else {
      (task.firstChild as Text).data = `${row.position}  ${row.drill}${row.labels}`;
    }
    ((line.lastChild as HTMLElement).firstChild as Text).data = row.time;
    fragment.appendChild(line);
  }
  table.replaceChildren(fragment);
}
