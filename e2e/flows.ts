import type { Browser, Page } from '@playwright/test';

import { expect, openApp } from './fixtures';
import { shownTask } from './tasks';

export { shownTask };

// Steps a player takes to reach a screen, shared by the accessibility audit's table of screens.

export type Look = { colorScheme: 'light' | 'dark'; highContrast: boolean };

const tag = () => Math.random().toString(36).slice(2, 7);
export const uniqueEmail = (who: string) => `${who}-${Date.now()}-${tag()}@example.com`;
export const uniqueName = (first: string) => `${first} ${tag()}`;

/** Opens the app with the system's colour scheme and contrast preference of `look`. */
export async function openWithLook(page: Page, look: Look, path = '/'): Promise<void> {
  await page.emulateMedia({ contrast: look.highContrast ? 'more' : 'no-preference' });
  await openApp(page, { colorScheme: look.colorScheme, path });
  await expect(page.getByRole('button', { name: /^(Start|Login with google)$/ }).first()).toBeVisible();
}

/** A second player in a browser of their own, with the same look. */
export async function newPlayer(browser: Browser, look: Look): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openWithLook(page, look);
  return page;
}

export async function openUserModal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await expect(page.getByRole('button', { name: /^(Login with|Link|Logged in with) google$/ })).toBeVisible();
}

export async function openChooser(page: Page): Promise<void> {
  await openUserModal(page);
  await page.getByRole('button', { name: 'Login with google' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toBeVisible();
}

/** A new Google account through the emulator's chooser; back on the home screen, with no name yet. */
export async function signInWithoutName(page: Page): Promise<void> {
  await openChooser(page);
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(uniqueEmail('audit'));
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
}

/** A new account with a display name; back on the home screen. */
export async function signIn(page: Page, name = uniqueName('Ada')): Promise<string> {
  await signInWithoutName(page);
  await page.getByRole('button', { name: 'User', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Please enter your name' });
  await dialog.getByPlaceholder('My Name').fill(name);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText(`Hello ${name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play with friends' })).toBeVisible();
  return name;
}

export async function openFriendsDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play with friends' }).click();
  await expect(page.getByRole('dialog', { name: 'Play with friends' })).toBeVisible();
}

export async function hostGame(page: Page): Promise<string> {
  await openFriendsDialog(page);
  await page
    .getByRole('dialog', { name: 'Play with friends' })
    .getByRole('button', { name: 'Host a game' })
    .click();
  const code = page.getByLabel('Game code', { exact: true });
  await expect(code).toHaveText(/^\d{6}$/);
  return code.innerText();
}

export async function openCodeDialog(page: Page): Promise<void> {
  await openFriendsDialog(page);
  await page
    .getByRole('dialog', { name: 'Play with friends' })
    .getByRole('button', { name: 'Join game' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Please enter a 6 digit code' })).toBeVisible();
}

export async function joinGame(page: Page, code: string): Promise<void> {
  await openCodeDialog(page);
  const dialog = page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
  await dialog.getByLabel('Code').fill(code);
  await dialog.getByRole('button', { name: 'Join game' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Game code', { exact: true })).toHaveText(code);
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
}

export async function chooseNumberKeyboard(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('switch', { name: 'Number keyboard' }).click();
  await expect(page.getByText('Native Keyboard')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}

/** A wrong answer of full length for the task shown. */
export function wrongAnswer(answer: string): string {
  const last = answer.at(-1) === '9' ? '8' : String(Number(answer.at(-1)) + 1);
  return answer.slice(0, -1) + last;
}

export async function startTasksGame(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
}

/**
 * Solves the ten tasks of a "tasks" game on the keyboard, no faster than a quick person: the access rules
 * refuse results of less than 0.1 s a task, which only a script could reach.
 */
export async function playTenTasks(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const task = await shownTask(page);
    await page.waitForTimeout(150);
    await page.keyboard.type(task.answer);
    if (i < 9) await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: `))).toBeVisible();
  }
  await expect(page.getByText('Summary', { exact: true })).toBeVisible({ timeout: 15_000 });
}
