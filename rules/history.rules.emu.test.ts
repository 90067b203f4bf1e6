/*
 * Checks the Firestore rules for the games kept under a player's own document: the owner may
 * create, read and delete them, nobody may change a stored one, and other players or signed-out
 * clients get no access. The database is emptied before each test and seeded with one game of
 * ann's, so tests do not depend on each other. Requests go through dbOf, which opens Firestore as
 * a given uid, or signed out for null, and assertSucceeds or assertFails judges the outcome. The
 * shared env exists only once beforeAll has run, so the case tables must not call dbOf while they
 * are being built.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment } from '../jest/rulesEnvironment';

/**
 * The emulator keeps data per project id. An id of its own keeps clearFirestore here from wiping
 * the documents of another rules test that runs in parallel.
 */
const PROJECT = 'demo-tallivo-rules-history';

let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

/**
 * The part before the hyphen must equal the game's playedAt: an id starting 1766660000009 is
 * refused for a game played at 1766660000001.
 */
const ID = '1766660000000-0a1b2c3d';

const task = (drill: string, time: number, solved = true, wrong = 0) => ({ drill, time, solved, wrong });

/**
 * The defaults agree with each other: two of three tasks are solved, giving score 2, and 1.2 + 2.5
 * + 6.3 gives the totalTime of 10. Overrides are spread last, so they win and can also add fields.
 */
const game = (overrides: Data = {}): Data => ({
  playedAt: 1766660000000,
  kind: 'single',
  mode: 'time',
  duration: 10,
  difficulty: 1,
  operations: ['plus'],
  score: 2,
  totalTime: 10,
  tasks: [task('2 + 3 = 5', 1.2), task('7 + 9 = 16', 2.5, true, 1), task('4 + 4 = 8', 6.3, false)],
  storedAt: serverTimestamp(),
  ...overrides,
});

/**
 * The seed has a fixed time, one second after playedAt, in place of the serverTimestamp
 * placeholder.
 */
const stored = { ...game(), storedAt: Timestamp.fromMillis(1766660001000) };

const dbOf = (uid: string | null): Firestore => firestoreAs(env, uid);
const create = (uid: string | null, path: string, data: Data) => setDoc(doc(dbOf(uid), path), data);

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await seedDocuments(env, { [`users/ann/games/${ID}`]: stored });
});

describe('creating a kept game', () => {
  test.each<[string, string, Data]>([
    ['a timed game', '1766660000001-00000000', game({ playedAt: 1766660000001 })],
    [
      'a "tasks" game of all four operations, practice',
      '1766660000002-ffffffff',
      game({
        playedAt: 1766660000002,
        kind: 'practice',
        mode: 'tasks',
        duration: 25,
        difficulty: 3,
        operations: ['plus', 'minus', 'multiply', 'divide'],
        totalTime: 12.5,
      }),
    ],
    [
      'a game without tasks',
      '1766660000003-12345678',
      game({ playedAt: 1766660000003, tasks: [], score: 0 }),
    ],
  ])('%s, by its owner', async (_name, id, data) => {
    // These ids differ from the seeded one, so setDoc is judged as a create and not as an update.
    await assertSucceeds(create('ann', `users/ann/games/${id}`, data));
  });

  // The timed game accepted above has the same playedAt and default fields, so each row departs
  // from an allowed create in one respect, and that alone must cause the refusal.
  test.each<[string, string | null, string, Data]>([
    ['signed out', null, `users/ann/games/1766660000001-00000000`, game({ playedAt: 1766660000001 })],
    [
      "into another player's games",
      'ben',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001 }),
    ],
    [
      'with an id that is not its time',
      'ann',
      'users/ann/games/1766660000009-00000000',
      game({ playedAt: 1766660000001 }),
    ],
    [
      'with an id of another form',
      'ann',
      'users/ann/games/1766660000001-XYZ',
      game({ playedAt: 1766660000001 }),
    ],
    [
      'with a made-up time of storing',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, storedAt: Timestamp.fromMillis(1) }),
    ],
    [
      'with an extra field',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, cheat: true }),
    ],
    [
      'without its tasks',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      (({ tasks: _t, ...rest }) => rest)(game({ playedAt: 1766660000001 })),
    ],
    [
      'of an unknown kind',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, kind: 'ranked' }),
    ],
    [
      'with a duration no table has',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, duration: 11 }),
    ],
    [
      'with an unknown operation',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, operations: ['modulo'] }),
    ],
    [
      'with a fractional score',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, score: 2.5 }),
    ],
    [
      'with a malformed last task',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({
        playedAt: 1766660000001,
        tasks: [task('2 + 3 = 5', 1), { drill: '1 + 1 = 2', time: -1, solved: true, wrong: 0 }],
      }),
    ],
    [
      'with more tasks than any game deals',
      'ann',
      `users/ann/games/1766660000001-00000000`,
      game({ playedAt: 1766660000001, tasks: Array.from({ length: 1001 }, () => task('2 + 3 = 5', 1)) }),
    ],
  ])('is refused %s', async (_name, uid, path, data) => {
    await assertFails(create(uid, path, data));
  });
});

describe('a stored game', () => {
  test('is read by its owner, alone and as a list', async () => {
    await assertSucceeds(getDoc(doc(dbOf('ann'), `users/ann/games/${ID}`)));
    // Rules can grant a single get and a list separately, so both are tried.
    const list = await assertSucceeds(getDocs(collection(dbOf('ann'), 'users/ann/games')));
    expect(list.docs.map((snapshot) => snapshot.id)).toEqual([ID]);
  });

  test.each<[string, string | null]>([
    ['signed out', null],
    ['by another player', 'ben'],
  ])('is not read %s', async (_name, uid) => {
    await assertFails(getDoc(doc(dbOf(uid), `users/ann/games/${ID}`)));
    await assertFails(getDocs(collection(dbOf(uid), 'users/ann/games')));
  });

  // The whole rewrite sends data that fits its id and carries a server timestamp, so what gets it
  // refused is that the document already exists. The changes are functions because env is not yet
  // set when the table is built.
  test.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['written again whole', (db) => setDoc(doc(db, `users/ann/games/${ID}`), game())],
    ['updated', (db) => updateDoc(doc(db, `users/ann/games/${ID}`), { score: 99 })],
  ])('is never %s, not even by its owner', async (_name, change) => {
    await assertFails(change(dbOf('ann')));
  });

  // Deleting the account takes the games with it; nobody else can take them.
  test.each<[string, string | null]>([
    ['signed out', null],
    ['by another player', 'ben'],
  ])('is not deleted %s', async (_name, uid) => {
    await assertFails(deleteDoc(doc(dbOf(uid), `users/ann/games/${ID}`)));
  });

  test('is deleted by its owner, with his account', async () => {
    await assertSucceeds(deleteDoc(doc(dbOf('ann'), `users/ann/games/${ID}`)));
  });
});
