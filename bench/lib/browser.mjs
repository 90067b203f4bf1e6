// Debian's Chromium driven by playwright-core (never a downloaded browser).
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { probe } from './probe.mjs';

/** A phone-sized window, as the app is meant to be seen. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

async function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const { findChromium } = await import('../../scripts/lib/ensureChromium.mjs');
    const found = findChromium();
    if (found) return found;
  } catch {
    // fall through to the usual place
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/** Headless Chromium; `jsFlags` are handed to its JavaScript engine (a diagnosis: see run.mjs). */
export async function launchBrowser({ jsFlags = null } = {}) {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    // This machine's network is closed: no background calls to Google's hosts.
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/**
 * A page in a context of its own (empty cache, own storage), with the probe and then the functions
 * of `init` run before the page's own scripts, and, when `throttle` > 1, the CPU slowed down by
 * that factor through the DevTools protocol.
 */
export async function openPage(browser, { throttle = 1, viewport = PHONE_VIEWPORT, init = [] } = {}) {
  const context = await browser.newContext({ viewport });
  // One script, so the probe is sure to run first.
  await context.addInitScript({ content: [probe, ...init].map((fn) => `(${fn})();`).join('\n') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const close = () => context.close().catch(() => {});
  return { context, page, cdp, close };
}

/** Settles as `promise` does, or rejects after `ms` with `what` in the message. */
export async function withTimeout(promise, ms, what) {
  let timer;
  try {
    return await Promise.race([
      promise,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what}: no answer within ${Math.round(ms / 1000)} s`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
