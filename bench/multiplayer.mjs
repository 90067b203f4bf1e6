// Multiplayer propagation: from one player's "Finished" write to the other players' results boards
// painting the result, with 2 and with 4 players. Beside a raw SDK write → snapshot round trip
// between pages of their own against the same emulator.
//
// Set-up as people do it: each player in a browser context of its own, signed in through the
// emulator's account chooser; the host hosts a game, the others join it by code, all press "Start"
// and play one 10-second game, which brings every board up. Then, round after round, one player
// plays again and finishes: that player's "Playing" entry and then its "Finished" entry are written
// with the app's own fields, through a Firestore client signed in as that player (judged by the
// access rules like the app's), and every other board is timed until it paints the new result.
// Replaying those two writes instead of whole games keeps twenty rounds within seconds; the boards
// that follow them are the real app's.
import { setTimeout as sleep } from 'node:timers/promises';
import { openPage, withTimeout } from './lib/browser.mjs';
import { need, signIn, Unavailable, waitForSummary } from './lib/board.mjs';
import { measured, skipped } from './lib/report.mjs';
import { writeDocument } from './lib/seed.mjs';

const GROUP = 'Multiplayer propagation';
const PLAYER_COUNTS = [2, 4];
const WARMUP_ROUNDS = 2;
const ROUNDS = 22;
// What a player stores after a full 10-second game.
const SUMMARY_ENTRIES = 20;
// The game document's "no result yet" time, as the game screen writes it.
const NO_TIME_YET = 1000000;
const ROUND_TIMEOUT_MS = 10_000;

const visible = (locator) => locator.filter({ visible: true }).first();
const tag = () => Math.random().toString(36).slice(2, 7);

function summaryOf(round) {
  const signs = ['+', '-', '×', '÷'];
  return Array.from({ length: SUMMARY_ENTRIES }, (_, i) => ({
    drill: `${10 + ((i + round) % 40)} ${signs[i % 4]} ${2 + (i % 9)} = ${12 + i}`,
    time: Math.round((0.3 + ((i * 37 + round) % 40) / 100) * 100) / 100,
  }));
}

/** The entry's path in the game document: `host`, or `players.<uid>`. */
const entryPath = (player) => (player.isHost ? 'host' : `players.${player.uid}`);

/** The fields the game screen writes when a game starts. */
function playingFields(player) {
  const own = entryPath(player);
  return {
    gameStatus: 'Playing',
    [`${own}.gameStatus`]: 'Playing',
    [`${own}.summary`]: [],
    [`${own}.score`]: '',
    [`${own}.time`]: NO_TIME_YET,
  };
}

/** The fields the summary screen writes when a "time" game has ended. */
function finishedFields(player, round, score) {
  const own = entryPath(player);
  return {
    gameStatus: 'Finished',
    [`${own}.gameStatus`]: 'Finished',
    [`${own}.summary`]: summaryOf(round),
    [`${own}.score`]: score,
    [`${own}.time`]: 10,
  };
}

async function openFriendsDialog(page, choice) {
  await (await need(visible(page.getByRole('button', { name: 'Play with friends', exact: true })), 'the home screen has no "Play with friends" button')).click();
  const dialog = page.getByRole('dialog', { name: 'Play with friends' });
  await (await need(dialog.getByRole('button', { name: choice, exact: true }), `the friends dialog has no "${choice}"`)).click();
}

async function gameCode(page) {
  const code = await need(visible(page.getByLabel('Game code', { exact: true })), 'the lobby shows no game code');
  for (let i = 0; i < 100; i++) {
    const text = (await code.innerText()).trim();
    if (/^\d{6}$/.test(text)) return text;
    await sleep(100);
  }
  throw new Unavailable('the lobby shows no six-digit game code');
}

async function joinByCode(page, code) {
  await openFriendsDialog(page, 'Join game');
  const dialog = page.getByRole('dialog', { name: 'Please enter a 6 digit code' });
  await (await need(dialog.getByLabel('Code'), 'the join dialog has no code field')).fill(code);
  await dialog.getByRole('button', { name: 'Join game', exact: true }).click();
  if ((await gameCode(page)) !== code) throw new Unavailable('the player did not land in the host\'s lobby');
}

