// The daily board at 1,000, 10,000 and 100,000 entries: what opening the board and looking up the
// own rank download and cost in documents read, and how long the emulator takes, beside the same
// entries in the one-document layout of the world boards (read whole, as the ranking screen reads
// it) while they fit in one document. The emulator answers ordered queries and counts by scanning,
// without the indexes production uses: its times grow with the entries, production's do not. Bytes
// and documents read are what production waits for and pays.
import { openPage } from './lib/browser.mjs';
import { need, signIn } from './lib/board.mjs';
import { measured, skipped } from './lib/report.mjs';
import { leaderboard, writeDocument } from './lib/seed.mjs';

const GROUP = 'Daily board';
const SIZES = [1000, 10_000, 100_000];
const RUNS = 5;
const PAGE_SIZE = 100;
const BATCH = 500;
const PARALLEL_BATCHES = 8;
// A leaderboard document holds at most about 10,000 entries (1 MiB).
const ONE_DOCUMENT_LIMIT = 10_000;
const ONE_DOCUMENT_PATH = '60seconds/mixed2';
const PLAYER = 'benchplayer0000000000000000';

const APP_PLAYER = { email: `bench-daily-${process.pid}@example.com`, name: 'Bench Daily' };

const uidOf = (i) => `benchuser${String(i).padStart(19, '0')}`;

/** Firestore bills a count one document read per 1,000 index entries it matches, at least one. */
const countReads = (matched) => Math.max(1, Math.ceil(matched / 1000));

/** A score from 0 to 120 around 40, the same for an entry on every run. */
function scoreOf(i) {
  const x = Math.sin(i * 12.9898) * 43758.5453;
  const u = x - Math.floor(x);
  return Math.max(0, Math.min(120, Math.round(40 + (u - 0.5) * 60)));
}

async function commit(emulators, writes) {
  const { projectId } = emulators.settings;
  const response = await fetch(
    `${emulators.firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents:commit`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    },
  );
  if (!response.ok)
    throw new Error(`seeding the daily board: ${response.status} ${(await response.text()).slice(0, 200)}`);
}

/** Entries from..to-1 of the day, written past the rules in batches, several at once. */
async function seedEntries(emulators, day, from, to) {
  const { projectId } = emulators.settings;
  const base = `projects/${projectId}/databases/(default)/documents/daily/${day}/entries`;
  const start = Date.parse(`${day}T00:00:00Z`);
  const batches = [];
  for (let i = from; i < to; i += BATCH) {
    const writes = [];
    for (let j = i; j < Math.min(to, i + BATCH); j++) {
      const uid = uidOf(j);
      writes.push({
        update: {
          name: `${base}/${uid}`,
          fields: {
            uid: { stringValue: uid },
            name: { stringValue: `Player ${String(j + 1).padStart(6, '0')}` },
            score: { integerValue: String(scoreOf(j)) },
            finishedAt: { timestampValue: new Date(start + j * 500).toISOString() },
          },
        },
      });
    }
    batches.push(writes);
  }
  for (let i = 0; i < batches.length; i += PARALLEL_BATCHES) {
    await Promise.all(batches.slice(i, i + PARALLEL_BATCHES).map((writes) => commit(emulators, writes)));
  }
}

/** A measured player's own entry: an average score, finished late in the day, so he ranks far down. */
async function seedPlayer(emulators, day, uid, name) {
  const { projectId } = emulators.settings;
  await commit(emulators, [
    {
      update: {
        name: `projects/${projectId}/databases/(default)/documents/daily/${day}/entries/${uid}`,
        fields: {
          uid: { stringValue: uid },
          name: { stringValue: name },
          score: { integerValue: '40' },
          finishedAt: { timestampValue: `${day}T23:00:00Z` },
        },
      },
    },
  ]);
}

