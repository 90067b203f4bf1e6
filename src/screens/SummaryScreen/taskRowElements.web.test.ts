/**
 * @jest-environment jsdom
 */
import type { SummaryRow } from './summaryRules';
import { fillTaskRows } from './taskRowElements.web';

/**
 * Fills in the fields a test doesn't care about. `extra` is spread last, so whatever a test passes
 * wins: `row(4, '6 ÷ 2 = 3', { time: '0.00' })` has position "4." and time "0.00" but keeps the
 * plain tone.
 */
const row = (position: number, drill: string, extra: Partial<SummaryRow> = {}): SummaryRow => ({
  position: `${position}.`,
  drill,
  labels: '',
  tone: 'plain',
  unsolved: false,
  time: '0.50',
  ...extra,
});

/**
 * The two themes differ in every tone, so a table drawn again with the colours of the theme before
 * would fail the comparison. The values are compared as strings with those read from the style
 * rules.
 */
const dark = { best: 'rgb(255, 215, 0)', worst: 'rgb(255, 80, 80)', plain: 'rgb(255, 255, 255)' };
const light = { best: 'rgb(180, 140, 0)', worst: 'rgb(200, 0, 0)', plain: 'rgb(0, 0, 0)' };

/** The colour the page's style sheets give an element through its classes. */
function colourOf(element: Element): string | undefined {
  // Read from `cssRules` because colour classes are added with `insertRule`, which doesn't show up
  // in a style element's text.
  const rules = Array.from(document.styleSheets).flatMap((sheet) =>
    Array.from(sheet.cssRules),
  ) as CSSStyleRule[];
  // Rules without a `style`, such as media blocks, are passed over by the optional chaining before
  // their selector is tried.
  const colours = rules
    .filter((rule) => rule.style?.color && element.matches(rule.selectorText))
    .map((rule) => rule.style.color);
  // The last matching rule wins, as in the cascade between single-class selectors. An element that
  // no colour rule matches gives undefined.
  return colours.at(-1);
}

function lines(table: HTMLElement) {
  // Lines are found by test id and reduced to plain objects, so a whole table can be compared at
  // once, including its order and length.
  return Array.from(table.querySelectorAll('[data-testid="summary-row"]')).map((line) => {
    const task = line.querySelector('[data-testid="summary-row-task"]')!;
    const time = line.querySelector('[data-testid="summary-row-time"]')!;
    return {
      text: `${task.textContent} | ${time.textContent}`,
      colour: colourOf(task),
      timeColour: colourOf(time),
      struck: Array.from(task.querySelectorAll('.tallivo-summary-struck')).map((s) => s.textContent),
      timeStruck: time.querySelector('.tallivo-summary-struck') !== null,
    };
  });
}

describe('the browser task table', () => {
  let table: HTMLElement;
  beforeEach(() => {
    table = document.createElement('div');
    document.body.replaceChildren(table);
  });

  test('one line per task: text, marks, time and the colour of its tone; an unsolved task struck, not its mark or time', () => {
    fillTaskRows(
      table,
      [
        row(1, '2 + 3 = 5', { labels: '  Best', tone: 'best', time: '0.40' }),
        row(2, '7 × 8 = 56', { labels: '  Worst', tone: 'worst', time: '2.10' }),
        row(3, '9 - 4 = 5'),
        row(4, '6 ÷ 2 = 3', { labels: '  Unsolved', unsolved: true, time: '0.00' }),
      ],
      dark,
    );
    // The gap after the number is written by the table, while the gap before a mark is part of
    // `labels`: "1." + two spaces + "2 + 3 = 5" + "  Best".
    expect(lines(table)).toEqual([
      {
        text: '1.  2 + 3 = 5  Best | 0.40',
        colour: dark.best,
        timeColour: dark.best,
        struck: [],
        timeStruck: false,
      },
      {
        text: '2.  7 × 8 = 56  Worst | 2.10',
        colour: dark.worst,
        timeColour: dark.worst,
        struck: [],
        timeStruck: false,
      },
      {
        text: '3.  9 - 4 = 5 | 0.50',
        colour: dark.plain,
        timeColour: dark.plain,
        struck: [],
        timeStruck: false,
      },
      {
        text: '4.  6 ÷ 2 = 3  Unsolved | 0.00',
        colour: dark.plain,
        timeColour: dark.plain,
        struck: ['6 ÷ 2 = 3'],
        timeStruck: false,
      },
    ]);
  });

  test('drawn again (new rows, another theme) it replaces its lines instead of adding to them', () => {
    fillTaskRows(table, [row(1, '1 + 1 = 2'), row(2, '2 + 2 = 4')], dark);
    fillTaskRows(table, [row(1, '3 + 3 = 6', { tone: 'best', labels: '  Best' })], light);
    expect(lines(table).map((l) => [l.text, l.colour])).toEqual([['1.  3 + 3 = 6  Best | 0.50', light.best]]);
    // An empty list still replaces the children, so the line from the previous call has to go too.
    fillTaskRows(table, [], light);
    expect(table.childElementCount).toBe(0);
  });

  test('a task text from another device is shown as text, never read as markup', () => {
    // Marked unsolved below, so the text goes through the struck span, which is filled separately
    // from the number and the marks.
    const drill = '<img src=x onerror="window.hit=1"> 1 + 1 = 2';
    fillTaskRows(table, [row(1, drill, { unsolved: true })], dark);
    expect(table.querySelector('img')).toBeNull();
    expect(lines(table)[0].text).toBe(`1.  ${drill} | 0.50`);
  });
});
