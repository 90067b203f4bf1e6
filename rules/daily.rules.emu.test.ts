/*
 * Checks which reads and writes the Firestore rules allow on the entries of a daily ranking,
 * stored at daily/day/entries/uid, in an emulated project. One environment is started for all
 * tests and kept in env; before each test the store is cleared and Ben's entry for today is
 * seeded, so no test builds on what another left. Writes go through a client signed in as a given
 * player, and the stored document is then read back to see what the attempt did.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment, storedDocument } from '../jest/rulesEnvironment';
import { dailyDay, shiftDay } from '../src/engine/daily';

const PROJECT = 'demo-tallivo-rules-daily';

/**
 * Set in beforeAll, after the test tables have been built. Whatever calls dbOf must therefore run
 * inside a test or hook; a table row calling it directly would find env undefined.
 */
let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

// The rules judge the day by the server's clock, which is this machine's.
const today = dailyDay(Date.now());
const entryPath = (uid: string, day = today) => `daily/${day}/entries/${uid}`;
/**
 * Builds a creation the rules should accept for Ann. extra is spread last, so it replaces a
 * default or adds a field: { rank: 1 } keeps the four valid fields and adds a fifth. The name
 * stays Ann whatever uid is passed.
 */
const entry = (uid: string, score: unknown = 41, extra: Data = {}): Data => ({
  uid,
  name: 'Ann',
  score,
  finishedAt: serverTimestamp(),
  ...extra,
});

// Each player's account is named after him: "ann" is "Ann".
const dbOf = (uid: string | null): Firestore =>
  firestoreAs(env, uid, uid ? uid[0].toUpperCase() + uid.slice(1) : undefined);
const create = (uid: string | null, path: string, data: Data) => setDoc(doc(dbOf(uid), path), data);

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  // Clearing comes first, or it would take the fresh seed away. An entry left over from another
  // test would also turn the next creation into an update.
  await env.clearFirestore();
  await seedDocuments(env, {
    [entryPath('ben')]: { uid: 'ben', name: 'Ben', score: 30, finishedAt: Timestamp.now() },
  });
});

describe('a ranked entry', () => {
  // Scores 0 and 120 are the two ends of the accepted range; the refused rows further down stand
  // just outside it with -1 and 121.
  test.each<[string, Data]>([
    ['with a name', entry('ann')],
    ['without a name', entry('ann', 41, { name: null })],
    ['of no solved task', entry('ann', 0)],
    ['of every task of the list', entry('ann', 120)],
  ])('is created by its player on its day: %s', async (_case, data) => {
    await assertSucceeds(create('ann', entryPath('ann'), data));
    expect(await storedDocument(env, entryPath('ann'))).toMatchObject({ uid: 'ann', score: data.score });
  });

  test('is read by signed-in players, not by visitors', async () => {
    await assertSucceeds(getDoc(doc(dbOf('ann'), entryPath('ben'))));
    await assertFails(getDoc(doc(dbOf(null), entryPath('ben'))));
  });
});

describe('refused entries', () => {
  // The row without a name writes its object by hand, because entry can replace a field but not
  // drop one.
  test.each<[string, string | null, string, Data]>([
    ['a visitor', null, entryPath('ann'), entry('ann')],
    ["another player's document", 'ann', entryPath('cara'), entry('cara')],
    ['a foreign uid in the own document', 'ann', entryPath('ann'), entry('cara')],
    ['a score above the list', 'ann', entryPath('ann'), entry('ann', 121)],
    ['a negative score', 'ann', entryPath('ann'), entry('ann', -1)],
    ['a fractional score', 'ann', entryPath('ann'), entry('ann', 40.5)],
    ['a score as text', 'ann', entryPath('ann'), entry('ann', '40')],
    [
      'a finish time of the client',
      'ann',
      entryPath('ann'),
      entry('ann', 41, { finishedAt: Timestamp.now() }),
    ],
    ['an extra field', 'ann', entryPath('ann'), entry('ann', 41, { rank: 1 })],
    [
      'a missing name field',
      'ann',
      entryPath('ann'),
      { uid: 'ann', score: 41, finishedAt: serverTimestamp() },
    ],
    ['a name too long', 'ann', entryPath('ann'), entry('ann', 41, { name: 'x'.repeat(201) })],
    ["another player's name", 'ann', entryPath('ann'), entry('ann', 41, { name: 'Ben' })],
    ['a blank name', 'ann', entryPath('ann'), entry('ann', 41, { name: '   ' })],
    ['a name with a right-to-left override', 'ann', entryPath('ann'), entry('ann', 41, { name: 'Ann\u202E' })],
    ["yesterday's board", 'ann', entryPath('ann', shiftDay(today, -1)), entry('ann')],
    ["tomorrow's board", 'ann', entryPath('ann', shiftDay(today, 1)), entry('ann')],
    ['a board that is no day', 'ann', entryPath('ann', 'someday'), entry('ann')],
  ])('%s', async (_case, uid, path, data) => {
    await assertFails(create(uid, path, data));
    // None of these paths is seeded, so a document found here could only come from the attempt
    // itself.
    expect(await storedDocument(env, path)).toBeUndefined();
  });
});