/** The user id the Auth emulator gave the account of `email`. */
async function uidOfAccount(emulators, email) {
  const { host, ports, projectId } = emulators.settings;
  const response = await fetch(
    `http://${host}:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  const { userInfo = [] } = await response.json();
  const account = userInfo.find((u) => u.email === email);
  if (!account) throw new Error(`the Auth emulator has no account ${email}`);
  return account.localId;
}

/** The app: from the home screen's "Challenges" to the player's own row painted, the screen opened afresh each time. */
async function appRuns(app, wire) {
  const { page } = app;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate((name) => {
      window.__ownRowShown = window.__bench.textAppears(name, 30_000);
    }, APP_PLAYER.name);
    const button = await need(
      page.getByRole('button', { name: 'Challenges', exact: true }).filter({ visible: true }).first(),
      'the home screen has no "Challenges" button',
    );
    const run = await wire.measure(async () => {
      await button.click();
      return page.evaluate(async () => {
        const shown = await window.__ownRowShown;
        return { ms: shown.tPaint - window.__bench.lastInput.t };
      });
    });
    runs.push(run);
    await (
      await need(
        page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first(),
        'the Challenges screen has no back button',
      )
    ).click();
  }
  return runs;
}

/** Bytes the page receives from the emulator while `run` runs, counted by the DevTools protocol. */
function wireCounter(cdp, firestorePort) {
  const ours = new Set();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (new URL(request.url).port === String(firestorePort)) ours.add(requestId);
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    // The status line and headers of each answer; the bodies come in dataReceived.
    if (ours.has(requestId)) bytes += response.encodedDataLength ?? 0;
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength, encodedDataLength }) => {
    if (ours.has(requestId)) bytes += encodedDataLength || dataLength;
  });
  return {
    async measure(run) {
      const before = bytes;
      const result = await run();
      // Data still arriving for the answer just awaited.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { ...result, bytes: bytes - before };
    },
  };
}

async function measureRuns(page, wire, client, call) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate((o) => window.dailyReads.fresh(o), client);
    runs.push(await wire.measure(() => page.evaluate(call)));
  }
  return runs;
}

const kib = (runs) => runs.map((r) => r.bytes / 1024);
const reads = (runs) => runs.map((r) => r.docs + r.counted.reduce((sum, m) => sum + countReads(m), 0));
const times = (runs) => runs.map((r) => r.ms);

function rowsFor(label, size, own, one) {
  const baseline = (samples) =>
    one ? { label: `the same ${size.toLocaleString('en-US')} entries as one document`, samples } : null;
  const note = one ? undefined : `one document cannot hold ${size.toLocaleString('en-US')} entries (1 MiB)`;
  return [
    measured({
      group: GROUP,
      figure: `${label}: downloaded`,
      unit: 'KiB',
      samples: kib(own),
      baseline: baseline(one && kib(one)),
      note,
    }),
    measured({
      group: GROUP,
      figure: `${label}: documents read`,
      unit: '',
      samples: reads(own),
      baseline: baseline(one && reads(one)),
      note,
    }),
    measured({
      group: GROUP,
      figure: `${label}: emulator time (scans)`,
      unit: 'ms',
      samples: times(own),
      baseline: baseline(one && times(one)),
      note,
    }),
  ];
}

export async function runDaily(ctx) {
  const { settings, emulators, log } = ctx;
  if (!emulators) return [skipped(GROUP, GROUP, 'not run: no emulators')];
  const day = new Date().toISOString().slice(0, 10);
  const { page, cdp, close } = await openPage(ctx.browser);
  const rows = [];
  let app = null;
  try {
    await cdp.send('Network.enable');
    const wire = wireCounter(cdp, settings.ports.firestore);
    await page.goto(`${ctx.baselineUrl}daily.html`);
    await page.waitForFunction(() => window.dailyReadsReady === true);
    const client = {
      host: settings.host,
      port: settings.ports.firestore,
      projectId: settings.projectId,
      user: PLAYER,
    };
    await seedPlayer(emulators, day, PLAYER, 'Bench Player');
    // The app, signed in, its player ranked far down like the raw client's.
    app = ctx.app.url ? await openPage(ctx.browser) : null;
    let appWire = null;
    if (app) {
      await app.cdp.send('Network.enable');
      appWire = wireCounter(app.cdp, settings.ports.firestore);
      await app.page.goto(ctx.app.url);
      await signIn(app.page, APP_PLAYER);
      await seedPlayer(emulators, day, await uidOfAccount(emulators, APP_PLAYER.email), APP_PLAYER.name);
    }
    let seeded = 0;
    for (const size of SIZES) {
      const t = Date.now();
      await seedEntries(emulators, day, seeded, size - 1);
      seeded = size - 1;
      log(
        `daily: ${size.toLocaleString('en-US')} entries seeded in ${((Date.now() - t) / 1000).toFixed(1)} s`,
      );
      let one = null;
      if (size <= ONE_DOCUMENT_LIMIT) {
        const board = leaderboard(size, { namePrefix: 'Player' });
        try {
          await writeDocument(
            emulators,
            ONE_DOCUMENT_PATH.split('/')[0],
            ONE_DOCUMENT_PATH.split('/')[1],
            board.data,
          );
          one = await measureRuns(
            page,
            wire,
            client,
            `window.dailyReads.oneDocument(${JSON.stringify(ONE_DOCUMENT_PATH)})`,
          );
        } catch (error) {
          log(
            `daily: the one-document layout of ${size} entries was refused: ${error.message.split('\n')[0]}`,
          );
        }
      }
      const opening = await measureRuns(
        page,
        wire,
        client,
        `window.dailyReads.board(${JSON.stringify(day)}, ${JSON.stringify(PLAYER)}, ${PAGE_SIZE})`,
      );
      const rank = await measureRuns(
        page,
        wire,
        client,
        `window.dailyReads.rank(${JSON.stringify(day)}, ${JSON.stringify(PLAYER)})`,
      );
      const n = size.toLocaleString('en-US');
      if (app) {
        const screen = await appRuns(app, appWire);
        rows.push(
          measured({
            group: GROUP,
            figure: `app: "Challenges" → own row painted, ${n} entries`,
            unit: 'ms',
            samples: times(screen),
            note: 'emulator times (scans)',
          }),
          measured({
            group: GROUP,
            figure: `app: opening the Challenges screen, ${n} entries: downloaded`,
            unit: 'KiB',
            samples: kib(screen),
          }),
        );
      } else {
        rows.push(
          skipped(GROUP, `app: opening the Challenges screen, ${n} entries`, `not run: ${ctx.app.error}`),
        );
      }
      rows.push(
        ...rowsFor(`opening the board (top ${PAGE_SIZE} + own place), ${n} entries`, size, opening, one),
      );
      rows.push(
        ...rowsFor(`own rank, ${n} entries (place ${rank[0].rank.toLocaleString('en-US')})`, size, rank, one),
      );
    }
  } finally {
    await close();
    await app?.close();
  }
  return rows;
}
