// Clock accuracy: "time" games of 30 and 120 seconds, with the page kept busy by an answer every
// 300 ms, unthrottled and with the CPU slowed down 4x. Per game: the wall time from the first task
// on the board to the summary painted, minus the duration; and each tick's lateness. Beside a naive
// setInterval(…, 1000) countdown started in the same page at the same moment.
//
// Games run side by side, each in a page (and renderer process) of its own, so the two-minute games
// fit the run's budget.
import { setTimeout as sleep } from 'node:timers/promises';
import { openPage } from './lib/browser.mjs';
import { boardProbe, openHomeWithOptions, press, solve, startGame, Unavailable } from './lib/board.mjs';
import { measured, skipped } from './lib/report.mjs';

const GROUP = 'Clock accuracy';
const ANSWER_EVERY_MS = 300;
// [duration, pages, games per page]: three pages of one 120-second game, one page of three
// 30-second games, for each throttle.
const PLAN = [
  [120, 3, 1],
  [30, 1, 3],
];
const THROTTLES = [1, 4];
const TICK_DELAY_LIMIT = 1100;
const CREATED_SLACK_MS = 100;

/**
 * Installed in the page: window.__clock notes each firing of a setInterval callback (the game
 * clock's ticks), the first task painted (running starts), and the summary painted (the end).
 * At the start it runs a naive countdown of its own with the browser's untouched setInterval.
 */
