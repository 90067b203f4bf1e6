import type { Page } from '@playwright/test';

import { expect, openApp, snapshot, test } from './fixtures';
import { shownTask } from './tasks';

// A whole game is played in each test: a 10-second game with its countdown takes about 14 s.
test.describe.configure({ timeout: 60_000 });

/** The task on the board and its answer, checked to be a whole number of at least 2. */
async function readTask(page: Page): Promise<{ text: string; answer: string }> {
  const task = await shownTask(page);
  const answer = Number(task.answer);
  expect(Number.isInteger(answer) && answer >= 2, `a whole answer for ${task.text}`).toBe(true);
  return task;
}

async function pressPad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

function scoreIs(page: Page, score: number) {
  return expect(page.getByText(new RegExp(`^Score: ${score} Time: \\d+\\.$`))).toBeVisible();
}

/** Chooses mode and duration on the home screen and starts; the countdown is then on. */
async function startGame(page: Page, mode: 'Time (sec)' | 'Tasks', duration: string): Promise<void> {
  await openApp(page);
  await page.getByRole('checkbox', { name: mode }).click();
  await page.getByRole('button', { name: duration, exact: true }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('start-countdown')).toBeVisible();
}

async function summaryRows(page: Page): Promise<string[]> {
  // A timed game may still have most of its ten seconds to run.
  await expect(page.getByText('Summary', { exact: true })).toBeVisible({ timeout: 15_000 });
  const rows = await page.getByTestId('summary-row').allInnerTexts();
  return rows.map((row) => row.replace(/\s*\n\s*/g, ' | ').trim());
}

test('a "tasks" game of 10, played on the keypad and the keyboard, ends on a summary of ten tasks', async ({
  page,
  context,
}) => {
  // A browser without a share sheet, as most desktop browsers are; the test reads the clipboard.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startGame(page, 'Tasks', '10');
  await snapshot(page, 'game-countdown');
  await expect(page.getByText('Score: 0 Time: 0.')).toBeVisible();

  const played: string[] = [];
  let feedbackSeen = false;
  for (let i = 0; i < 10; i++) {
    const task = await readTask(page);
    if (!feedbackSeen && task.answer.length > 1) {
      feedbackSeen = true;
      // The first digit shows green with one mark per digit still missing.
      await pressPad(page, task.answer[0]);
      await expect(page.getByTestId('answer-typed')).toHaveText(task.answer[0]);
      await expect(page.getByTestId('answer-typed')).toHaveCSS('color', 'rgb(14, 247, 0)');
      await expect(page.getByTestId('answer-marks')).toHaveText('_\u200A'.repeat(task.answer.length - 1));
      await snapshot(page, 'game-running');
      await pressPad(page, task.answer.slice(1));
    } else if (i < 5) {
      await pressPad(page, task.answer);
    } else {
      // Speed players type on the computer's keyboard.
      await page.keyboard.type(task.answer);
    }
    played.push(`${task.text} = ${task.answer}`);
    if (i < 9) await scoreIs(page, i + 1);
  }
  expect(feedbackSeen, 'a task with an answer of two digits or more').toBe(true);

  const rows = await summaryRows(page);
  expect(rows).toHaveLength(10);
  rows.forEach((row, i) => {
    expect(row).toMatch(new RegExp(`^${i + 1}\\. +${escape(played[i])}( +(Best|Worst))? \\| \\d+\\.\\d\\d$`));
  });
  expect(rows.filter((row) => row.includes('Best')).length).toBeGreaterThanOrEqual(1);

  const totals = await page.getByTestId('summary-total').allInnerTexts();
  const [count, total] = totals[0].split('\n').map((part) => part.trim());
  expect(count).toBe('10 Tasks');
  const times = rows.map((row) => Number(row.split('|')[1]));
  expect(Number(total)).toBeCloseTo(
    times.reduce((sum, time) => sum + time, 0),
    1,
  );
  expect(totals[1]).toMatch(/^Average\s+\d+\.\d\d$/);
  // "Mixed" is the default: one average line per operation.
  expect(totals.slice(2).map((line) => line.split('\n')[0].trim())).toEqual([
    'Average +',
    'Average -',
    'Average ÷',
    'Average ×',
  ]);
  await snapshot(page, 'summary-tasks');

  // Without a share sheet the result goes to the clipboard, and the player is told so.
  await page.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('alertdialog');
  const message = `I made 10 tasks in ${total} seconds on easy mode, Can you beat me?`;
  await expect(dialog).toContainText('Copied to clipboard');
  await expect(dialog).toContainText(message);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^${escape(message)}\nhttps?://[^\n]+/share$`));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
});

/** Whether the page's style sheets hold the summary table's rules (its task column's class). */
function hasSummaryTableStyles(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.styleSheets).some((sheet) =>
      Array.from(sheet.cssRules).some((rule) => rule.cssText.includes('.tallivo-summary-task')),
    ),
  );
}

