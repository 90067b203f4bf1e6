import type { Browser, BrowserContext, Page } from '@playwright/test';

import { emulators, expect, openApp, snapshot, test } from './fixtures';
import { shownTaskText as shownTask, solve } from './tasks';

// Daily games run 60 s; the page's clock is Playwright's, so a game's end is a jump of the clock
// instead of a wait. Two players sign in and play in browsers of their own.
test.describe.configure({ timeout: 120_000, mode: 'serial' });

const DAY_MS = 24 * 3600 * 1000;
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const numberOf = (day: string) => Math.round((Date.parse(day) - Date.parse('2026-12-25')) / DAY_MS) + 1;
const tag = () => `${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;

/** Removes the day's entries (and nothing else, so other files' tests run on undisturbed). */
async function clearDay(day: string): Promise<void> {
  const { host, firestorePort, projectId } = emulators;
  const base = `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents`;
  const owner = { Authorization: 'Bearer owner' };
  const listed = await fetch(`${base}/daily/${day}/entries?pageSize=1000`, { headers: owner });
  const { documents = [] } = (await listed.json()) as { documents?: { name: string }[] };
  await Promise.all(
    documents.map((d) =>
      fetch(`http://${host}:${firestorePort}/v1/${d.name}`, { method: 'DELETE', headers: owner }),
    ),
  );
}

/** The HTTP status of reading a document past the rules: 404 when it does not exist. */
async function storedStatus(path: string): Promise<number> {
  const { host, firestorePort, projectId } = emulators;
  const url = `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  return (await fetch(url, { headers: { Authorization: 'Bearer owner' } })).status;
}

test.beforeEach(async () => {
  await clearDay(dayOf(Date.now()));
});

type Player = { context: BrowserContext; page: Page };

/** A browser of its own on a test clock that starts at `time` and runs on. */
async function newPlayer(browser: Browser, time: number = Date.now()): Promise<Player> {
  const context = await browser.newContext();
  // A browser without a share sheet, as most desktop browsers are: the result goes to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.clock.install({ time });
  await openApp(page);
  return { context, page };
}

async function signIn(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(`${name.toLowerCase()}-${tag()}@example.com`);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  await page.getByRole('button', { name: 'User', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Please enter your name' });
  await dialog.getByPlaceholder('My Name').fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

async function openChallenges(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Challenges' }).click();
  await expect(page.getByText(/^Daily #\d+$/)).toBeVisible();
}

/**
 * Plays the day's game from the Challenges screen: `solved` tasks on the keyboard, then the clock
 * jumps past the minute. Returns the tasks seen.
 */
async function playDaily(page: Page, button: 'Play' | 'Practise', solved: number): Promise<string[]> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByText(/^Score: 0 Time: 60\.$/)).toBeVisible();
  const seen: string[] = [];
  for (let i = 0; i < solved; i++) {
    const task = await shownTask(page);
    seen.push(task);
    const [one, sign, two] = task.split(' ');
    await page.keyboard.type(String(solve[sign](Number(one), Number(two))));
    await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: `))).toBeVisible();
  }
  // A restart would deal a random game under the daily's name: a daily game has none.
  await expect(page.getByRole('button', { name: 'Restart' })).toHaveCount(0);
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('daily-result')).toBeVisible({ timeout: 15_000 });
  return seen;
}

const status = (page: Page) => page.getByTestId('daily-status');
const rows = (page: Page) => page.locator('[data-testid^="daily-row"]');

test("two players are ranked on the day's board; a second game is practice; the result is shared", async ({
  browser,
}) => {
  const today = dayOf(Date.now());
  const ada = await newPlayer(browser);
  const bo = await newPlayer(browser);
  await signIn(ada.page, 'Ada');
  await signIn(bo.page, 'Bo');

  await openChallenges(ada.page);
  await expect(ada.page.getByText(`Daily #${numberOf(today)}`)).toBeVisible();
  await expect(status(ada.page)).toHaveText('Not played yet today');
  const adaTasks = await playDaily(ada.page, 'Play', 2);
  const adaResult = ada.page.getByTestId('daily-result');
  await expect(adaResult).toContainText("Entered on today's board: 2");
  await expect(adaResult).toContainText('Place 1 of 1');
  await snapshot(ada.page, 'daily-summary-ranked');
  // The day's tasks are public: a daily game sets no personal best and no world record.
  await expect(ada.page.getByText(/New Record/)).toHaveCount(0);
  expect(await storedStatus('60seconds/mixed2')).toBe(404);

  await openChallenges(bo.page);
  const boTasks = await playDaily(bo.page, 'Play', 3);
  // The same tasks for everyone on the day.
  expect(boTasks.slice(0, 2)).toEqual(adaTasks);
  await expect(bo.page.getByTestId('daily-result')).toContainText('Place 1 of 2');

  // Sharing: one line with the day's number and the result, then the link; copied here.
  await bo.page.getByRole('button', { name: 'Share the daily result' }).click();
  const dialog = bo.page.getByRole('alertdialog');
  await expect(dialog).toContainText('Copied to clipboard');
  const copied = await bo.page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual([
    `Tallivo Daily #${numberOf(today)} — 3`,
    expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
  ]);
  await dialog.getByRole('button', { name: 'OK' }).click();

  // Back on the board, Ada sees Bo ahead of her and her own row.
  await ada.page.getByRole('button', { name: 'Daily board' }).click();
  await expect(ada.page.getByTestId('daily-players')).toHaveText('2 players today');
  await expect(rows(ada.page)).toHaveText([/^1\s*Bo\s*3$/, /^2\s*Ada\s*2$/]);
  await expect(ada.page.getByTestId('daily-row-own')).toHaveText(/Ada/);
  await expect(status(ada.page)).toHaveText("Today's result: 2");
  await snapshot(ada.page, 'daily-board-light');

  // A second game of the day is practice: the board keeps her first result.
  await playDaily(ada.page, 'Practise', 4);
  await expect(ada.page.getByTestId('daily-result')).toContainText('Practice: 4');
  await expect(ada.page.getByTestId('daily-result')).toContainText('Your entry today is 2, place 2 of 2.');
  await ada.page.getByRole('button', { name: 'Daily board' }).click();
  await expect(rows(ada.page)).toHaveText([/^1\s*Bo\s*3$/, /^2\s*Ada\s*2$/]);

  await ada.page.emulateMedia({ colorScheme: 'dark' });
  await ada.page.reload();
  await openChallenges(ada.page);
  await expect(rows(ada.page)).toHaveCount(2);
  await snapshot(ada.page, 'daily-board-dark');

  await ada.context.close();
  await bo.context.close();
});