export function clockProbe() {
  const bench = window.__bench;
  const rawSetInterval = window.setInterval.bind(window);
  const rawClearInterval = window.clearInterval.bind(window);
  const clock = { fires: [], recording: false, game: null };
  window.__clock = clock;
  window.setInterval = function setInterval(fn, delay, ...args) {
    if (typeof fn !== 'function') return rawSetInterval(fn, delay, ...args);
    const period = Number(delay) || 0;
    const created = performance.now();
    return rawSetInterval(
      function tick(...a) {
        if (clock.recording) clock.fires.push({ t: performance.now(), period, created });
        return fn.apply(this, a);
      },
      delay,
      ...args,
    );
  };

  // Runs inside the timed stretch, so it reads text nodes only: walking every element's textContent
  // over a 241-row summary cost tens of milliseconds of the figure itself.
  const hasSummary = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === 'Summary' && (node.parentElement?.getClientRects().length ?? 0) > 0) return true;
    }
    return false;
  };
  const addsSummary = (records) =>
    records.some((r) => [...r.addedNodes].some((n) => (n.textContent ?? '').includes('Summary')));

  /** Follows the next game of `duration` seconds. */
  clock.arm = (duration) => {
    clock.fires = [];
    clock.recording = true;
    const game = {
      duration,
      start: null,
      summaryChange: null,
      summaryPaint: null,
      allRowsPaint: null,
      rows: 0,
      naive: { ticks: [], end: null },
      fires: null,
      done: false,
    };
    clock.game = game;
    let started = false;
    const observer = new MutationObserver((records) => {
      if (!started && document.querySelector('[data-testid="task-row"]')) {
        // Running starts with the first task on the board; the naive countdown starts with it.
        started = true;
        game.start = performance.now();
        let left = duration;
        const id = rawSetInterval(() => {
          left -= 1;
          game.naive.ticks.push(performance.now());
          if (left === 0) {
            game.naive.end = performance.now();
            rawClearInterval(id);
          }
        }, 1000);
      }
      if (started && game.summaryChange === null && addsSummary(records) && hasSummary()) {
        game.summaryChange = performance.now();
        bench.afterPaint().then((t) => {
          game.summaryPaint = t;
          game.fires = clock.fires.slice();
          clock.recording = false;
          observer.disconnect();
          // A long table may draw its rows in steps: the last paint that added rows, once five
          // frames in a row have added none.
          const rowCount = () => document.querySelectorAll('[data-testid="summary-row"]').length;
          let rows = rowCount();
          let lastGrowth = t;
          let still = 0;
          const step = () =>
            bench.afterPaint().then((painted) => {
              const now = rowCount();
              if (now !== rows) {
                rows = now;
                lastGrowth = painted;
                still = 0;
              } else still += 1;
              if (still < 5) return step();
              game.allRowsPaint = lastGrowth;
              game.rows = rows;
              game.done = true;
              return undefined;
            });
          step();
        });
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
}

/** Plays one armed game, answering every 300 ms, until the summary is painted. */
async function playTimedGame(page, cdp, { duration, first }) {
  await page.evaluate((d) => window.__clock.arm(d), duration);
  await startGame(page, { first, watchBoard: false });
  const centres = await page.evaluate(() => window.__board.keyCentres());
  if (!centres) throw new Unavailable('the keypad has no digit keys (test ids pad-key-0 to pad-key-9)');
  const deadline = Date.now() + (duration + 30) * 1000;
  const t0 = Date.now();
  for (let k = 1; ; k++) {
    const game = await page.evaluate(() => ({ done: window.__clock.game.done }));
    if (game.done) break;
    if (Date.now() > deadline) throw new Error(`the ${duration} s game did not end within ${duration + 30} s`);
    const { label } = await page.evaluate(() => window.__board.current());
    const answer = solve(label);
    // With every task of the list solved the pad still gets its presses, which the game ignores.
    for (const digit of answer ?? '1') await press(cdp, digit, 'pointer', centres);
    const wait = t0 + k * ANSWER_EVERY_MS - Date.now();
    if (wait > 0) await sleep(wait);
  }
  // The naive countdown may still be due (a game that ended early, or a page still busy drawing).
  await page
    .waitForFunction(() => window.__clock.game.naive.end !== null, null, { timeout: 10_000, polling: 100 })
    .catch(() => {});
  return page.evaluate(() => window.__clock.game);
}

/** Lateness of each tick after the start, and the end's error, from one game's record. */
export function analyseGame(game) {
  const d = game.duration * 1000;
  // The game clock's timers are the ones made from the start on (each change of period makes a new
  // one); timers that ran before, such as other screens' animations, are not the clock.
  const clockFires = game.fires.filter(
    (f) => f.created >= game.start - CREATED_SLACK_MS && f.t <= game.summaryChange && f.period <= TICK_DELAY_LIMIT,
  );
  const ticks = clockFires.map((f) => f.t);
  const periods = clockFires.map((f) => f.period);
  const endTick = ticks.at(-1) ?? null;
  return {
    endError: game.summaryPaint - game.start - d,
    endTickError: endTick === null ? null : endTick - game.start - d,
    tickDrift: ticks.map((t, i) => t - game.start - (i + 1) * 1000),
    shortestPeriod: periods.length ? Math.min(...periods) : null,
    ticks: ticks.length,
    summaryRender: endTick === null ? null : game.summaryPaint - endTick,
    summaryAllRows: endTick === null || game.allRowsPaint === null ? null : game.allRowsPaint - endTick,
    summaryRows: game.rows,
    naiveEndError: game.naive.end === null ? null : game.naive.end - game.start - d,
    naiveTickDrift: game.naive.ticks.map((t, i) => t - game.start - (i + 1) * 1000),
  };
}

async function pageOfGames(browser, url, { duration, games, throttle }) {
  const { page, cdp, close } = await openPage(browser, { init: [boardProbe, clockProbe] });
  try {
    await openHomeWithOptions(page, url, { mode: 'time', duration });
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const out = [];
    for (let g = 0; g < games; g++) out.push(analyseGame(await playTimedGame(page, cdp, { duration, first: g === 0 })));
    return out;
  } finally {
    await close();
  }
}

export async function runClock(ctx) {
  const { browser, app } = ctx;
  if (!app.url) return [skipped(GROUP, GROUP, `not yet available: ${app.error}`)];
  const jobs = [];
  for (const throttle of THROTTLES) {
    for (const [duration, pages, games] of PLAN) {
      for (let p = 0; p < pages; p++) {
        jobs.push({ throttle, duration, promise: pageOfGames(browser, app.url, { duration, games, throttle }) });
      }
    }
  }
  const settled = await Promise.allSettled(jobs.map((j) => j.promise));
  const unavailable = settled.find((s) => s.status === 'rejected' && s.reason instanceof Unavailable);
  if (unavailable) return [skipped(GROUP, GROUP, `not yet available: ${unavailable.reason.message}`)];
  const failed = settled.find((s) => s.status === 'rejected');
  if (failed) throw failed.reason;

  const rows = [];
  ctx.summaryRenders = [];
  for (const throttle of THROTTLES) {
    for (const [duration] of PLAN) {
      const results = jobs
        .map((job, i) => ({ job, games: settled[i].value }))
        .filter(({ job }) => job.throttle === throttle && job.duration === duration)
        .flatMap(({ games }) => games);
      const tag = `"time" ${duration} s${throttle > 1 ? `, CPU ${throttle}x slower` : ''}`;
      const endTicks = results.map((r) => r.endTickError).filter((x) => x !== null);
      rows.push(
        measured({
          group: GROUP,
          figure: `${tag}: summary painted − start − duration`,
          unit: 'ms',
          samples: results.map((r) => r.endError),
          baseline: { label: 'naive setInterval(…, 1000) countdown in the same page: last tick − start − duration', samples: results.map((r) => r.naiveEndError).filter((x) => x !== null) },
          note: `answers every ${ANSWER_EVERY_MS} ms; includes drawing the summary, which holds up the naive countdown's last tick too`,
        }),
        measured({
          group: GROUP,
          figure: `${tag}: game's end tick − start − duration`,
          unit: 'ms',
          samples: endTicks,
          baseline: { label: 'naive countdown: last tick − start − duration', samples: results.map((r) => r.naiveEndError).filter((x) => x !== null) },
          target: throttle > 1 ? 'within 20 ms of the duration' : undefined,
          note: `the tick that ends the game, before the summary is drawn; ${results.map((r) => r.ticks).join('/')} ticks, shortest timer period ${Math.min(...results.map((r) => r.shortestPeriod ?? Infinity)).toFixed(0)} ms`,
        }),
        measured({
          group: GROUP,
          figure: `${tag}: tick lateness`,
          unit: 'ms',
          samples: results.flatMap((r) => r.tickDrift),
          baseline: { label: 'naive countdown ticks', samples: results.flatMap((r) => r.naiveTickDrift) },
          note: 'each tick against start + k seconds',
        }),
      );
      for (const r of results) {
        if (r.summaryRender !== null) ctx.summaryRenders.push({ duration, throttle, ms: r.summaryRender, allRowsMs: r.summaryAllRows, rows: r.summaryRows });
      }
    }
  }
  return rows;
}
