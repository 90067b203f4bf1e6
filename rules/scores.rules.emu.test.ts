import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, deleteField, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment, storedDocument } from '../jest/rulesEnvironment';
import { SCORE_TABLE_NAMES } from '../src/engine/scoreNames';

const PROJECT = 'demo-tallivo-rules-scores';

let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

const seed: Record<string, Data> = {
  'users/ann': { '60seconds': { minus1: 12 } },
  'users/ben': { '10seconds': { plus1: 5 } },
  '60seconds/plus1': { ben: { displayName: 'Ben', score: 30, uid: 'ben' } },
  '25tasks/mixed3': { ben: { displayName: 'Ben', score: 40.12, uid: 'ben' } },
};

const dbOf = (uid: string | null): Firestore => firestoreAs(env, uid);

const write = (uid: string | null, docPath: string, data: Data) =>
  setDoc(doc(dbOf(uid), docPath), data, { merge: true });

const stored = (docPath: string) => storedDocument(env, docPath);

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await seedDocuments(env, seed);
});

const entry = (uid: string, score: unknown, displayName: unknown = 'Ann') => ({ displayName, score, uid });

describe('allowed writes', () => {
  test.each<[string, string, string, Data, Data]>([
    [
      'a best score merged into the own document',
      'ann',
      'users/ann',
      { '60seconds': { plus1: 17 } },
      { '60seconds': { minus1: 12, plus1: 17 } },
    ],
    [
      'the own document created with a "tasks" best',
      'cara',
      'users/cara',
      { '10tasks': { mixed2: 31.5 } },
      { '10tasks': { mixed2: 31.5 } },
    ],
    [
      'the own entry added beside another user',
      'ann',
      '60seconds/plus1',
      { ann: entry('ann', 20) },
      { ben: seed['60seconds/plus1'].ben, ann: entry('ann', 20) },
    ],
    [
      'the own entry improved',
      'ben',
      '60seconds/plus1',
      { ben: entry('ben', 31, 'Ben') },
      { ben: entry('ben', 31, 'Ben') },
    ],
    [
      'a new leaderboard document, without display name',
      'ann',
      '10seconds/minus3',
      { ann: entry('ann', 7, null) },
      { ann: entry('ann', 7, null) },
    ],
    [
      'seconds with decimals in a "tasks" table',
      'ann',
      '25tasks/mixed3',
      { ann: entry('ann', 38.2) },
      { ben: seed['25tasks/mixed3'].ben, ann: entry('ann', 38.2) },
    ],
    [
      'more tasks than a 10-second game deals at first: a fast player is dealt more',
      'ann',
      '10seconds/divide2',
      { ann: entry('ann', 190) },
      { ann: entry('ann', 190) },
    ],
    [
      'a best count of tasks beyond the first deal',
      'ann',
      'users/ann',
      { '10seconds': { plus1: 45 } },
      { '60seconds': { minus1: 12 }, '10seconds': { plus1: 45 } },
    ],
  ])('%s', async (_name, uid, docPath, data, expected) => {
    await assertSucceeds(write(uid, docPath, data));
    expect(await stored(docPath)).toEqual(expected);
  });

  test('a best score is added to a document that holds every table the app writes, in full', async () => {
    const keys = ['plus', 'minus', 'multiply', 'divide', 'mixed'].flatMap((op) =>
      [1, 2, 3].map((d) => `${op}${d}`),
    );
    const full = (score: number) => Object.fromEntries(keys.map((key) => [key, score]));
    const all = Object.fromEntries(
      SCORE_TABLE_NAMES.map((table) => [table, full(table.endsWith('tasks') ? 50.5 : 9)]),
    );
    await seedDocuments(env, { 'users/ann': all });
    await assertSucceeds(write('ann', 'users/ann', { '50tasks': { divide3: 44.4 } }));
    expect((await stored('users/ann'))?.['50tasks']).toEqual({ ...full(50.5), divide3: 44.4 });
  });
});