test('a guest keeps his streak on the device across midnight, on a test clock', async ({ browser }) => {
  // A minute before midnight UTC of today.
  const today = dayOf(Date.now());
  const start = Date.parse(`${today}T23:58:00Z`);
  const tomorrow = dayOf(start + DAY_MS);
  const guest = await newPlayer(browser, start);
  const { page } = guest;

  // The player's own choice on the home screen: a "tasks" game of 25.
  await page.getByRole('checkbox', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: '25', exact: true }).click();
  await openChallenges(page);
  await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Streak: 0 days')).toBeVisible();
  await expect(page.getByText(/^Next challenge in 0:0[12]:\d\d$/)).toBeVisible();
  await snapshot(page, 'daily-guest');

  await playDaily(page, 'Play', 2);
  await expect(page.getByTestId('daily-result')).toContainText("Today's result: 2");
  await page.getByRole('button', { name: 'Daily board' }).click();
  await expect(status(page)).toHaveText("Today's result: 2");
  await expect(page.getByLabel('Streak: 1 day')).toBeVisible();
  await expect(page.getByLabel('Best daily result: 2')).toBeVisible();

  // Midnight passes with the screen open: the next day's challenge takes its place.
  await page.clock.runFor(Date.parse(`${tomorrow}T00:00:01Z`) - (await page.evaluate(() => Date.now())));
  await expect(page.getByText(`Daily #${numberOf(tomorrow)}`)).toBeVisible();
  await expect(status(page)).toHaveText('Not played yet today');
  await expect(page.getByLabel('Streak: 1 day')).toBeVisible();
  await expect(page.getByText(/^Next challenge in 23:59:\d\d$/)).toBeVisible();

  // Playing the new day extends the streak; the best stays the better day's.
  await playDaily(page, 'Play', 1);
  await page.getByRole('button', { name: 'Daily board' }).click();
  await expect(page.getByLabel('Streak: 2 days')).toBeVisible();
  await expect(page.getByLabel('Best daily result: 2')).toBeVisible();

  // The daily game's options were the day's only: "Start" at home plays the player's own game again.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText(/^Score: 0 Time: 0\.$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The record lives on the device: a reload keeps it.
  await page.reload();
  await openChallenges(page);
  await expect(page.getByLabel('Streak: 2 days')).toBeVisible();
  await expect(status(page)).toHaveText("Today's result: 1");
  await guest.context.close();
});

test("a guest's game is practice; after signing in his next game of the day is ranked", async ({
  browser,
}) => {
  const guest = await newPlayer(browser);
  const { page } = guest;
  await openChallenges(page);
  await playDaily(page, 'Play', 1);
  const result = page.getByTestId('daily-result');
  await expect(result).toContainText("Today's result: 1");
  await expect(result).toContainText('Guests play for practice: sign in before your next game');

  // Signing in returns to the home screen, as it does from everywhere.
  await result.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(`late-${tag()}@example.com`);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();

  await openChallenges(page);
  await expect(status(page)).toHaveText("Today's result: 1");
  await expect(page.getByText('Played before signing in: your next game today is ranked.')).toBeVisible();
  await expect(page.getByText('Nobody has played today yet. Be the first!')).toBeVisible();
  await playDaily(page, 'Play', 2);
  await expect(page.getByTestId('daily-result')).toContainText("Entered on today's board: 2");
  await page.getByRole('button', { name: 'Daily board' }).click();
  await expect(page.getByTestId('daily-row-own')).toHaveText(/^1\s*Player\s*2$/);
  // The board's entry is the day's result now; the device keeps its first game for the streak.
  await expect(status(page)).toHaveText("Today's result: 2");
  await expect(page.getByRole('button', { name: 'Practise', exact: true })).toBeVisible();
  await guest.context.close();
});
