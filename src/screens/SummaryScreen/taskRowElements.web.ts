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
 * Writes one line per task into `table`, in place of what it held: number, task and marks at the
 * left, the time at the right; an unsolved task struck through, its marks and time not. Texts are
 * set as text (a task list may come from another player's device), never parsed as markup.
 */
export function fillTaskRows(
  table: HTMLElement,
  rows: readonly SummaryRow[],
  tones: Readonly<Record<RowTone, string>>,
): void {
  const classesOf = (tone: RowTone) => {
    const colour = colourClass(tones[tone]);
    return {
      task: `tallivo-summary-text tallivo-summary-task ${colour}`,
      time: `tallivo-summary-text tallivo-summary-time ${colour}`,
    };
  };
  const classes = { best: classesOf('best'), worst: classesOf('worst'), plain: classesOf('plain') };
  const fragment = document.createDocumentFragment();
  for (const row of rows) {
    const line = element('div', 'tallivo-summary-row', 'summary-row');
    const task = element('div', classes[row.tone].task, 'summary-row-task');
    if (row.unsolved) {
      const struck = element('span', 'tallivo-summary-struck');
      struck.textContent = row.drill;
      task.append(`${row.position}  `, struck, row.labels);
    } else {
      task.textContent = `${row.position}  ${row.drill}${row.labels}`;
    }
    const time = element('div', classes[row.tone].time, 'summary-row-time');
    time.textContent = row.time;
    line.append(task, time);
    fragment.appendChild(line);
  }
  table.replaceChildren(fragment);
}