describe('refused writes change nothing', () => {
  test.each<[string, string | null, string, Data]>([
    ["another user's best scores", 'ann', 'users/ben', { '10seconds': { plus1: 6 } }],
    ['best scores while signed out', null, 'users/ann', { '60seconds': { plus1: 17 } }],
    ['a best score of zero', 'ann', 'users/ann', { '60seconds': { plus1: 0 } }],
    ['a negative best score', 'ann', 'users/ann', { '10tasks': { plus1: -3.5 } }],
    ['a best score as text', 'ann', 'users/ann', { '10tasks': { plus1: '31.5' } }],
    ['a fractional count of tasks', 'ann', 'users/ann', { '60seconds': { plus1: 17.5 } }],
    ['an unknown table', 'ann', 'users/ann', { '45seconds': { plus1: 3 } }],
    ['an unknown score key', 'ann', 'users/ann', { '60seconds': { plus4: 3 } }],
    ['a table that is not a map', 'ann', 'users/ann', { '60seconds': 17 }],
    ['a field beside the tables', 'ann', 'users/ann', { nickname: 'Ann' }],
    ["another user's leaderboard entry", 'ann', '60seconds/plus1', { ben: entry('ben', 99, 'Ben') }],
    ["an entry carrying another user's uid", 'ann', '60seconds/plus1', { ann: entry('ben', 20) }],
    [
      'the own entry together with another',
      'ann',
      '60seconds/plus1',
      { ann: entry('ann', 20), ben: entry('ben', 1) },
    ],
    ['an entry while signed out', null, '60seconds/plus1', { ann: entry('ann', 20) }],
    ['a leaderboard score of zero', 'ann', '60seconds/plus1', { ann: entry('ann', 0) }],
    ['a negative leaderboard score', 'ann', '25tasks/mixed3', { ann: entry('ann', -38.2) }],
    ['a leaderboard score as text', 'ann', '25tasks/mixed3', { ann: entry('ann', '38.2') }],
    ['a fractional task count on a leaderboard', 'ann', '60seconds/plus1', { ann: entry('ann', 20.5) }],
    ['an entry with an extra field', 'ann', '60seconds/plus1', { ann: { ...entry('ann', 20), avatar: 'x' } }],
    ['an entry without display name field', 'ann', '60seconds/plus1', { ann: { score: 20, uid: 'ann' } }],
    ['a display name that is not text', 'ann', '60seconds/plus1', { ann: entry('ann', 20, 42) }],
    ['an entry that is not a map', 'ann', '60seconds/plus1', { ann: 20 }],
    ['an unknown leaderboard collection', 'ann', 'highscores/plus1', { ann: entry('ann', 20) }],
    ['an unknown leaderboard document', 'ann', '60seconds/plus4', { ann: entry('ann', 20) }],
    ['a game document without its fields', 'ann', 'games/123456', { gameStatus: 'Waiting' }],
  ])('%s', async (_name, uid, docPath, data) => {
    const before = await stored(docPath);
    await assertFails(write(uid, docPath, data));
    expect(await stored(docPath)).toEqual(before);
  });

  test.each([
    ['the own leaderboard entry removed', () => write('ben', '60seconds/plus1', { ben: deleteField() })],
    ['a leaderboard document deleted', () => deleteDoc(doc(dbOf('ben'), '60seconds/plus1'))],
  ])('%s', async (_name, attempt) => {
    const before = await stored('60seconds/plus1');
    await assertFails(attempt());
    expect(await stored('60seconds/plus1')).toEqual(before);
  });
});

describe('a leaderboard as large as a document holds', () => {
  // About 10,400 entries of 28-character uids fill a document's 1 MiB; the rules must still let every
  // user write its own entry there, and still keep everybody else's entries as they are.
  const COUNT = 10_400;
  const uidOf = (i: number) => `user${String(i).padStart(24, '0')}`;
  const board: Data = {};
  for (let i = 0; i < COUNT; i++) board[uidOf(i)] = entry(uidOf(i), 20 + i / 100, `Player ${i}`);
  // Sorts among the seeded uids, so the own entry lands in the middle of the document's field order.
  const newcomer = `${uidOf(COUNT / 2).slice(0, -1)}x`;

  beforeEach(async () => {
    await env.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore() as unknown as Firestore, '25tasks/mixed3'), board);
    });
  });

  test.each<[string, string, Data]>([
    ['a newcomer adds its entry', newcomer, { [newcomer]: entry(newcomer, 12.5, 'New') }],
    ['a listed user improves its entry', uidOf(7), { [uidOf(7)]: entry(uidOf(7), 10.05, 'Player 7') }],
  ])('allowed: %s', async (_name, uid, data) => {
    await assertSucceeds(write(uid, '25tasks/mixed3', data));
    const after = await stored('25tasks/mixed3');
    expect(after).toEqual({ ...board, ...data });
  });

  test.each<[string, string, Data]>([
    [
      'the own entry together with a changed score of another',
      uidOf(7),
      {
        [uidOf(7)]: entry(uidOf(7), 10.05, 'Player 7'),
        [uidOf(9000)]: entry(uidOf(9000), 99, 'Player 9000'),
      },
    ],
    [
      'the own entry with two others swapped',
      newcomer,
      { [newcomer]: entry(newcomer, 12.5, 'New'), [uidOf(3)]: board[uidOf(4)], [uidOf(4)]: board[uidOf(3)] },
    ],
    [
      'the own entry added in place of another',
      newcomer,
      { [newcomer]: entry(newcomer, 12.5, 'New'), [uidOf(5)]: deleteField() },
    ],
  ])('refused: %s', async (_name, uid, data) => {
    await assertFails(write(uid, '25tasks/mixed3', data));
    expect(await stored('25tasks/mixed3')).toEqual(board);
  });
});

describe('reads', () => {
  test.each<[string, string | null, string, boolean]>([
    ['a leaderboard by a signed-in user is allowed', 'ann', '60seconds/plus1', true],
    ['a leaderboard nobody wrote yet is allowed', 'ann', '100tasks/plus3', true],
    ['the board of options without a score key is allowed', 'ann', '10seconds/null2', true],
    ['a leaderboard while signed out is refused', null, '60seconds/plus1', false],
    ['the own best scores are allowed', 'ann', 'users/ann', true],
    ["another user's best scores are refused", 'ann', 'users/ben', false],
    ['a document outside the score tables is refused', 'ann', 'highscores/plus1', false],
  ])('%s', async (_name, uid, docPath, allowed) => {
    const read = getDoc(doc(dbOf(uid), docPath));
    if (allowed) await assertSucceeds(read);
    else await assertFails(read);
  });
});
