import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { judgeGradientText } from './gradientContrast';
import {
  chooseNumberKeyboard,
  hostGame,
  joinGame,
  newPlayer,
  openChooser,
  openCodeDialog,
  openFriendsDialog,
  openSettings,
  openUserModal,
  openWithLook,
  playTenTasks,
  shownTask,
  signIn,
  signInWithoutName,
  startTasksGame,
  wrongAnswer,
  type Look,
} from './flows';

// Screens that sign in, host or play a game take some seconds each.
test.describe.configure({ timeout: 90_000 });

type Reach = { page: Page; browser: Browser; look: Look };

type Screen = {
  name: string;
  /** Brings the page to the screen and gives the element that shows it is there. */
  open: (reach: Reach) => Promise<Locator>;
};

/** Every screen and dialog of the app, as a player reaches it. A new screen is one more row. */
const screens: Screen[] = [
  { name: 'home, signed out', open: async ({ page }) => page.getByRole('button', { name: 'Start' }) },
  {
    name: 'home, signed in',
    open: async ({ page }) => {
      await signIn(page);
      return page.getByRole('button', { name: 'Play with friends' });
    },
  },
  {
    name: 'settings',
    open: async ({ page }) => {
      await openSettings(page);
      return page.getByRole('switch', { name: 'Dark theme' });
    },
  },
  {
    name: 'game, keypad',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Start' }).click();
      await shownTask(page);
      return page.getByTestId('task-row');
    },
  },
  {
    name: 'game, number keyboard',
    open: async ({ page }) => {
      await chooseNumberKeyboard(page);
      await page.getByRole('button', { name: 'Start' }).click();
      await shownTask(page);
      return page.getByTestId('task-row');
    },
  },
  {
    name: 'penalty alert',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Start' }).click();
      for (let i = 0; i < 4; i++) {
        const task = await shownTask(page);
        await page.keyboard.type(wrongAnswer(task.answer));
      }
      return page.getByRole('alertdialog');
    },
  },
  {
    name: 'summary, signed out',
    open: async ({ page }) => {
      await startTasksGame(page);
      await playTenTasks(page);
      return page.getByTestId('summary-total').first();
    },
  },
  {
    name: 'summary, new record',
    open: async ({ page }) => {
      await signIn(page);
      await startTasksGame(page);
      await playTenTasks(page);
      await expect(page.getByText(/Congratulations/)).toBeVisible();
      return page.getByTestId('summary-total').first();
    },
  },
  {
    name: 'account dialog, signed out',
    open: async ({ page }) => {
      await openUserModal(page);
      return page.getByRole('button', { name: 'Login with google' });
    },
  },
  {
    name: 'account dialog, signed in',
    open: async ({ page }) => {
      await signIn(page);
      await openUserModal(page);
      return page.getByRole('button', { name: 'Logout' });
    },
  },
  {
    name: 'account chooser',
    open: async ({ page }) => {
      await openChooser(page);
      return page.getByRole('dialog', { name: 'Sign in with Google' });
    },
  },
  {
    name: 'name dialog',
    open: async ({ page }) => {
      await signInWithoutName(page);
      await page.getByRole('button', { name: 'User', exact: true }).click();
      return page.getByRole('dialog', { name: 'Please enter your name' });
    },
  },
  {
    name: 'ranking',
    open: async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Ranking' }).click();
      return page.getByRole('button', { name: 'Restart' });
    },
  },
  {
    name: 'friends dialog',
    open: async ({ page }) => {
      await signIn(page);
      await openFriendsDialog(page);
      return page.getByRole('dialog', { name: 'Play with friends' });
    },
  },
  {
    name: 'code dialog',
    open: async ({ page }) => {
      await signIn(page);
      await openCodeDialog(page);
      return page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
    },
  },
  {
    name: 'lobby, host',
    open: async ({ page }) => {
      await signIn(page);
      await hostGame(page);
      return page.getByRole('button', { name: 'Start' });
    },
  },
  {
    name: 'lobby, player',
    open: async ({ page, browser, look }) => {
      const host = await newPlayer(browser, look);
      await signIn(host);
      const code = await hostGame(host);
      await signIn(page);
      await joinGame(page, code);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('button', { name: 'Waiting' })).toBeDisabled();
      return page.getByRole('button', { name: 'Waiting' });
    },
  },
  {
    name: 'results board',
    open: async ({ page, browser, look }) => {
      const host = await newPlayer(browser, look);
      await signIn(host);
      const code = await hostGame(host);
      await host.getByRole('checkbox', { name: 'Tasks' }).click();
      const name = await signIn(page);
      await joinGame(page, code);
      await expect(host.getByText(`${name} - Waiting`)).toBeVisible();
      await host.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'Start' }).click();
      await Promise.all([playTenTasks(host), playTenTasks(page)]);
      await expect(page.getByText('Finished', { exact: true })).toHaveCount(2, { timeout: 15_000 });
      const heads = page.getByRole('button', { name: /^\d+(st|nd|rd|th) Place / });
      await heads.first().click();
      return page.getByRole('button', { name: 'Play again' });
    },
  },
];

const looks: Look[] = [
  { colorScheme: 'light', highContrast: false },
  { colorScheme: 'dark', highContrast: false },
  { colorScheme: 'light', highContrast: true },
  { colorScheme: 'dark', highContrast: true },
];

const lookName = (look: Look) => `${look.colorScheme}${look.highContrast ? ', high contrast' : ''}`;

/** Waits until the element and everything around it has stopped moving and fading in. */
async function untilSettled(target: Locator): Promise<void> {
  await expect(target).toBeVisible({ timeout: 20_000 });
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((node) => {
          let opacity = 1;
          for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          const box = node.getBoundingClientRect();
          return JSON.stringify([opacity, box.x, box.y, box.width]);
        });
        const still = now === last && JSON.parse(now)[0] === 1;
        last = now;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true);
}

type Finding = { rule: string; impact: string; targets: string[]; summary: string };

const REPORT_DIR = 'e2e/screenshots/axe';

for (const screen of screens) {
  for (const look of looks) {
    test(`audit: ${screen.name} (${lookName(look)})`, async ({ page, browser }) => {
      await openWithLook(page, look);
      const target = await screen.open({ page, browser, look });
      await untilSettled(target);
      const results = await new AxeBuilder({ page }).analyze();
      const findings: Finding[] = results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? 'unknown',
        targets: v.nodes.map((n) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));
      const onGradient = results.incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes)
        .filter((n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === 'bgGradient')
        .map((n) => n.target.join(' '));
      const gradientFailures = await page.evaluate(judgeGradientText, onGradient);
      if (gradientFailures.length > 0) {
        findings.push({
          rule: 'color-contrast on the gradient',
          impact: 'serious',
          targets: gradientFailures.map((f) => `${f.target} "${f.text}" ${f.fg} on ${f.bg}: ${f.ratio}:1 < ${f.required}:1`),
          summary: '',
        });
      }
      fs.mkdirSync(REPORT_DIR, { recursive: true });
      const file = `${screen.name}-${lookName(look)}`.replace(/[^a-z0-9]+/gi, '-');
      fs.writeFileSync(`${REPORT_DIR}/${file}.json`, JSON.stringify({ screen: screen.name, look, findings }, null, 1));
      await page.screenshot({ path: `${REPORT_DIR}/${file}.png` });
      const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
      expect(blocking, 'serious or critical accessibility violations').toEqual([]);
    });
  }
}
