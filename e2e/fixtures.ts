import { test as base, expect, type Page } from '@playwright/test';

// The emulators `npm test` started for this run (scripts/test.mjs passes their ports).
export const emulators = {
  host: process.env.TALLIVO_HOST ?? '127.0.0.1',
  firestorePort: Number(process.env.TALLIVO_FIRESTORE_PORT ?? 8180),
  authPort: Number(process.env.TALLIVO_AUTH_PORT ?? 9199),
  projectId: process.env.TALLIVO_PROJECT_ID ?? 'demo-tallivo',
};

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`Clearing ${what} failed: ${response.status} ${await response.text()}`);
}

/** Deletes every Firestore document and every Auth account in the emulators. */
export async function clearEmulators(): Promise<void> {
  const { host, firestorePort, authPort, projectId } = emulators;
  const [documents, accounts] = await Promise.all([
    fetch(`http://${host}:${firestorePort}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    fetch(`http://${host}:${authPort}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }),
  ]);
  await expectOk(documents, 'Firestore');
  await expectOk(accounts, 'Auth');
}

type Fixtures = {
  /**
   * Empty emulators before the test. Clearing also wipes what tests in other workers wrote, so a
   * file that uses it runs its tests one at a time (`test.describe.configure({ mode: 'serial' })`)
   * and the others keep to their own accounts and games.
   */
  emptyEmulators: void;
  /** Uncaught errors of the page during the test; the test fails if any happened. */
  pageErrors: string[];
  /**
   * Requests to local addresses other than this run's web server and emulators (say, a build that
   * kept another run's emulator ports); the test fails if there were any.
   */
  strayRequests: string[];
};

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from this pattern, so it must be there even empty.
  // eslint-disable-next-line no-empty-pattern
  emptyEmulators: async ({}, provide) => {
    await clearEmulators();
    await provide();
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  strayRequests: [
    async ({ page, baseURL }, provide) => {
      const allowed = new Set([
        new URL(baseURL ?? 'http://127.0.0.1:8088/').host,
        `${emulators.host}:${emulators.firestorePort}`,
        `${emulators.host}:${emulators.authPort}`,
      ]);
      const local = new Set([emulators.host, '127.0.0.1', 'localhost', '[::1]']);
      const stray: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (local.has(url.hostname) && !allowed.has(url.host)) stray.push(request.url());
      });
      await provide(stray);
      expect(stray, 'requests to local addresses that are not this run').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at `path` with the browser's colour scheme set, once it has drawn something. */
export async function openApp(
  page: Page,
  { colorScheme = 'light', path = '/' }: { colorScheme?: 'light' | 'dark'; path?: string } = {},
): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await page.goto(path);
  await expect(page.locator('#root')).not.toBeEmpty();
}

/** Saves a full-page screenshot as e2e/screenshots/<name>.png for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true });
}
