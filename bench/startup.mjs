// Start-up: a cold load (new browser context, empty cache) until the home screen's "Start" can be
// clicked, and the JavaScript the load transfers; beside a blank Expo app built in the same run.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { openPage } from './lib/browser.mjs';
import { measured, skipped } from './lib/report.mjs';
import { summarize } from './lib/stats.mjs';

const GROUP = 'Start-up (cold load)';
const LOADS = 12;
const START_TIMEOUT_MS = 20_000;

/** In the page: the first moment a "Start" button is visible, uncovered and enabled, painted. */
function watchStart() {
  const bench = window.__bench;
  const findStart = () => {
    const buttons = document.querySelectorAll('[role="button"], button');
    for (const el of buttons) {
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
      if (label === 'Start' && bench.isClickable(el)) return true;
    }
    return false;
  };
  bench.startWatch = bench.watch(() => (document.body && findStart() ? 'clickable' : 'not yet'));
}

async function coldLoad(browser, url, { collectScripts = false } = {}) {
  const { page, close } = await openPage(browser, { init: [watchStart] });
  const scripts = [];
  if (collectScripts) {
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
  }
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let startMs = null;
    try {
      const record = await page.evaluate(
        (timeout) => window.__bench.startWatch.until((v) => v === 'clickable', timeout),
        START_TIMEOUT_MS,
      );
      startMs = record.tPaint;
    } catch {
      startMs = null;
    }
    let js = null;
    if (collectScripts) {
      await page.waitForLoadState('load');
      let raw = 0;
      let gzip = 0;
      let served = 0;
      for (const response of scripts) {
        const body = await response.body().catch(() => Buffer.alloc(0));
        raw += body.length;
        const encoding = (await response.headerValue('content-encoding').catch(() => null)) ?? '';
        if (encoding.includes('gzip')) {
          gzip += (await response.request().sizes()).responseBodySize;
          served += 1;
        } else {
          gzip += zlib.gzipSync(body, { level: 9 }).length;
        }
      }
      js = { raw, gzip, files: scripts.length, servedGzipped: served === scripts.length };
    }
    return { startMs, js };
  } finally {
    await close();
  }
}

export async function runStartup(ctx) {
  const { browser, app, blank } = ctx;
  if (!app.url) return [skipped(GROUP, 'Start-up', `not yet available: ${app.error}`)];
  if (!blank.url) return [skipped(GROUP, 'Start-up', `no baseline: the blank Expo app did not build (${blank.error})`)];

  // Sizes first, from one load each; the timed loads follow, app and blank in turns.
  const appFirst = await coldLoad(browser, app.url, { collectScripts: true });
  const blankFirst = await coldLoad(browser, blank.url, { collectScripts: true });
  const appTimes = [appFirst.startMs];
  const blankTimes = [blankFirst.startMs];
  for (let i = 1; i < LOADS; i++) {
    if (appFirst.startMs !== null) appTimes.push((await coldLoad(browser, app.url)).startMs);
    blankTimes.push((await coldLoad(browser, blank.url)).startMs);
  }

  const rows = [];
  const blankOk = blankTimes.filter((t) => t !== null);
  if (appFirst.startMs === null) {
    const floor = blankOk.length ? `; the blank app's median was ${summarize(blankOk).median.toFixed(0)} ms` : '';
    rows.push(
      skipped(
        GROUP,
        'navigation → "Start" clickable',
        `not yet available: no clickable "Start" on the home screen within ${START_TIMEOUT_MS / 1000} s${floor}`,
      ),
    );
  } else {
    rows.push(
      measured({
        group: GROUP,
        figure: 'navigation → "Start" clickable',
        unit: 'ms',
        samples: appTimes.filter((t) => t !== null),
        baseline: { label: 'blank Expo app with one "Start" button', samples: blankOk },
        target: 'within 1.5x of the blank app',
        note: `${LOADS} cold loads each, fresh browser context per load`,
      }),
    );
  }
  const kb = (bytes) => bytes / 1024;
  rows.push(
    measured({
      group: GROUP,
      figure: 'JavaScript transferred, raw',
      unit: 'KiB',
      samples: [kb(appFirst.js.raw)],
      baseline: { label: 'blank Expo app', samples: [kb(blankFirst.js.raw)] },
      note: `${appFirst.js.files} script file(s) (blank: ${blankFirst.js.files})`,
    }),
    measured({
      group: GROUP,
      figure: 'JavaScript transferred, gzipped',
      unit: 'KiB',
      samples: [kb(appFirst.js.gzip)],
      baseline: { label: 'blank Expo app', samples: [kb(blankFirst.js.gzip)] },
      note: appFirst.js.servedGzipped
        ? 'bytes on the wire from the gzip-serving static server'
        : 'gzip -9 of each script, computed (the server sent them uncompressed)',
    }),
  );
  return rows;
}
