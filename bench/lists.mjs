// Big lists: the summary of a 120-second game (241 entries, timed in the clock games from the end
// tick to the summary painted), and the ranking screen on a leaderboard of 1,000 entries and on the
// largest one Firestore accepts (from the press that opens it to its first row painted, then the
// frames while scrolling it). Beside the same rows as plain text in a page of their own.
import { setTimeout as sleep } from 'node:timers/promises';
import { openPage } from './lib/browser.mjs';
import { need, signIn, Unavailable } from './lib/board.mjs';
import { measured, skipped } from './lib/report.mjs';
import { leaderboard, seedLargestLeaderboard, writeDocument } from './lib/seed.mjs';
import { droppedFrames, intervals } from './lib/stats.mjs';

const GROUP = 'Big lists';
// The baseline draws as many plain rows as the app's summary had (answering every 300 ms, a
// 120-second game lists about 400 tasks); the game's dealt list of 241 when that count is missing.
const SUMMARY_ENTRIES = 241;
const BASELINE_RUNS = 10;
const RANKING_RUNS = 5;
const SCROLL_STEPS = 60;
const SCROLL_DELTA = 200;
const TABLE = '10seconds';
// The home screen's default options: "time", 10 seconds, all four operations, easy; "Medium" in
// the options panel moves the ranking to mixed2.
const BOARDS = [
  { key: 'mixed1', label: 'ranking of 1,000 entries', size: 1000, namePrefix: 'Player' },
  { key: 'mixed2', label: 'largest ranking', size: 'largest', namePrefix: 'Big', press: 'Medium' },
];

function summaryEntries(count = SUMMARY_ENTRIES) {
  const signs = ['+', '-', '×', '÷'];
  return Array.from({ length: count }, (_, i) => ({
    drill: `${10 + (i % 40)} ${signs[i % 4]} ${2 + (i % 9)} = ${12 + i}`,
    time: Math.round((0.3 + ((i * 37) % 40) / 100) * 100) / 100,
  }));
}

async function plainListPage(ctx, { throttle = 1 } = {}) {
  const opened = await openPage(ctx.browser);
  await opened.page.goto(`${ctx.baselineUrl}list.html`);
  await opened.page.waitForFunction(() => window.plainListReady === true);
  const { host, ports, projectId } = ctx.settings;
  await opened.page.evaluate((o) => window.plainList.open(o), { host, port: ports.firestore, projectId });
  if (throttle > 1) await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return opened;
}

/** Frame intervals while the wheel scrolls the list under (x, y) down by SCROLL_STEPS steps. */
async function scrollFrames(page, at) {
  await page.mouse.move(at.x, at.y);
  await page.evaluate(() => window.__bench.frames.start());
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.wheel(0, SCROLL_DELTA);
    await sleep(16);
  }
  await sleep(300);
  const frames = await page.evaluate(() => window.__bench.frames.stop());
  return { intervals: intervals(frames), dropped: droppedFrames(frames), seconds: (frames.at(-1) - frames[0]) / 1000 };
}

async function summaryRows(ctx) {
  const renders = ctx.summaryRenders;
  if (!renders) return [skipped(GROUP, 'summary of a 120 s game', 'not measured: it comes from the clock games, which did not run')];
  const rows = [];
  for (const throttle of [1, 4]) {
    const games = renders.filter((r) => r.duration === 120 && r.throttle === throttle);
    const own = games.map((r) => r.ms);
    if (own.length === 0) continue;
    const counts = games.map((r) => r.rows).filter((n) => n > 0);
    const entries = counts.length ? Math.max(...counts) : SUMMARY_ENTRIES;
    const { page, close } = await plainListPage(ctx, { throttle });
    const base = [];
    try {
      for (let i = 0; i < BASELINE_RUNS; i++) {
        await page.evaluate(() => window.plainList.clear());
        base.push(await page.evaluate((e) => window.plainList.summary(e), summaryEntries(entries)));
      }
    } finally {
      await close();
    }
    rows.push(
      measured({
        group: GROUP,
        figure: `summary of a 120 s game (${entries} entries): end tick → painted${throttle > 1 ? `, CPU ${throttle}x slower` : ''}`,
        unit: 'ms',
        samples: own,
        baseline: { label: `${entries} plain text rows drawn at once`, samples: base },
        note: 'from the clock games; every task of the list answered; the first screen of rows',
      }),
      measured({
        group: GROUP,
        figure: `summary of a 120 s game (${entries} entries): end tick → every row painted${throttle > 1 ? `, CPU ${throttle}x slower` : ''}`,
        unit: 'ms',
        samples: games.map((r) => r.allRowsMs).filter((x) => x !== null && x !== undefined),
        baseline: { label: `${entries} plain text rows drawn at once`, samples: base },
        note: `the last paint that added rows; ${[...new Set(games.map((r) => r.rows))].join('/')} rows in the table`,
      }),
    );
  }
  return rows;
}

/** Opens the ranking (or switches its options) and times the press → first row painted. */
async function timeRanking(page, board, pressTarget) {
  await page.evaluate((name) => {
    window.__rankingShown = window.__bench.textAppears(name, 30_000);
  }, board.topName);
  await pressTarget.click();
  const shown = await page.evaluate(async () => {
    const record = await window.__rankingShown;
    return { ...record, input: window.__bench.lastInput };
  });
  const drawnRows = await page.evaluate(
    (prefix) => (document.body.innerText.match(new RegExp(`${prefix} \\d{5}`, 'g')) ?? []).length,
    board.namePrefix,
  );
  return { ms: shown.tPaint - shown.input.t, drawnRows };
}

