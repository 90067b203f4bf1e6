import type { Browser, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { hostGame, joinGame, newPlayer, openWithLook, signIn, signInWithoutName, type Look } from './flows';

// Every modal dialog keeps the keyboard while it is open: it opens with the focus on its first field
// or button, Tab and Shift+Tab go round its controls and never reach the screen beneath, Escape does
// what closing means for that dialog, and the control that opened it has the focus again.
// Dialogs are opened from the keyboard (the opener focused, then Enter); only the set-up on the way
// (signing in, hosting) uses the mouse.

test.describe.configure({ mode: 'parallel', timeout: 90_000 });

const look: Look = { colorScheme: 'light', highContrast: false };

type Reach = { page: Page; browser: Browser };

type Case = {
  name: string;
  /** Brings the page to where the opener is, and gives the opener. */
  reach: (reach: Reach) => Promise<Locator>;
  dialog: (page: Page) => Locator;
  /** The dialog's controls in Tab order, by accessible name; the first has the focus on opening. */
  stops: string[];
  /** Escape: closes the dialog, leaves it open, or leaves the screen that shows it. */
  escape: 'closes' | 'stays';
  /** Where the focus is once the dialog is gone (after Escape, or after `close` where it stays). */
  focusAfter: (page: Page) => Locator;
  /** Closes a dialog that Escape leaves open. */
  close?: (page: Page) => Promise<void>;
  /** What follows the closing before the focus is back (an alert the closing brings up, answered). */
  then?: (page: Page) => Promise<void>;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const cases: Case[] = [
  {
    name: 'account dialog',
    reach: async ({ page }) => button(page, 'User'),
    dialog: (page) => page.getByTestId('account-dialog'),
    stops: ['Back', 'Login with facebook', 'Login with google'],
    escape: 'closes',
    focusAfter: (page) => button(page, 'User'),
  },
  {
    name: 'account chooser',
    reach: async ({ page }) => {
      await button(page, 'User').click();
      return button(page, 'Login with google');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Sign in with Google' }),
    stops: ['E-mail', 'Account name', 'Cancel', 'Continue'],
    escape: 'closes',
    // Escape is Cancel, and the account dialog says the sign-in did not happen: that alert takes the
    // keyboard next, and hands it back to the button the chooser came from.
    then: async (page) => {
      const alert = page.getByRole('alertdialog', { name: 'Login error' });
      await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(alert).toHaveCount(0);
    },
    focusAfter: (page) => button(page, 'Login with google'),
  },
  {
    // Escape cannot close it (only an accepted name does): it closes the account dialog beneath,
    // like the phone's back button, and the name is asked for again next time.
    name: 'name dialog',
    reach: async ({ page }) => {
      await signInWithoutName(page);
      return button(page, 'User');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Please enter your name' }),
    stops: ['Name', 'Confirm'],
    escape: 'closes',
    focusAfter: (page) => button(page, 'User'),
  },
  {
    name: 'friends dialog',
    reach: async ({ page }) => {
      await signIn(page);
      return button(page, 'Play with friends');
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Play with friends' }),
    stops: ['Host a game', 'Join game'],
    escape: 'closes',
    focusAfter: (page) => button(page, 'Play with friends'),
  },
  {
    // The lobby has no use without a code: Escape leaves it, as the phone's back button does.
    name: 'code dialog',
    reach: async ({ page }) => {
      await signIn(page);
      await button(page, 'Play with friends').click();
      return page
        .getByRole('dialog', { name: 'Play with friends' })
        .getByRole('button', { name: 'Join game' });
    },
    dialog: (page) => page.getByRole('dialog', { name: 'Please enter a 6 digit code' }),
    stops: ['Code', 'Join game'],
    escape: 'closes',
    focusAfter: (page) => button(page, 'Play with friends'),
  },
  {
    name: 'alert (already signed in)',
    reach: async ({ page }) => {
      await signIn(page);
      await button(page, 'User').click();
      return button(page, 'Logged in with google');
    },
    dialog: (page) => page.getByRole('alertdialog'),
    stops: ['OK'],
    // An alert with nothing to cancel is answered, not dismissed.
    escape: 'stays',
    close: (page) => page.keyboard.press('Enter'),
    focusAfter: (page) => button(page, 'Logged in with google'),
  },
  {
    name: 'remove confirmation',
    reach: async ({ page, browser }) => {
      await signIn(page);
      const code = await hostGame(page);
      const player = await newPlayer(browser, look);
      const name = await signIn(player, 'Bo Remove');
      await joinGame(player, code);
      await expect(page.getByText(`${name} - Waiting`)).toBeVisible();
      return button(page, `Remove ${name}`);
    },
    dialog: (page) => page.getByRole('alertdialog'),
    // Remove is the destructive choice: the focus starts on Cancel.
    stops: ['Cancel', 'Remove'],
    escape: 'closes',
    focusAfter: (page) => button(page, 'Remove Bo Remove'),
  },
];

/** The accessible name of what has the focus, and whether it lies inside `dialog`. */
async function focused(dialog: Locator): Promise<{ name: string; inside: boolean }> {
  return dialog.evaluate((box) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '(nothing)', inside: false };
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent?.trim() ?? el.tagName;
    return { name, inside: box.contains(el) };
  });
}

for (const c of cases) {
  test(`${c.name}: the keyboard stays in it and comes back to its opener`, async ({ page, browser }) => {
    await openWithLook(page, look);
    const opener = await c.reach({ page, browser });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = c.dialog(page);
    await expect(dialog).toBeVisible();

    await expect.poll(() => focused(dialog)).toEqual({ name: c.stops[0], inside: true });
    // Twice round forwards, then twice round backwards: every press lands on the next control.
    for (let i = 1; i <= 2 * c.stops.length; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(dialog), `Tab ${i}`).toEqual({ name: c.stops[i % c.stops.length], inside: true });
    }
    for (let i = 1; i <= 2 * c.stops.length; i++) {
      await page.keyboard.press('Shift+Tab');
      const at = ((-i % c.stops.length) + c.stops.length) % c.stops.length;
      expect(await focused(dialog), `Shift+Tab ${i}`).toEqual({ name: c.stops[at], inside: true });
    }

    await page.keyboard.press('Escape');
    if (c.escape === 'stays') {
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      await c.close?.(page);
    }
    await expect(dialog).toHaveCount(0);
    await c.then?.(page);
    await expect(c.focusAfter(page)).toBeFocused();
  });
}
