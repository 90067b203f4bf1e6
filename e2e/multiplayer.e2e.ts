import type { Browser, Locator, Page } from '@playwright/test';

import { expect, openApp, snapshot, test } from './fixtures';
import { shownTaskText as shownTask, solve } from './tasks';

// Three people in browsers of their own play two "tasks" games of 10 together.
test.describe.configure({ timeout: 180_000 });

const tag = () => Math.random().toString(36).slice(2, 7);
const uniqueEmail = (who: string) => `${who}-${Date.now()}-${tag()}@example.com`;

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page);
  return page;
}

/** A new Google account through the emulator's account chooser, then a display name. */
async function signIn(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(uniqueEmail(name.split(' ')[0].toLowerCase()));
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  await page.getByRole('button', { name: 'User', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Please enter your name' });
  await dialog.getByPlaceholder('My Name').fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
}

/** Waits until a sliding dialog has come to rest. */
async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

async function friendsDialog(page: Page, choice: 'Host a game' | 'Join game', shots = false): Promise<void> {
  await page.getByRole('button', { name: 'Play with friends' }).click();
  const dialog = page.getByRole('dialog', { name: 'Play with friends' });
  await expect(dialog.getByRole('button', { name: 'Join game' })).toBeVisible();
  if (shots) {
    await untilStill(dialog);
    await snapshot(page, 'multiplayer-friends-dialog');
  }
  await dialog.getByRole('button', { name: choice }).click();
}

async function hostGame(page: Page): Promise<string> {
  await friendsDialog(page, 'Host a game', true);
  await expect(page.getByText('Multiplayer', { exact: true })).toBeVisible();
  const code = page.getByLabel('Game code', { exact: true });
  await expect(code).toHaveText(/^\d{6}$/);
  return code.innerText();
}

async function joinGame(page: Page, code: string, shots = false): Promise<void> {
  await friendsDialog(page, 'Join game');
  const dialog = page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
  await expect(dialog.getByLabel('Code')).toBeFocused();
  await dialog.getByLabel('Code').fill('12a45');
  await dialog.getByRole('button', { name: 'Join game' }).click();
  await expect(dialog.getByText('Please enter a valid 6 digit code')).toBeVisible();
  if (shots) {
    await untilStill(dialog);
    await snapshot(page, 'multiplayer-code-dialog');
  }
  await dialog.getByLabel('Code').fill(code);
  await dialog.getByRole('button', { name: 'Join game' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Game code', { exact: true })).toHaveText(code);
}

/**
 * Solves the ten tasks of the game on the keyboard, one after the other, no faster than a quick person:
 * the access rules refuse results of less than 0.1 s a task, which only a script could reach.
 */
async function playTenTasks(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 10; i++) {
    const task = await shownTask(page);
    seen.push(task);
    await page.waitForTimeout(150);
    const [one, sign, two] = task.split(' ');
    await page.keyboard.type(String(solve[sign](Number(one), Number(two))));
    if (i < 9) await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: `))).toBeVisible();
  }
  return seen;
}

// The kit draws a chosen option in gold: the check box's glyph, or the option button itself.
const GOLD = 'rgb(253, 218, 22)';
const expectChosen = (checkBox: Locator) =>
  expect(checkBox.locator(':scope > *').first()).toHaveCSS('color', GOLD);

const boardHeads = (page: Page) => page.getByRole('button', { name: /^\d+(st|nd|rd|th) Place / });

/** Every board shows the three players' results of the game just played. */
async function expectThreeResults(boards: Page[], names: string[]): Promise<void> {
  for (const board of boards) {
    await expect(board.getByText('Summary', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(boardHeads(board)).toHaveCount(3);
    await expect(board.getByText('Finished', { exact: true })).toHaveCount(3);
    const heads = await boardHeads(board).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    expect(heads[0]?.split(' Place ')[0]).toBe('1st');
    for (const head of heads) expect(head).toMatch(/^\d(st|nd|rd) Place .+ - \d+\.\d\d sec$/);
    for (const name of names) expect(heads.some((head) => head?.includes(name))).toBe(true);
    // A long name is shortened on the screen; the result beside it stays whole, clear of the chevron.
    for (const head of await board.getByTestId('summary-row-head').all()) {
      await expect(head.getByTestId('summary-row-result')).toBeVisible();
      const [result, chevron, place] = await Promise.all([
        head.getByTestId('summary-row-result').boundingBox(),
        head.locator('svg').boundingBox(),
        head.getByText(/ Place$/).boundingBox(),
      ]);
      expect(result && chevron && result.x + result.width <= chevron.x).toBe(true);
      // on one line: no taller than the place line above it, which is one line of a smaller size
      expect(result && place && result.height < place.height * 1.5).toBe(true);
    }
  }
}

/** A dot that has shown for more than one round still comes back after fading out. */
async function expectBlinking(dot: Locator): Promise<void> {
  const seen: number[] = [];
  for (let i = 0; i < 12; i++) {
    seen.push(Number(await dot.evaluate((node) => getComputedStyle(node).opacity)));
    await dot.page().waitForTimeout(100);
  }
  expect(Math.max(...seen)).toBeGreaterThan(0.3);
  expect(Math.min(...seen)).toBeLessThan(Math.max(...seen));
}

test('a host and two players meet by code, play together, compare and play again', async ({
  page,
  browser,
}) => {
  const names = { host: `Hana ${tag()}`, bo: `Bo ${tag()}`, cy: `Cy ${tag()} Longname-Smithson` };
  const host = page;
  await openApp(host);
  const [bo, cy] = await Promise.all([newPage(browser), newPage(browser)]);
  await Promise.all([signIn(host, names.host), signIn(bo, names.bo), signIn(cy, names.cy)]);

  const code = await hostGame(host);
  await expect(host.getByText(`${names.host} - Waiting`)).toBeVisible();
  await joinGame(bo, code, true);
  await joinGame(cy, code);
  for (const lobby of [host, bo, cy]) {
    await expect(lobby.getByText(`${names.host} - Waiting`)).toBeVisible();
    await expect(lobby.getByText(`${names.bo} - Waiting`)).toBeVisible();
    await expect(lobby.getByText(`${names.cy} - Waiting`)).toBeVisible();
  }
  // The host's lobby has been open for some seconds: its dots have faded more than once.
  await expectBlinking(host.getByTestId('animated-dot').first());

  // The host chooses; the players' panels follow, and their own presses only say who decides.
  await host.getByRole('checkbox', { name: 'Tasks' }).click();
  await host.getByRole('checkbox', { name: 'Single' }).click();
  await host.getByRole('button', { name: 'divide', exact: true }).click();
  await host.getByRole('checkbox', { name: 'Medium' }).click();
  for (const player of [bo, cy]) {
    // "tasks" mode offers 25 where "time" mode offers 30.
    await expect(player.getByRole('button', { name: '25', exact: true })).toBeVisible();
    await expectChosen(player.getByRole('checkbox', { name: 'Tasks' }));
    await expectChosen(player.getByRole('checkbox', { name: 'Single' }));
    await expectChosen(player.getByRole('checkbox', { name: 'Medium' }));
    await expect(player.getByRole('button', { name: 'divide', exact: true })).toHaveCSS(
      'background-color',
      GOLD,
    );
  }
  // A player's options are announced as unavailable (aria-disabled), which Playwright will not click
  // by itself; a press still reaches them and says who decides.
  await expect(bo.getByRole('checkbox', { name: 'Hard' })).toBeDisabled();
  await bo.getByRole('checkbox', { name: 'Hard' }).click({ force: true });
  const onlyHost = bo.getByRole('alertdialog');
  await expect(onlyHost).toContainText('Only host can change game settings');
  await onlyHost.getByRole('button', { name: 'OK' }).click();
  await expectChosen(bo.getByRole('checkbox', { name: 'Medium' }));
  await snapshot(host, 'multiplayer-lobby-host');
  await snapshot(bo, 'multiplayer-lobby-player');

  await host.getByRole('button', { name: 'Start' }).click();
  await expect(host.getByText(`${names.host} - Ready`)).toBeVisible();
  await expect(host.getByRole('button', { name: 'Waiting' })).toBeDisabled();
  await snapshot(host, 'multiplayer-lobby-host-ready');
  await bo.getByRole('button', { name: 'Start' }).click();
  await expect(cy.getByText(`${names.bo} - Ready`)).toBeVisible();
  await cy.getByRole('button', { name: 'Start' }).click();

  // Everybody plays the same list.
  const firstGame = await Promise.all([host, bo, cy].map(playTenTasks));
  expect(firstGame[1]).toEqual(firstGame[0]);
  expect(firstGame[2]).toEqual(firstGame[0]);
  expect(firstGame[0].every((task) => task.includes('÷'))).toBe(true);

  await expectThreeResults([host, bo, cy], Object.values(names));
  await boardHeads(bo).first().click();
  const opened = bo.getByTestId('summary-row-content').first();
  await expect(opened.getByText('Average', { exact: true })).toBeVisible();
  await expect(opened).toHaveCSS('opacity', '1');
  await snapshot(bo, 'multiplayer-results-board');

  await bo.getByRole('button', { name: 'Play again' }).click();
  await expect(bo.getByRole('button', { name: 'Waiting' })).toBeDisabled();
  await expect(host.getByText('Ready', { exact: true })).toBeVisible();
  await host.getByRole('button', { name: 'Play again' }).click();
  await cy.getByRole('button', { name: 'Play again' }).click();

  // The next game opens for all three, on one list again, and ends on everybody's board once more.
  const secondStart = await Promise.all([host, bo, cy].map(shownTask));
  expect(secondStart[1]).toBe(secondStart[0]);
  expect(secondStart[2]).toBe(secondStart[0]);
  for (const game of [host, bo, cy]) await expect(game.getByText(/^Score: 0 Time: /)).toBeVisible();
  const secondGame = await Promise.all([host, bo, cy].map(playTenTasks));
  expect(secondGame[1]).toEqual(secondGame[0]);
  expect(secondGame[2]).toEqual(secondGame[0]);
  await expectThreeResults([host, bo, cy], Object.values(names));
  await expect(host.getByRole('button', { name: 'Play again' })).toBeEnabled();
});

test('a wrong code leads back home with "Code not exist"; an invitation address opens the code dialog', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, `Di ${tag()}`);
  await friendsDialog(page, 'Join game');
  const dialog = page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
  // Game codes are drawn at random; this one is never hosted by a test.
  await dialog.getByLabel('Code').fill('999999');
  await dialog.getByRole('button', { name: 'Join game' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Unable to join the game');
  await expect(alert).toContainText('Code not exist');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();

  await page.goto('/join-game');
  await expect(page.getByRole('dialog', { name: 'Please enter a 6 digit code' })).toBeVisible();
});

test('an invitation address opened signed out asks for the sign-in first, then for the code', async ({
  page,
}) => {
  await openApp(page, { path: '/join-game' });
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(uniqueEmail('eve'));
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog', { name: 'Please enter a 6 digit code' })).toBeVisible();
});

/** The alert that sends a device home, read and closed; resolves with its text. */
/** Types a code into the join dialog and presses its "Join game". */
async function enterCode(page: Page, code: string): Promise<void> {
  await friendsDialog(page, 'Join game');
  const dialog = page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
  await dialog.getByLabel('Code').fill(code);
  await dialog.getByRole('button', { name: 'Join game' }).click();
}

async function homeAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Unable to join the game', { timeout: 15_000 });
  const text = await alert.innerText();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  return text;
}

test('a stranger who joins and idles is removed by the host, cannot come back, and a latecomer cannot join a game under way', async ({
  page,
  browser,
}) => {
  const names = { host: `Hana ${tag()}`, bo: `Bo ${tag()}`, zed: `Zed ${tag()}`, lu: `Lu ${tag()}` };
  const host = page;
  await openApp(host);
  const [bo, zed, lu] = await Promise.all([newPage(browser), newPage(browser), newPage(browser)]);
  await Promise.all([
    signIn(host, names.host),
    signIn(bo, names.bo),
    signIn(zed, names.zed),
    signIn(lu, names.lu),
  ]);

  const code = await hostGame(host);
  await host.getByRole('checkbox', { name: 'Tasks' }).click();
  await joinGame(bo, code);
  await joinGame(zed, code);
  await expect(host.getByText(`${names.zed} - Waiting`)).toBeVisible();
  // The stranger never presses "Start": with him in the lobby the game cannot begin.
  await host.getByRole('button', { name: 'Start' }).click();
  await bo.getByRole('button', { name: 'Start' }).click();
  await expect(host.getByRole('button', { name: 'Waiting' })).toBeDisabled();
  await expect(host.getByText('Players silent for 60 s are not waited for.')).toBeVisible();
  await snapshot(host, 'multiplayer-lobby-remove-control');

  await host.getByRole('button', { name: `Remove ${names.zed}` }).click();
  const confirm = host.getByRole('alertdialog');
  await expect(confirm).toContainText(`Remove ${names.zed} from the game?`);
  await confirm.getByRole('button', { name: 'Remove' }).click();
  expect(await homeAlert(zed)).toContain('The host removed you from the game');
  await snapshot(zed, 'multiplayer-removed-alert-closed');

  // Without him the two start at once; he cannot join again, and nobody can join a game under way.
  const [hostTasks, boTasks] = await Promise.all([host, bo].map(playTenTasks));
  expect(boTasks).toEqual(hostTasks);
  await enterCode(zed, code);
  expect(await homeAlert(zed)).toContain('The host removed you from the game');
  await enterCode(lu, code);
  expect(await homeAlert(lu)).toContain('The game has already started');

  // The two who play finish, see each other and play again.
  for (const board of [host, bo]) {
    await expect(board.getByText('Summary', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(boardHeads(board)).toHaveCount(2);
  }
  await snapshot(host, 'multiplayer-results-remove-control');
  await host.getByRole('button', { name: 'Play again' }).click();
  await bo.getByRole('button', { name: 'Play again' }).click();
  const again = await Promise.all([host, bo].map(shownTask));
  expect(again[1]).toBe(again[0]);
});