describe('an entry stands once created', () => {
  const before = { uid: 'ben', name: 'Ben', score: 30 };

  // The rows hold functions, not started writes: the table is built while env is still unset, and
  // the client is handed in only when the test runs.
  test.each<[string, string, (db: Firestore) => Promise<unknown>]>([
    ['a second attempt written over it', 'ben', (db) => setDoc(doc(db, entryPath('ben')), entry('ben', 55))],
    [
      'a second attempt merged into it',
      'ben',
      (db) => setDoc(doc(db, entryPath('ben')), { score: 55 }, { merge: true }),
    ],
    ['its score raised', 'ben', (db) => updateDoc(doc(db, entryPath('ben')), { score: 31 })],
    ['deleted by its player', 'ben', (db) => deleteDoc(doc(db, entryPath('ben')))],
    ['overwritten by another player', 'ann', (db) => setDoc(doc(db, entryPath('ben')), entry('ben', 1))],
    ['deleted by another player', 'ann', (db) => deleteDoc(doc(db, entryPath('ben')))],
  ])('%s is refused', async (_case, uid, write) => {
    await assertFails(write(dbOf(uid)));
    expect(await storedDocument(env, entryPath('ben'))).toMatchObject(before);
  });
});

describe('leaving the game', () => {
  // The offset is -2, so this is the day two before today.
  const yesterday = shiftDay(today, -2);

  // Runs after the outer beforeEach, so Ben's entry for today is there too. Ann and Ben then have
  // two entries each, one for today and one for the older day.
  beforeEach(async () => {
    await seedDocuments(env, {
      [entryPath('ann')]: { uid: 'ann', name: 'Ann', score: 12, finishedAt: Timestamp.now() },
      [entryPath('ann', yesterday)]: { uid: 'ann', name: 'Ann', score: 20, finishedAt: Timestamp.now() },
      [entryPath('ben', yesterday)]: { uid: 'ben', name: 'Ben', score: 25, finishedAt: Timestamp.now() },
    });
  });

  test("a player deletes his entry of a closed day, not another player's", async () => {
    await assertFails(deleteDoc(doc(dbOf('ann'), entryPath('ben', yesterday))));
    await assertSucceeds(deleteDoc(doc(dbOf('ann'), entryPath('ann', yesterday))));
    expect(await storedDocument(env, entryPath('ann', yesterday))).toBeUndefined();
    expect(await storedDocument(env, entryPath('ben', yesterday))).toBeDefined();
  });

  test("today's entry only loses its name, so he cannot enter today again", async () => {
    // The entry has to stay because its existence blocks a second go: a new setDoc on it is an
    // update, not a creation.
    await assertFails(deleteDoc(doc(dbOf('ann'), entryPath('ann'))));
    await assertSucceeds(updateDoc(doc(dbOf('ann'), entryPath('ann')), { name: null }));
    expect(await storedDocument(env, entryPath('ann'))).toMatchObject({ uid: 'ann', name: null, score: 12 });
  });

  test.each<[string, string, Data]>([
    ["another player's name", 'ben', { name: null }],
    ['a new name', 'ann', { name: 'Anna' }],
    ['the score with the name', 'ann', { name: null, score: 99 }],
  ])('a change of %s is refused', async (_case, uid, fields) => {
    await assertFails(updateDoc(doc(dbOf(uid), entryPath('ann')), fields));
    expect(await storedDocument(env, entryPath('ann'))).toMatchObject({ name: 'Ann', score: 12 });
  });

  test('a player finds his own entries of every day, and only his', async () => {
    // Rules do not filter results; a query is accepted or refused as a whole by its constraints.
    // The where on uid is what lets this one through, and the same search for Ben fails although
    // Ann may read his entry directly by its path.
    const own = query(collectionGroup(dbOf('ann'), 'entries'), where('uid', '==', 'ann'));
    expect((await assertSucceeds(getDocs(own))).size).toBe(2);
    await assertFails(getDocs(query(collectionGroup(dbOf('ann'), 'entries'), where('uid', '==', 'ben'))));
  });
});
