import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startStaticServer } from '../scripts/lib/staticServer.mjs';
import { emulators, expect, openApp, snapshot, test } from './fixtures';
import { answerShownTask } from './tasks';

// These tests are about the service worker, which the other files keep blocked.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 90_000 });

/** Plays a "tasks" game of 10 with the options already chosen, to its summary. */
async function playTenTasks(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Tasks' }).click();
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  for (let i = 0; i < 10; i++) {
    // No faster than a quick person: the access rules refuse results under 0.1 s a task.
    await page.waitForTimeout(150);
    await answerShownTask(page);
    if (i < 9) await expect(page.getByText(new RegExp(`^Score: ${i + 1} Time: \\d+\\.$`))).toBeVisible();
  }
  await expect(page.getByText('Summary', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('summary-row')).toHaveCount(10);
}

/** Resolves once the service worker has precached the build and controls the page. */
async function untilServedByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('the manifest is served with its icons and names the app as an installable one', async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await request.get(href!);
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Tallivo',
    short_name: 'Tallivo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // Browsers want a 192 and a 512 pixel icon to offer the installation.
  const sizes: string[] = [];
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const image = await request.get(icon.src);
    expect(image.ok(), icon.src).toBe(true);
    expect(image.headers()['content-type']).toBe(icon.type);
    const png = await image.body();
    // The width and height of a PNG are in its IHDR chunk, bytes 16 to 23.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    sizes.push(icon.sizes);
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));

  // The worker itself is asked for anew on every visit, so a new version is found at once.
  const worker = await request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test('after a first visit the app opens and a game is played without a connection', async ({ page, context }) => {
  await openApp(page);
  await untilServedByWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await snapshot(page, 'offline-home');
  await playTenTasks(page);
  await snapshot(page, 'offline-summary');
  // Another address of the one-page app opens it as well (an invitation asks a signed-out player to sign in).
  await page.goto('/join-game');
  await expect(page.getByText('Please log in to see your ranking and play with friends')).toBeVisible();
});

const documentUrl = (docPath: string) =>
  `http://${emulators.host}:${emulators.firestorePort}/v1/projects/${emulators.projectId}/databases/(default)/documents/${docPath}`;
const asOwner = { Authorization: 'Bearer owner' };

/** The board's entry shown under `name`, straight from the database. */
async function boardEntry(board: string, name: string): Promise<unknown> {
  const response = await fetch(documentUrl(board), { headers: asOwner });
  if (response.status === 404) return undefined;
  const { fields } = (await response.json()) as { fields?: Record<string, { mapValue?: { fields?: object } }> };
  const entries = Object.values(fields ?? {}).map((field) => field.mapValue?.fields as Record<string, { stringValue?: string }>);
  return entries.find((entry) => entry?.displayName?.stringValue === name);
}

async function signIn(page: Page, email: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'User', exact: true }).click();
  await page.getByRole('button', { name: 'Login with google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('E-mail').fill(email);
  await chooser.getByLabel('Account name').fill(name);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

test('a record set without a connection reaches the world board once the connection is back', async ({
  page,
  context,
}) => {
  // No other test plays "tasks" 10 on hard addition: this board holds this test's player only.
  const board = '10tasks/plus3';
  await fetch(documentUrl(board), { method: 'DELETE', headers: asOwner });
  const name = `Off ${Math.random().toString(36).slice(2, 8)}`;
  await openApp(page);
  await untilServedByWorker(page);
  await signIn(page, `offline-${Date.now()}@example.com`, name);
  await page.getByRole('checkbox', { name: 'Single' }).click();
  await page.getByRole('button', { name: 'plus', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Hard' }).click();

  await context.setOffline(true);
  await playTenTasks(page);
  // The record is not on the board yet, and the summary says so rather than congratulating.
  await expect(page.getByText(/A new record, but it is not saved yet: there is no connection/)).toBeVisible();
  await expect(page.getByText(/Congratulations/)).toHaveCount(0);
  // Nothing can have reached the database yet.
  await page.waitForTimeout(1000);
  expect(await boardEntry(board, name)).toBeUndefined();

  await context.setOffline(false);
  await expect.poll(() => boardEntry(board, name), { timeout: 30_000 }).toBeTruthy();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('World rank', { exact: true })).toHaveText('1st');
});

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Turns the copy of the build into the next version, as a deployment would: the entry script's first
 * part gets new content under a new name (the old file is gone) and the service worker is generated anew.
 */
async function deployNextVersion(dir: string): Promise<void> {
  const { finishWebBuild } = await import('../scripts/lib/offlineWeb.mjs');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  // The entry script comes in parts (the build splits it); the first runs first.
  const entry = fs.readdirSync(jsDir).find((file) => /^index-part1-[0-9a-f]+\.js$/.test(file));
  if (!entry) throw new Error(`no entry script in ${jsDir}`);
  const next = entry.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000beef.js');
  fs.writeFileSync(path.join(jsDir, next), `window.__tallivoVersion = 2;\n${fs.readFileSync(path.join(jsDir, entry), 'utf8')}`);
  fs.rmSync(path.join(jsDir, entry));
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace(entry, next));
  await finishWebBuild(dir);
}

async function versionOf(page: Page): Promise<number> {
  return page.evaluate(() => (window as { __tallivoVersion?: number }).__tallivoVersion ?? 1);
}

test('a new version takes over on the next visit, never mixed with the old one', async ({ browser }) => {
  const source = process.env.TALLIVO_WEB_DIR;
  test.skip(!source, 'needs the build folder (TALLIVO_WEB_DIR, set by npm test)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallivo-update-'));
  fs.cpSync(source!, dir, { recursive: true });
  const server = await startStaticServer({ root: dir, host: '127.0.0.1', port: await freePort() });
  const context = await browser.newContext({ serviceWorkers: 'allow', baseURL: server.url });
  // The app's own files, that is; the emulators' requests end with every page.
  const failed: string[] = [];
  const own = (url: string) => url.startsWith(server.url);
  const visit = async () => {
    const page = await context.newPage();
    page.on('requestfailed', (request) => {
      if (own(request.url())) failed.push(request.url());
    });
    page.on('response', (response) => {
      if (own(response.url()) && response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    return page;
  };
  try {
    let page = await visit();
    await untilServedByWorker(page);
    expect(await versionOf(page)).toBe(1);

    await deployNextVersion(dir);
    // A reload finds the new worker; the tab keeps running on the files it started with.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    expect(await versionOf(page)).toBe(1);
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed' && !r.installing),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(await versionOf(page)).toBe(1);

    // The player closes the app and comes back: every file is the new version's.
    await page.close();
    page = await visit();
    await expect.poll(() => versionOf(page), { timeout: 10_000 }).toBe(2);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByTestId('start-countdown')).toBeVisible();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js')),
    );
    // Only files that the new version has.
    for (const script of scripts) expect(fs.existsSync(path.join(dir, script)), script).toBe(true);
    expect(failed).toEqual([]);
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
