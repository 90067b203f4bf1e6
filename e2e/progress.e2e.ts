import type { Page } from '@playwright/test';

import { emulators, expect, openApp, snapshot, test } from './fixtures';
import { shownTask } from './tasks';

// Three "tasks" games of ten, typed on the keyboard, take about 25 s with their countdowns.
test.describe.configure({ timeout: 120_000 });

const uniqueEmail = (tag: string) =>
  `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/** Plays the "tasks" game of ten that the board shows, with `wrong` wrong answers to its first task. */
async function playTenTasks(page: Page, wrong = 0): Promise<string[]> {
  await expect(page.getByTestId('start-countdown')).toBeVisible();
  const seen: string[] = [];
  for (let i = 0; i < 10; i++) {
    const task = await shownTask(page);
    if (i === 0) {
      const miss = (task.answer[0] === '9' ? '1' : '9').repeat(task.answer.length);
      for (let w = 0; w < wrong; w++) await page.keyboard.type(miss);
    }
    seen.push(task.text);
    await page.keyboard.type(task.answer);
    if (i < 9) await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: \\d+\\.$`))).toBeVisible();
  }
  await expect(page.getByText('Summary', { exact: true })).toBeVisible();
  return seen;
}

async function chooseTenTasksOfAddition(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Single' }).click();
  await page.getByRole('checkbox', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: '10', exact: true }).click();
}

async function openProgress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Progress' }).click();
  await expect(page.getByTestId('progress-screen')).toBeVisible();
}

async function totals(page: Page): Promise<Record<string, string>> {
  const read = async (label: string) => (await page.getByTestId(`total-${label}`).innerText()).trim();
  return { games: await read('games'), solved: await read('tasks-solved'), accuracy: await read('accuracy') };
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Tallivo', { exact: true })).toBeVisible();
}

/** The uid of the Auth emulator's account with this e-mail address. */
async function uidOf(email: string): Promise<string> {
  const { host, authPort, projectId } = emulators;
  const response = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: '{}',
    },
  );
  const { userInfo = [] } = (await response.json()) as {
    userInfo?: { localId: string; email?: string; providerUserInfo?: { email?: string }[] }[];
  };
  const account = userInfo.find(
    (user) => user.email === email || user.providerUserInfo?.some((provider) => provider.email === email),
  );
  expect(account, `an account for ${email}`).toBeTruthy();
  return account!.localId;
}

