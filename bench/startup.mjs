// Start-up: a cold load (new browser context, empty cache) until the home screen's "Start" can be
// clicked, and the JavaScript the load transfers; beside a blank Expo app built in the same run.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { openPage, PHONE_VIEWPORT } from './lib/browser.mjs';
import { probe } from './lib/probe.mjs';
import { measured, skipped } from './lib/report.mjs';
import { summarize } from './lib/stats.mjs';

const GROUP = 'Start-up (cold load)';
/**
 * The load that measures sizes also gives the first timed sample, so the loop in runStartup adds
 * 11 more for each app.
 */
const LOADS = 12;
const START_TIMEOUT_MS = 20_000;

/** In the page: the first moment a "Start" button is visible, uncovered and enabled, painted. */
function watchStart() {
  // Runs as an init script inside the page, so it can use nothing from this module. It needs
  // window.__bench to exist already, and leaves its watch there as startWatch for later evaluate
  // calls to wait on.
  const bench = window.__bench;
  const findStart = () => {
    const buttons = document.querySelectorAll('[role="button"], button');
    for (const el of buttons) {
      // An aria-label takes precedence over the text, and the match is exact: a button reading
      // "Start game" does not count.
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
      if (label === 'Start' && bench.isClickable(el)) return true;
    }
    return false;
  };
  // An init script runs before the document has a body, so the body is checked before any search
  // for buttons.
  bench.startWatch = bench.watch(() => (document.body && findStart() ? 'clickable' : 'not yet'));
}

/**
 * One load in a page of its own. startMs is null when "Start" was not clickable in time, and js is
 * null unless scripts were collected; a timeout is a result here, not an error.
 */
async function coldLoad(browser, url, { collectScripts = false } = {}) {
  const { page, close } = await openPage(browser, { init: [watchStart] });
  const scripts = [];
  // Stays Infinity when "Start" never becomes clickable; the filter below then keeps every script
  // seen up to the load event.
  let clickableAt = Infinity;
  if (collectScripts) {
    // Attached before the navigation, otherwise the earliest scripts would be missed. Arrival is
    // stamped with Node's clock so that it can be compared with clickableAt.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ response, at: Date.now() });
    });
  }
  try {
    // Returns once the navigation is committed, so waiting for "Start" begins while the page is
    // still loading.
    await page.goto(url, { waitUntil: 'commit' });
    let startMs = null;
    try {
      const record = await page.evaluate(
        (timeout) => window.__bench.startWatch.until((v) => v === 'clickable', timeout),
        START_TIMEOUT_MS,
      );
      // The figure is the paint time taken in the page; clickableAt on the next line is Node's
      // time and serves only to sort the scripts.
      startMs = record.tPaint;
      clickableAt = Date.now();
    } catch {
      startMs = null;
    }
    let js = null;
    if (collectScripts) {
      await page.waitForLoadState('load');
      let raw = 0;
      let gzip = 0;
      let served = 0;
      // What the first screen waited for; chunks fetched after it (other screens, the SDK) do not count.
      const first = scripts.filter(({ at }) => at <= clickableAt);
      for (const { response } of first) {
        // A body that can't be read counts as zero bytes, though its file still counts in files.
        const body = await response.body().catch(() => Buffer.alloc(0));
        raw += body.length;
        const encoding = (await response.headerValue('content-encoding').catch(() => null)) ?? '';
        if (encoding.includes('gzip')) {
          // For a gzipped response the size is what went over the wire; the other branch
          // compresses the body here to get a comparable number.
          gzip += (await response.request().sizes()).responseBodySize;
          served += 1;
        } else {
          gzip += zlib.gzipSync(body, { level: 9 }).length;
        }
      }
      // True only if every counted script came gzipped. With 2 of 3 gzipped it is false, and gzip
      // is then the sum of two wire sizes and one computed size.
      js = { raw, gzip, files: first.length, servedGzipped: served === first.length };
    }
    return { startMs, js };
  } finally {
    await close();
  }
}

/**
 * Timed visits after the first one, which only fills the caches.
 */
const WARM_LOADS = 8;

/**
 * Later visits: one browser context (its caches and service worker kept), a first visit that is not
 * timed, then each visit a new tab. The app's service worker serves them once it controls the site;
 * the blank app, which has none, is served from the HTTP cache.
 */
async function warmLoads(browser, url, { waitForWorker }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  // probe must come before watchStart, which reads the window.__bench it relies on. Both are
  // turned into source text and called in one script, which the context runs in each new tab.
  await context.addInitScript({ content: [probe, watchStart].map((fn) => `(${fn})();`).join('\n') });
  const untilStart = (page) =>
    page.evaluate((timeout) => window.__bench.startWatch.until((v) => v === 'clickable', timeout), START_TIMEOUT_MS);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'commit' });
    await untilStart(first);
    let served = false;
    if (waitForWorker) {
      // A timeout or an error gives false instead of ending the measurement; served only decides
      // the wording of the note.
      served = await first
        .waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 })
        .then(() => first.evaluate(() => navigator.serviceWorker.ready.then(() => true)))
        .catch(() => false);
    }
    await first.close();
    const times = [];
    for (let i = 0; i < WARM_LOADS; i++) {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      // A visit that never shows "Start" becomes null and is dropped below, so times can hold
      // fewer than WARM_LOADS entries. The untimed first visit has no such catch: its timeout
      // rejects the whole call.
      times.push((await untilStart(page).catch(() => null))?.tPaint ?? null);
      await page.close();
    }
    return { times: times.filter((t) => t !== null), served };
  } finally {
    await context.close().catch(() => {});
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
  // Starts at 1 because sample 0 is already there. When the app's first load failed its further
  // loads are skipped, but the blank app is still timed to give the median named in the skipped
  // row.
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
  if (appFirst.startMs !== null) {
    const appWarm = await warmLoads(browser, app.url, { waitForWorker: true });
    const blankWarm = await warmLoads(browser, blank.url, { waitForWorker: false });
    rows.push(
      measured({
        group: GROUP,
        figure: 'later visit: navigation → "Start" clickable',
        unit: 'ms',
        samples: appWarm.times,
        baseline: { label: 'blank Expo app, later visit (HTTP cache)', samples: blankWarm.times },
        note: `${WARM_LOADS} visits in new tabs of one context after a first one; ${
          appWarm.served ? 'served by the service worker' : 'the service worker did not take control'
        }`,
      }),
    );
  }
  // The size rows are reported even when "Start" never showed; they then cover the scripts that
  // arrived up to the load event.
  const kb = (bytes) => bytes / 1024;
  rows.push(
    measured({
      group: GROUP,
      figure: 'JavaScript before "Start" is clickable, raw',
      unit: 'KiB',
      samples: [kb(appFirst.js.raw)],
      baseline: { label: 'blank Expo app', samples: [kb(blankFirst.js.raw)] },
      note: `${appFirst.js.files} script file(s) (blank: ${blankFirst.js.files})`,
    }),
    measured({
      group: GROUP,
      figure: 'JavaScript before "Start" is clickable, gzipped',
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
