// Progress with a large history: 1,000 kept games on the device, from the home screen's "Progress"
// press to the first chart painted, the screen opened afresh in a new page each run. Beside the same
// games read from the same storage and drawn as plain rows (date and score) in a page of their own.
import { openPage } from './lib/browser.mjs';
import { need, Unavailable } from './lib/board.mjs';
import { measured } from './lib/report.mjs';

const GROUP = 'Progress';
const GAMES = 1000;
const RUNS = 7;
const THROTTLED_RUNS = 3;
// Well past the app's wait before it reads a signed-out player's games (PRELOAD_DELAY_MS, 1.5 s after
// the home screen), also at 4x throttle where the reading itself takes longer.
const SETTLE_MS = { 1: 2500, 4: 6000 };
// The chart's title is drawn in the same commit as the chart itself.
const CHART_TITLE = 'Tasks solved per game';

/**
 * The device store's entries for `count` games of the home screen's default options ("time" 10 s,
 * all four operations, easy), written as the app writes them: one entry per game and the index.
 */
export function keptGames(count = GAMES) {
  const signs = ['+', '-', '×', '÷'];
  const items = {};
  const index = [];
  const start = Date.UTC(2026, 0, 1);
  for (let g = 0; g < count; g++) {
    const playedAt = start + g * 6 * 3600_000;
    const solved = 6 + ((g * 7) % 9);
    const tasks = Array.from({ length: solved + 1 }, (_, i) => {
      const sign = signs[(g + i) % 4];
      const a = 2 + ((g * 3 + i * 5) % 9);
      const b = 2 + ((g + i * 7) % 9);
      const [x, y, z] =
        sign === '+'
          ? [a, b, a + b]
          : sign === '-'
            ? [a + b, b, a]
            : sign === '×'
              ? [a, b, a * b]
              : [a * b, b, a];
      return [
        `${x} ${sign} ${y} = ${z}`,
        Math.round((0.5 + ((g + i * 13) % 20) / 10) * 100) / 100,
        i === solved ? 0 : 1,
        (g + i) % 11 === 0 ? 1 : 0,
      ];
    });
    const id = `${playedAt}-${(0x10000000 + g).toString(16)}`;
    items[`tallivo.history.game.${id}`] = JSON.stringify({
      id,
      playedAt,
      kind: 'single',
      mode: 'time',
      duration: 10,
      difficulty: 1,
      operations: ['plus', 'minus', 'multiply', 'divide'],
      score: solved,
      totalTime: 10,
      tasks,
    });
    index.push([id, playedAt, null, 0]);
  }
  items['tallivo.history.index'] = JSON.stringify(index);
  return items;
}

/** An init script that fills the page's storage once, before the app reads it. */
function planting(items) {
  const json = JSON.stringify(items);
  return new Function(
    `if (localStorage.getItem('tallivo.history.index') === null) { const items = ${json}; for (const k in items) localStorage.setItem(k, items[k]); }`,
  );
}

async function openProgressOnce(ctx, plant, throttle, { settle }) {
  const { page, close } = await openPage(ctx.browser, { throttle, init: [plant] });
  try {
    await page.goto(ctx.app.url);
    const press = await need(
      page.getByRole('button', { name: 'Progress', exact: true }).filter({ visible: true }).first(),
      'the home screen has no "Progress" button',
      30_000,
    );
    // A player looks at the home screen first; the app reads the kept games meanwhile.
    if (settle) await page.waitForTimeout(SETTLE_MS[throttle]);
    await page.evaluate((title) => {
      window.__chartShown = window.__bench.textAppears(title, 30_000);
    }, CHART_TITLE);
    await press.click();
    const shown = await page
      .evaluate(async () => ({ ...(await window.__chartShown), input: window.__bench.lastInput }))
      .catch((error) => {
        throw new Unavailable(`the Progress screen drew no chart (${error.message.split('\n')[0]})`);
      });
    return { ms: shown.tPaint - shown.input.t };
  } finally {
    await close();
  }
}

async function plainRowsOnce(ctx, plant, throttle) {
  const { page, close } = await openPage(ctx.browser, { throttle, init: [plant] });
  try {
    await page.goto(`${ctx.baselineUrl}history.html`);
    await page.waitForFunction(() => window.plainHistoryReady === true);
    return await page.evaluate(() => window.plainHistory.draw());
  } finally {
    await close();
  }
}

export async function runProgress(ctx) {
  const plant = planting(keptGames());
  const rows = [];
  const cases = [
    { throttle: 1, runs: RUNS, settle: true, label: '' },
    { throttle: 1, runs: RUNS, settle: false, label: ', pressed as soon as it shows' },
    { throttle: 4, runs: THROTTLED_RUNS, settle: true, label: ', CPU 4x slower' },
  ];
  for (const { throttle, runs, settle, label } of cases) {
    const own = [];
    const base = [];
    for (let i = 0; i < runs; i++) {
      const run = await openProgressOnce(ctx, plant, throttle, { settle });
      own.push(run.ms);
      base.push((await plainRowsOnce(ctx, plant, throttle)).ms);
    }
    rows.push(
      measured({
        group: GROUP,
        figure: `${GAMES} kept games: "Progress" press → first chart painted${label}`,
        unit: 'ms',
        samples: own,
        baseline: {
          label: `the same ${GAMES} games read from storage and drawn as plain rows`,
          samples: base,
        },
        target: throttle === 1 ? 'under 300 ms' : undefined,
        note: settle
          ? `a fresh page each run, pressed ${SETTLE_MS[throttle] / 1000} s after the home screen showed; the chart shows the last 30 games`
          : 'a fresh page each run, pressed at once: reading the games from storage is part of it',
      }),
    );
  }
  return rows;
}