/** The kept games in the database under any account, read past the rules. */
async function storedGames(): Promise<{ path: string; kind: string; score: number }[]> {
  const { host, firestorePort, projectId } = emulators;
  const response = await fetch(
    `http://${host}:${firestorePort}/v1/projects/${projectId}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'games', allDescendants: true }] } }),
    },
  );
  const rows = (await response.json()) as {
    document?: { name: string; fields: Record<string, Record<string, string>> };
  }[];
  return rows
    .filter((row) => row.document?.name.includes('/users/'))
    .map((row) => ({
      path: row.document!.name.split('/documents/')[1],
      kind: row.document!.fields.kind.stringValue,
      score: Number(row.document!.fields.score.integerValue),
    }));
}

test('three games show in Progress, stay after a reload, join the account on sign-in and reach a second browser', async ({
  page,
  browser,
}) => {
  await openApp(page);
  await openProgress(page);
  await expect(page.getByText('No games yet')).toBeVisible();
  await snapshot(page, 'progress-empty');
  await page.getByRole('button', { name: 'Back' }).click();

  await chooseTenTasksOfAddition(page);
  for (let game = 0; game < 3; game++) {
    await page.getByRole('button', { name: game === 0 ? 'Start' : 'Restart' }).click();
    // One wrong answer in the first game: 30 solved of 31 answers.
    await playTenTasks(page, game === 0 ? 1 : 0);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await openProgress(page);
  expect(await totals(page)).toEqual({ games: '3', solved: '30', accuracy: '97%' });
  await expect(page.getByTestId('score-chart')).toBeVisible();
  await expect(page.getByTestId('personal-best')).toHaveText(/^Personal best: \d+\.\d\d s, /);
  await expect(page.getByTestId('missed-row')).toHaveCount(1);
  await expect(page.getByTestId('slowest-row')).toHaveCount(5);
  await snapshot(page, 'progress-three-games');

  await page.reload();
  await expect(page.locator('#root')).not.toBeEmpty();
  // A reload starts from the default options: these games are under "tasks" 10 of addition.
  await chooseTenTasksOfAddition(page);
  await openProgress(page);
  expect(await totals(page)).toEqual({ games: '3', solved: '30', accuracy: '97%' });

  // Signing in: the three games join the new account, each stored once.
  await page.getByRole('button', { name: 'Back' }).click();
  const email = uniqueEmail('progress');
  await signIn(page, email);
  const uid = await uidOf(email);
  const own = async () => (await storedGames()).filter((g) => g.path.startsWith(`users/${uid}/games/`));
  await expect.poll(async () => (await own()).length, { timeout: 15_000 }).toBe(3);
  expect((await own()).map((g) => [g.kind, g.score])).toEqual([
    ['single', 10],
    ['single', 10],
    ['single', 10],
  ]);
  await openProgress(page);
  expect((await totals(page)).games).toBe('3');

  // The same player in another browser sees the same games.
  const other = await browser.newContext({ viewport: { width: 412, height: 860 }, colorScheme: 'dark' });
  const second = await other.newPage();
  await openApp(second, { colorScheme: 'dark' });
  await openProgress(second);
  await expect(second.getByText('No games yet')).toBeVisible();
  await second.getByRole('button', { name: 'Back' }).click();
  await signIn(second, email);
  await chooseTenTasksOfAddition(second);
  await openProgress(second);
  await expect(second.getByTestId('total-games')).toHaveText('3');
  expect(await totals(second)).toEqual({ games: '3', solved: '30', accuracy: '97%' });
  await snapshot(second, 'progress-second-browser-dark');
  await other.close();
});

/** Games of easy addition in "tasks" 10 where 47 + 48 was missed again and again, kept on this device. */
function plantedWeakness(): Record<string, string> {
  const items: Record<string, string> = {};
  const index: [string, number, null, 0][] = [];
  for (let g = 0; g < 3; g++) {
    const playedAt = 1766000000000 + g * 60_000;
    const tasks = Array.from({ length: 10 }, (_, i) =>
      i === 4 ? ['47 + 48 = 95', 6.5, 1, 2] : [`${i + 2} + ${i + 3} = ${2 * i + 5}`, 1.1, 1, 0],
    );
    const id = `${playedAt}-0000000${g}`;
    items[`tallivo.history.game.${id}`] = JSON.stringify({
      id,
      playedAt,
      kind: 'single',
      mode: 'tasks',
      duration: 10,
      difficulty: 1,
      operations: ['plus'],
      score: 10,
      totalTime: 16.4,
      tasks,
    });
    index.push([id, playedAt, null, 0]);
  }
  items['tallivo.history.index'] = JSON.stringify(index);
  return items;
}

test('"Practise these" plays the planted weak task in the usual game and keeps the game', async ({
  page,
}) => {
  await page.addInitScript((items) => {
    if (localStorage.getItem('tallivo.history.index') === null) {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }
  }, plantedWeakness());
  await openApp(page);
  await chooseTenTasksOfAddition(page);
  await openProgress(page);
  await expect(page.getByTestId('missed-row').first()).toContainText('47 + 48');
  await expect(page.getByTestId('missed-row').first()).toContainText('6 misses');
  await expect(page.getByTestId('slowest-row').first()).toContainText('47 + 48');
  await snapshot(page, 'progress-planted-weakness');

  await page.getByRole('button', { name: 'Practise these' }).click();
  const seen = await playTenTasks(page);
  // Every weak task comes once before any comes again: the missed one is among the first five.
  expect(seen.slice(0, 5)).toContain('47 + 48');
  await snapshot(page, 'progress-practice-summary');

  await page.getByRole('button', { name: 'Back' }).click();
  await openProgress(page);
  expect((await totals(page)).games).toBe('4');
});