test('a 10-second "time" game ends by itself and lists the open task as unsolved', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await startGame(page, 'Time (sec)', '10');
  await expect(page.getByText('Score: 0 Time: 10.')).toBeVisible();
  await expect(page.getByText('Score: 0 Time: 9.')).toBeVisible();
  // The summary's table was drawn once during the countdown, away from the page: its style sheet is
  // in, no row of it is.
  expect(await hasSummaryTableStyles(page)).toBe(true);
  await expect(page.getByTestId('summary-row')).toHaveCount(0);

  const solved: string[] = [];
  for (let i = 0; i < 2; i++) {
    const task = await readTask(page);
    await page.keyboard.type(task.answer);
    solved.push(`${task.text} = ${task.answer}`);
    await scoreIs(page, i + 1);
  }
  const open = await readTask(page);

  const rows = await summaryRows(page);
  expect(rows).toHaveLength(3);
  expect(rows[0]).toContain(solved[0]);
  expect(rows[1]).toContain(solved[1]);
  expect(rows[2]).toMatch(
    new RegExp(`^3\\. +${escape(`${open.text} = ${open.answer}`)}.*Unsolved \\| \\d+\\.\\d\\d$`),
  );
  const times = rows.map((row) => Number(row.split('|')[1]));
  expect(times.reduce((sum, time) => sum + time, 0)).toBeCloseTo(10, 5);
  // The open task is struck through; its mark and its time are not.
  await expect(page.getByText(`${open.text} = ${open.answer}`, { exact: true })).toHaveCSS(
    'text-decoration-line',
    'line-through',
  );
  await expect(page.getByTestId('summary-row').last().getByTestId('summary-row-time')).toHaveCSS(
    'text-decoration-line',
    'none',
  );

  const totals = await page.getByTestId('summary-total').allInnerTexts();
  expect(totals[0].split('\n').map((part) => part.trim())).toEqual(['2 Tasks', '10']);
  expect(warnings.filter((text) => text.includes('drawn ahead'))).toEqual([]);
  await snapshot(page, 'summary-time');
});

test('four wrong answers in a row bring the warning and the pause countdown, then the same task', async ({
  page,
}) => {
  await startGame(page, 'Time (sec)', '30');
  const task = await readTask(page);
  const wrong = (task.answer[0] === '9' ? '1' : '9').repeat(task.answer.length);

  for (let i = 0; i < 3; i++) await pressPad(page, wrong);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.keyboard.type(wrong);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Stop guessing and start thinking!');
  await expect(page.getByTestId('pause-countdown')).toBeVisible();
  await expect(page.getByTestId('task-row')).toHaveCount(0);
  await snapshot(page, 'game-penalty');

  // Keys do nothing while the penalty lasts.
  await page.keyboard.type(task.answer);
  await scoreIs(page, 0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByTestId('pause-countdown')).toHaveCount(0, { timeout: 5000 });
  const again = await readTask(page);
  expect(again.text).toBe(task.text);
  await pressPad(page, again.answer);
  await scoreIs(page, 1);
});

test('switching the theme in the settings recolours the screens', async ({ page }) => {
  await openApp(page, { colorScheme: 'light' });
  await page.getByRole('button', { name: 'Settings' }).click();
  const title = page.getByText('Settings', { exact: true });
  await expect(title).toHaveCSS('color', 'rgb(42, 42, 42)');
  await expect(page.getByText('Light Mode')).toBeVisible();

  await page.getByRole('switch', { name: 'Dark theme' }).click();
  await expect(page.getByText('Dark Mode')).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(229, 229, 229)');
  await snapshot(page, 'settings-dark');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('start-countdown')).toHaveCSS('color', 'rgb(229, 229, 229)');
  const task = page.getByTestId('task-number-one');
  await expect(task).toHaveCSS('color', 'rgb(229, 229, 229)');
  const backgrounds = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .map((element) => getComputedStyle(element).backgroundImage)
      .filter((image) => image.includes('gradient'))
      .join(' '),
  );
  expect(backgrounds).toContain('rgb(3, 7, 100)');
  await snapshot(page, 'game-dark');
});

test('with the number keyboard chosen, the computer keyboard types into the answer field', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '30', exact: true }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: /keyboard/i }).click();
  await expect(page.getByText('Native Keyboard')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Start' }).click();

  // No on-screen keyboard to wait for in a browser: the countdown runs and the game starts.
  await expect(page.getByTestId('start-countdown')).toBeVisible();
  await expect(page.getByRole('button', { name: '5', exact: true })).toHaveCount(0);
  const first = await readTask(page);
  await expect(page.getByTestId('answer-input')).toBeFocused();

  // Anything but the answer's digits turns the entry red; at the answer's length it is a wrong answer.
  await page.keyboard.type('x');
  if (first.answer.length > 1) {
    await expect(page.getByTestId('answer-typed')).toHaveText('x');
    await expect(page.getByTestId('answer-typed')).toHaveCSS('color', 'rgb(192, 49, 63)');
    await page.keyboard.press('Backspace');
  } else {
    await expect(page.getByTestId('answer-typed')).toHaveText('');
    await scoreIs(page, 0);
  }
  await page.keyboard.type(first.answer);
  await scoreIs(page, 1);
  await expect(page.getByTestId('answer-typed')).toHaveText('');

  // A click beside the field takes its focus; the next key brings it back and still counts.
  const second = await readTask(page);
  await page.getByTestId('task-row').click();
  await expect(page.getByTestId('answer-input')).not.toBeFocused();
  await page.keyboard.type(second.answer);
  await scoreIs(page, 2);

  // The warning keeps the keyboard to itself, also once the pause is over and the field wants it back.
  const third = await readTask(page);
  const wrong = (third.answer[0] === '9' ? '1' : '9').repeat(third.answer.length);
  for (let i = 0; i < 4; i++) await page.keyboard.type(wrong);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('pause-countdown')).toHaveCount(0, { timeout: 5000 });
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.type(third.answer);
  await scoreIs(page, 2);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('answer-input')).toBeFocused();
  await page.keyboard.type(third.answer);
  await scoreIs(page, 3);
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