/** Reads the game document as the emulator's owner. */
async function readGame(emulators, code) {
  const { projectId } = emulators.settings;
  const response = await fetch(`${emulators.firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/games/${code}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`reading games/${code}: ${response.status} ${(await response.text()).slice(0, 200)}`);
  return (await response.json()).fields ?? {};
}

/**
 * `count` players signed in, in one game, every one of them on the results board after a
 * 10-second game: [{ page, close, name, uid, isHost }], and the game's code.
 */
async function playOneGame(ctx, count, log) {
  const run = tag();
  const players = [];
  try {
    for (let i = 0; i < count; i++) {
      const opened = await openPage(ctx.browser);
      players.push({ ...opened, name: `Bench ${String.fromCharCode(65 + i)} ${run}`, isHost: i === 0 });
    }
    await Promise.all(
      players.map(async (p, i) => {
        await p.page.goto(ctx.app.url);
        await signIn(p.page, { email: `bench-mp-${run}-${i}@example.com`, name: p.name });
      }),
    );
    const [host, ...guests] = players;
    await openFriendsDialog(host.page, 'Host a game');
    const code = await gameCode(host.page);
    for (const guest of guests) await joinByCode(guest.page, code);
    for (const p of players) {
      for (const other of players) {
        await need(visible(p.page.getByText(`${other.name} - Waiting`, { exact: true })), 'the lobby does not list every player', 15_000);
      }
    }
    log(`multiplayer: ${count} players in game ${code}`);

    // The home screen's options: a "time" game of 10 seconds.
    const start = (p) => need(visible(p.page.getByRole('button', { name: 'Start', exact: true })), 'the lobby has no "Start" button');
    await (await start(host)).click();
    for (const guest of guests) {
      await need(visible(guest.page.getByText(`${host.name} - Ready`, { exact: true })), 'the host\'s "Ready" did not reach the players', 15_000);
    }
    for (const guest of guests) await (await start(guest)).click();
    await Promise.all(players.map((p) => waitForSummary(p.page, 40_000)));
    await Promise.all(
      players.map((p) =>
        withTimeout(
          p.page.waitForFunction((n) => window.__bench.findByText('^Finished$').length >= n, count, { timeout: 20_000 }),
          25_000,
          'every board showing every player "Finished"',
        ),
      ),
    );

    // A row's head is labelled with its place and title ("1st Place Ada - 12 tasks"), whatever
    // texts the title is drawn in.
    await Promise.all(
      players.map((p) =>
        p.page.evaluate(() => {
          window.__mpHeads = () =>
            [...document.querySelectorAll('[data-testid="summary-row-head"]')].map((el) => el.getAttribute('aria-label') ?? '');
        }),
      ),
    );
    const doc = await readGame(ctx.emulators, code);
    host.uid = doc.host?.mapValue?.fields?.id?.stringValue;
    const entries = Object.entries(doc.players?.mapValue?.fields ?? {});
    for (const guest of guests) {
      guest.uid = entries.find(([, v]) => v.mapValue?.fields?.name?.stringValue === guest.name)?.[0];
    }
    if (players.some((p) => !p.uid)) throw new Error('the game document does not hold every player');
    return { players, code };
  } catch (error) {
    await Promise.all(players.map((p) => p.close()));
    throw error;
  }
}

/** A page of the bench's own with one Firestore client per player, signed in as that player. */
async function openWriters(ctx, players) {
  const opened = await openPage(ctx.browser);
  await opened.page.goto(`${ctx.baselineUrl}roundtrip.html`);
  await opened.page.waitForFunction(() => window.roundTripReady === true);
  const { host, ports, projectId } = ctx.settings;
  for (const [i, p] of players.entries()) {
    await opened.page.evaluate(([o, name]) => window.roundTrip.open(o, name), [{ host, port: ports.firestore, projectId, user: p.uid }, `player${i}`]);
  }
  return opened;
}

/** Rounds of one player finishing, the others' boards timed: per round, each other board's ms. */
async function appRounds(ctx, count, log) {
  const { players, code } = await playOneGame(ctx, count, log);
  const writers = await openWriters(ctx, players).catch(async (error) => {
    await Promise.all(players.map((p) => p.close()));
    throw error;
  });
  const perRound = [];
  try {
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      const k = round % count;
      const finisher = players[k];
      const others = players.filter((_, i) => i !== k);
      const update = (fields) =>
        writers.page.evaluate(([path, f, name]) => window.roundTrip.update(path, f, name), [`games/${code}`, fields, `player${k}`]);

      // Back to playing: every other board shows the row without a result first.
      await update(playingFields(finisher));
      await Promise.all(
        others.map((p) =>
          p.page.waitForFunction(
            (name) => window.__mpHeads().some((label) => label.trim().endsWith(`${name} -`)),
            finisher.name,
            { timeout: ROUND_TIMEOUT_MS },
          ),
        ),
      );
      await sleep(150);

      const score = 100 + round;
      const title = `${finisher.name} - ${score} tasks`;
      await Promise.all(
        others.map((p) =>
          p.page.evaluate(
            ([t, ms]) => {
              const watch = window.__bench.watch(() => window.__mpHeads().join('\n'));
              window.__mpShown = watch.until((v) => (v ?? '').includes(t), ms).finally(() => watch.stop());
            },
            [title, ROUND_TIMEOUT_MS],
          ),
        ),
      );
      const t0 = await update(finishedFields(finisher, round, score));
      const painted = await Promise.all(
        others.map((p) => p.page.evaluate(async () => window.__bench.epoch((await window.__mpShown).tPaint))),
      );
      if (round >= WARMUP_ROUNDS) perRound.push(painted.map((t) => t - t0));
    }
  } finally {
    await writers.close();
    await Promise.all(players.map((p) => p.close()));
  }
  return perRound;
}

/** A user id shaped like Firebase Auth's (28 characters). */
const benchUid = (what) => `bench${what}`.padEnd(28, '0').slice(0, 28);

/**
 * The same rounds through the raw SDK: one page writes the same two updates into a game document
 * of its own (as its host, under the same rules), count − 1 pages follow it and draw the score.
 */
async function baselineRounds(ctx, count) {
  const { host, ports, projectId } = ctx.settings;
  const code = String(900000 + Math.floor(Math.random() * 100000));
  const writer = { isHost: true, uid: benchUid('roundtriphost') };
  await writeDocument(ctx.emulators, 'games', code, {
    host: { id: writer.uid, name: 'Round trip' },
    players: {},
    gameStatus: 'loading',
  });
  const path = `games/${code}`;
  const pages = [];
  try {
    for (let i = 0; i < count; i++) {
      const opened = await openPage(ctx.browser);
      pages.push(opened);
      await opened.page.goto(`${ctx.baselineUrl}roundtrip.html`);
      await opened.page.waitForFunction(() => window.roundTripReady === true);
      const user = i === 0 ? writer.uid : benchUid(`roundtripreader${i}`);
      await opened.page.evaluate((o) => window.roundTrip.open(o), { host, port: ports.firestore, projectId, user });
    }
    const [writerPage, ...followers] = pages;
    await Promise.all(followers.map((f) => f.page.evaluate((p) => window.roundTrip.follow(p, 'host.score'), path)));
    const update = (fields) => writerPage.page.evaluate(([p, f]) => window.roundTrip.update(p, f), [path, fields]);
    const perRound = [];
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      await update(playingFields(writer));
      await sleep(150);
      const score = 100 + round;
      const t0 = await update(finishedFields(writer, round, score));
      const painted = await Promise.all(
        followers.map((f) => withTimeout(f.page.evaluate((v) => window.roundTrip.arrival(v), score), ROUND_TIMEOUT_MS, 'the round trip')),
      );
      if (round >= WARMUP_ROUNDS) perRound.push(painted.map((t) => t - t0));
    }
    return perRound;
  } finally {
    await Promise.all(pages.map((p) => p.close()));
  }
}

export async function runMultiplayer(ctx) {
  if (!ctx.app.url) return [skipped(GROUP, GROUP, `not yet available: ${ctx.app.error}`)];
  const log = ctx.log ?? (() => {});
  const rows = [];
  for (const count of PLAYER_COUNTS) {
    let own;
    try {
      own = await appRounds(ctx, count, log);
    } catch (error) {
      if (!(error instanceof Unavailable)) throw error;
      rows.push(skipped(GROUP, `${count} players`, `not yet available: ${error.message}`));
      continue;
    }
    const base = await baselineRounds(ctx, count);
    const label = `the same writes through the raw SDK → value drawn in ${count - 1} other page${count > 2 ? 's' : ''}`;
    const note = `${ROUNDS} rounds after ${WARMUP_ROUNDS} warm-up, the finishing player taking turns; the write is the app's own "Finished" update (${SUMMARY_ENTRIES} entries) through a client signed in as that player`;
    rows.push(
      measured({
        group: GROUP,
        figure: `${count} players: "Finished" write → each other board painted`,
        unit: 'ms',
        samples: own.flat(),
        baseline: { label, samples: base.flat() },
        note,
      }),
    );
    if (count > 2) {
      rows.push(
        measured({
          group: GROUP,
          figure: `${count} players: "Finished" write → all ${count - 1} other boards painted`,
          unit: 'ms',
          samples: own.map((r) => Math.max(...r)),
          baseline: { label: `${label}, the last of them`, samples: base.map((r) => Math.max(...r)) },
          note: 'per round, the last board to paint',
        }),
      );
    }
  }
  return rows;
}
