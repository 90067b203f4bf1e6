/*
 * Runs uploads, downloads and whole history services against a Firestore emulator, so the results
 * have passed through real rules and real document encoding. The first group calls the remote copy
 * directly; the second connects two services, each with its own memory storage, to one player's
 * documents and follows games from one to the other. One environment serves the whole run and is
 * emptied before each test, so tests can reuse the same play times.
 */
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

import { firestoreAs, storedDocument, startRulesEnvironment } from '../../../jest/rulesEnvironment';
import { makeKeptGame, type KeptGame } from '../../engine/history';
import { createDeviceStore } from './deviceStore';
import { createHistoryService, type HistoryService } from './historyService';
import { createMemoryStorage } from './memoryStorage';
import { createRemoteHistory } from './remote';

// The history against the Firestore emulator with the app's own rules, as a signed-in player's device.
const PROJECT = 'demo-tallivo-history';

let env: RulesTestEnvironment;

/**
 * createRemoteHistory takes a function that gives the database, not the database itself. The
 * instance is made once here, so repeated calls of the returned function share it.
 */
const asUser = (uid: string) => {
  const db = firestoreAs(env, uid);
  return () => db;
};

/**
 * Drill i gets the time 1 + i / 4 and the task at index 1 gets two wrong answers, so the default
 * pair is stored with times 1 and 1.25 and wrong counts 0 and 2.
 */
const played = (playedAt: number, drills: string[] = ['2 + 3 = 5', '6 + 7 = 13']): KeptGame =>
  makeKeptGame({
    playedAt,
    kind: 'single',
    mode: 'tasks',
    duration: 10,
    difficulty: 1,
    operations: ['plus'],
    score: drills.length,
    entries: drills.map((drill, i) => ({ drill, time: 1 + i / 4 })),
    wrongByTask: { 1: 2 },
  });

/** Resolves once the service shows `count` games. */
function shows(service: HistoryService, count: number): Promise<readonly KeptGame[]> {
  return new Promise((resolve) => {
    const check = () => {
      const { games } = service.view();
      if (games.length === count) {
        unsubscribe();
        resolve(games);
      }
    };
    const unsubscribe = service.subscribe(check);
    // subscribe does not call the listener at once, so a count already reached would go unnoticed
    // without this call. It must come after unsubscribe is set, because check uses it.
    check();
  });
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  // A hundred tries with 50 ms between them give up after about 5 seconds plus the time the checks
  // take.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
});

describe('the account copy', () => {
  test('a game is created once; a second upload of it counts as stored', async () => {
    const remote = createRemoteHistory(asUser('ann'));
    const game = played(1766660000000);
    expect(await remote.upload('ann', game)).toBe('stored');
    expect(await remote.upload('ann', game)).toBe('stored');
    const { id, ...fields } = game;
    const doc = await storedDocument(env, `users/ann/games/${id}`);
    expect(doc).toMatchObject(fields);
    expect(doc?.tasks).toEqual([
      { drill: '2 + 3 = 5', time: 1, solved: true, wrong: 0 },
      { drill: '6 + 7 = 13', time: 1.25, solved: true, wrong: 2 },
    ]);
  });

  test('a game the rules refuse is reported as refused, not retried as a failure', async () => {
    const remote = createRemoteHistory(asUser('ann'));
    // Changed after the game is built, so the id stays that of the valid game. The service retries
    // after a rejected promise but sets a 'refused' game aside, hence the two must stay distinct.
    const broken = { ...played(1766660000000), duration: 11 };
    await expect(remote.upload('ann', broken)).resolves.toBe('refused');
  });

  test('fetchSince gives what was stored after the mark, every page of it', async () => {
    const remote = createRemoteHistory(asUser('ann'));
    const first = Array.from({ length: 205 }, (_, i) => played(1766660000000 + i));
    for (const game of first) await remote.upload('ann', game);
    const all = await remote.fetchSince('ann', null);
    expect(all.games.map((game) => game.id).sort()).toEqual(first.map((game) => game.id).sort());
    // With a null mark the second fetch would start from the beginning and return all 206 games.
    expect(all.mark).not.toBeNull();

    const later = played(1766670000000);
    await remote.upload('ann', later);
    const since = await remote.fetchSince('ann', all.mark);
    // The mark is in whole milliseconds, so the last of the first batch may come again; never an older one.
    expect(since.games.map((game) => game.id)).toContain(later.id);
    expect(since.games.length).toBeLessThanOrEqual(2);
  }, 60_000);
});

describe('two devices of one player', () => {
  test("games played signed out join the account on sign-in, and the player's other device gets them", async () => {
    const phone = createHistoryService(
      createDeviceStore(createMemoryStorage()),
      createRemoteHistory(asUser('ann')),
    );
    const a = played(1766660000000);
    const b = played(1766660005000, ['9 + 9 = 18']);
    await phone.keep(a, null);
    await phone.keep(b, null);
    expect((await shows(phone, 2)).map((game) => game.id)).toEqual([a.id, b.id]);

    phone.setUser('ann');
    // setUser returns before the claim and the uploads are done. The laptop looks once on sign-in,
    // so it must not start until both documents exist; otherwise its wait for two games could go
    // on until the test times out.
    await waitFor(
      async () =>
        (await storedDocument(env, `users/ann/games/${a.id}`)) !== undefined &&
        (await storedDocument(env, `users/ann/games/${b.id}`)) !== undefined,
      'both uploads',
    );
    expect((await shows(phone, 2)).map((game) => game.id)).toEqual([a.id, b.id]);

    const laptop = createHistoryService(
      createDeviceStore(createMemoryStorage()),
      createRemoteHistory(asUser('ann')),
    );
    laptop.setUser('ann');
    expect(await shows(laptop, 2)).toEqual([a, b]);

    // Signed out again, the laptop shows no account's games.
    laptop.setUser(null);
    expect(await shows(laptop, 0)).toEqual([]);
  }, 30_000);
});
