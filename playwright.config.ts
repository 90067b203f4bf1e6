import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// The system's Chromium (Debian's package), never a browser downloaded by Playwright.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  throw new Error(
    'Chromium was not found: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/screenshots/failures',
  workers: 4,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.TALLIVO_WEB_URL ?? 'http://127.0.0.1:8088/',
    // a phone-sized window
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    // The build's service worker would serve later loads of a context from its cache; only the
    // tests of the offline app (offline.e2e.ts) let it run, so the others see the network as before.
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these Chromium keeps calling Google's servers, which a closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
