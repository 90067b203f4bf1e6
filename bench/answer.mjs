// Answer latency: from the input event of an answer's last digit (pointer-down on the pad key, or a
// physical key-down) to the next task painted, over "tasks" games of 100, unthrottled and with the
// CPU slowed down 4x. Beside the plain page that swaps a task text on the same inputs.
import { openPage } from './lib/browser.mjs';
import { boardProbe, openHomeWithOptions, press, solve, startGame, Unavailable, waitForSummary } from './lib/board.mjs';
import { measured, skipped } from './lib/report.mjs';
import { summarize } from './lib/stats.mjs';

const GROUP = 'Answer latency';
const TASKS = 100;
// Each game gives TASKS - 1 samples (the last answer opens the summary, not a task): three games
// per input method make at least 200 at each throttle. With one game at 4x the p99 was the second
// highest of 99 answers, which one hiccup of a shared machine decided (1.3x to 2.9x the plain page's
// in four runs of the same code).
const GAMES_PER_METHOD = { 1: 3, 4: 3 };
const METHODS = ['pointer', 'key'];
const THROTTLES = [1, 4];
const NEXT_TIMEOUT_MS = 5_000;

/** Answers `count` tasks with `method`; returns the latency of every answer followed by a task. */
async function answerTasks(page, cdp, { count, method, last }) {
  const centres = await page.evaluate(() => window.__board.keyCentres());
  if (!centres) throw new Unavailable('the keypad has no digit keys (test ids pad-key-0 to pad-key-9)');
  const latencies = [];
  let board = await page.evaluate(() => window.__board.current());
  for (let i = 0; i < count; i++) {
    const { label, score } = board;
    const answer = solve(label);
    if (answer === null) throw new Error(`could not read a task off the board ("${label}")`);
    for (const digit of answer.slice(0, -1)) await press(cdp, digit, method, centres);
    const isLast = last && i === count - 1;
    await press(cdp, answer.at(-1), method, centres);
    if (isLast) break;
    const next = await page.evaluate(
      ([prevLabel, prevScore, timeout]) => window.__board.next(prevLabel, prevScore, timeout),
      [label, score ?? -1, NEXT_TIMEOUT_MS],
    );
    if (!next.staleInput) latencies.push({ paint: next.latency, frame: next.toFrame });
    board = next.next;
  }
  return latencies;
}

/** The app: GAMES_PER_METHOD games of 100 tasks per input method, at one throttle. */
async function appSeries(browser, url, throttle) {
  const { page, cdp, close } = await openPage(browser, { init: [boardProbe] });
  try {
    await openHomeWithOptions(page, url, { mode: 'tasks', duration: TASKS });
    // Loading stays unthrottled; the games are played at the throttle.
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const out = { pointer: [], key: [] };
    let first = true;
    for (const method of METHODS) {
      for (let g = 0; g < GAMES_PER_METHOD[throttle]; g++) {
        await startGame(page, { first });
        first = false;
        out[method].push(...(await answerTasks(page, cdp, { count: TASKS, method, last: true })));
        await waitForSummary(page);
      }
    }
    return out;
  } finally {
    await close();
  }
}

/** The plain page: the same number of answers per input method, at one throttle. */
async function plainSeries(browser, url, throttle) {
  const { page, cdp, close } = await openPage(browser, { init: [boardProbe] });
  try {
    await page.goto(url);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(() => window.__board.reset());
    const out = { pointer: [], key: [] };
    for (const method of METHODS) {
      out[method].push(
        ...(await answerTasks(page, cdp, { count: GAMES_PER_METHOD[throttle] * (TASKS - 1), method, last: false })),
      );
    }
    return out;
  } finally {
    await close();
  }
}

export async function runAnswer(ctx) {
  const { browser, app } = ctx;
  if (!app.url) return [skipped(GROUP, GROUP, `not yet available: ${app.error}`)];
  const plainUrl = `${ctx.baselineUrl}plain.html`;
  const timed = async (name, throttle, promise) => {
    const t0 = Date.now();
    try {
      return await promise;
    } finally {
      ctx.log(`answer: ${name} at ${throttle}x took ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    }
  };
  // All four series side by side, each page in a renderer of its own: the baselines meet the same
  // machine as the app, and the run stays short.
  const series = THROTTLES.map((throttle) => ({
    throttle,
    app: timed('app', throttle, appSeries(browser, app.url, throttle)),
    plain: timed('plain page', throttle, plainSeries(browser, plainUrl, throttle)),
  }));
  const rows = [];
  for (const { throttle, app: appPromise, plain: plainPromise } of series) {
    const [appResult, plainResult] = await Promise.allSettled([appPromise, plainPromise]);
    const tag = throttle > 1 ? `, CPU ${throttle}x slower` : '';
    if (plainResult.status === 'rejected') throw plainResult.reason;
    if (appResult.status === 'rejected') {
      if (!(appResult.reason instanceof Unavailable)) throw appResult.reason;
      rows.push(skipped(GROUP, `last digit → next task painted${tag}`, `not yet available: ${appResult.reason.message}`));
      continue;
    }
    for (const method of METHODS) {
      const appSamples = appResult.value[method];
      const plainSamples = plainResult.value[method];
      const toFrame = (list) => summarize(list.map((x) => x.frame));
      const a = toFrame(appSamples);
      const b = toFrame(plainSamples);
      rows.push(
        measured({
          group: GROUP,
          figure: `${method === 'pointer' ? 'pad pointer-down' : 'key-down'} → next task painted${tag}`,
          unit: 'ms',
          samples: appSamples.map((x) => x.paint),
          baseline: { label: 'plain page swapping a task text on the same input', samples: plainSamples.map((x) => x.paint) },
          target: throttle === 1 ? 'p99 ≤ 16.7 ms' : undefined,
          note:
            `"tasks" games of ${TASKS}, ${GAMES_PER_METHOD[throttle]} per input method; to the start of the frame that ` +
            `paints it: median ${a.median.toFixed(1)} / p99 ${a.p99.toFixed(1)} ms (baseline ${b.median.toFixed(1)} / ${b.p99.toFixed(1)} ms)`,
        }),
      );
    }
  }
  return rows;
}