async function scrollOf(page, board) {
  const at = await page.evaluate((name) => window.__bench.markScroller(name), board.topName);
  return at ? scrollFrames(page, at) : null;
}

async function rankingRows(ctx) {
  const { emulators } = ctx;
  // The documents first: written straight into the emulator, the rules aside.
  const seeded = [];
  for (const choice of BOARDS) {
    if (choice.size === 'largest') {
      seeded.push({ ...choice, ...(await seedLargestLeaderboard(emulators, TABLE, choice.key, { namePrefix: choice.namePrefix })) });
    } else {
      const board = leaderboard(choice.size, { namePrefix: choice.namePrefix });
      await writeDocument(emulators, TABLE, choice.key, board.data);
      seeded.push({ ...choice, ...board });
    }
  }

  const results = [];
  const { page, close } = await openPage(ctx.browser);
  const visibleOne = (locator) => locator.filter({ visible: true }).first();
  const button = (name, why) => need(visibleOne(page.getByRole('button', { name, exact: true })), why);
  const checkbox = (name, why) => need(visibleOne(page.getByRole('checkbox', { name, exact: true })), why);
  const timed = async (board, target) => {
    try {
      return await timeRanking(page, board, target);
    } catch (error) {
      throw new Unavailable(`the ranking screen did not show the leaderboard (${error.message.split('\n')[0]})`);
    }
  };
  try {
    await page.goto(ctx.app.url);
    await signIn(page, { email: `bench-lists-${process.pid}@example.com`, name: 'Bench Lists' });
    const [small, large] = seeded;

    // 1,000 entries: from the home screen's "Ranking" to the rows, the screen opened afresh each time.
    const smallRuns = [];
    for (let i = 0; i < RANKING_RUNS; i++) {
      if (i > 0) await (await button('Back', 'the ranking screen has no back button')).click();
      smallRuns.push(await timed(small, await button('Ranking', 'the home screen has no "Ranking" button')));
    }
    results.push({ board: small, runs: smallRuns, scroll: await scrollOf(page, small) });

    // The largest: "Medium" in the ranking's options panel, back to "Easy" between the runs.
    const largeRuns = [];
    for (let i = 0; i < RANKING_RUNS; i++) {
      if (i > 0) {
        const back = page.evaluate((name) => window.__bench.textAppears(name, 30_000), small.topName);
        await (await checkbox('Easy', 'the ranking screen has no "Easy" option')).click();
        await back;
      }
      largeRuns.push(await timed(large, await checkbox(large.press, `the ranking screen has no "${large.press}" option`)));
    }
    results.push({ board: large, runs: largeRuns, scroll: await scrollOf(page, large) });
  } finally {
    await close();
  }

  // The same documents through the raw SDK into plain rows.
  const baselines = [];
  const plain = await plainListPage(ctx);
  try {
    for (const board of seeded) {
      const times = [];
      let rows = 0;
      for (let i = 0; i < RANKING_RUNS; i++) {
        await plain.page.evaluate(() => window.plainList.clear());
        const r = await plain.page.evaluate(([path]) => window.plainList.ranking(path, 'time'), [`${TABLE}/${board.key}`]);
        times.push(r.ms);
        rows = r.rows;
      }
      baselines.push({ times, rows, scroll: await scrollOf(plain.page, board) });
    }
  } finally {
    await plain.close();
  }

  const rows = [];
  results.forEach(({ board, runs, scroll }, i) => {
    const base = baselines[i];
    const drawn = runs.map((r) => r.drawnRows);
    rows.push(
      measured({
        group: GROUP,
        figure: `${board.label} (${board.count} entries): press → first rows painted`,
        unit: 'ms',
        samples: runs.map((r) => r.ms),
        baseline: { label: 'raw SDK read, sort and plain text rows', samples: base.times },
        target: board.size === 'largest' ? 'under 300 ms' : undefined,
        note: `load, sort and first render; ${Math.min(...drawn)}–${Math.max(...drawn)} rows in the page at that moment (baseline draws all ${base.rows})`,
      }),
    );
    if (scroll && base.scroll) {
      rows.push(
        measured({
          group: GROUP,
          figure: `${board.label}: frame interval while scrolling`,
          unit: 'ms',
          samples: scroll.intervals,
          baseline: { label: 'plain rows scrolled the same way', samples: base.scroll.intervals },
          note: `${scroll.dropped} frames dropped in ${scroll.seconds.toFixed(1)} s (baseline ${base.scroll.dropped}); ${SCROLL_STEPS} wheel steps of ${SCROLL_DELTA} px`,
        }),
      );
    } else {
      rows.push(skipped(GROUP, `${board.label}: frame interval while scrolling`, 'not measured: no scrolling container found around the rows'));
    }
  });
  return rows;
}

export async function runLists(ctx) {
  if (!ctx.app.url) return [skipped(GROUP, GROUP, `not yet available: ${ctx.app.error}`)];
  const rows = await summaryRows(ctx);
  try {
    rows.push(...(await rankingRows(ctx)));
  } catch (error) {
    if (!(error instanceof Unavailable)) throw error;
    rows.push(skipped(GROUP, 'ranking screen', `not yet available: ${error.message}`));
  }
  return rows;
}
