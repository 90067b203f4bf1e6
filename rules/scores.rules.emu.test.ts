/*
 * Checks the Firestore rules for best scores, kept in each user's own document, and for
 * leaderboards, where one document holds the entries of many users keyed by uid. A typical case
 * writes as some user through write, lets assertSucceeds or assertFails judge it, then compares
 * the document read back through stored with what it should hold, so a refused write is also shown
 * to have changed nothing. The account's display name travels with the signed-in user, because a
 * leaderboard entry must carry that same name. Each test starts from the seed, which some groups
 * replace with larger boards in a beforeEach of their own.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, deleteField, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment, storedDocument } from '../jest/rulesEnvironment';
import { SCORE_TABLE_NAMES } from '../src/engine/scoreNames';

const PROJECT = 'demo-tallivo-rules-scores';

// The boards as large as a document holds take seconds per write on a loaded machine.
jest.setTimeout(60_000);

let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

/**
 * Ann starts with a minus1 score, so a merge that lost its neighbours would show, and with no
 * entry on either board. Ben holds the entries others must not touch.
 */
const seed: Record<string, Data> = {
  'users/ann': { '60seconds': { minus1: 12 } },
  'users/ben': { '10seconds': { plus1: 5 } },
  '60seconds/plus1': { ben: { displayName: 'Ben', score: 30, uid: 'ben' } },
  '25tasks/mixed3': { ben: { displayName: 'Ben', score: 40.12, uid: 'ben' } },
};

// The accounts' display names, as their sign-in tokens carry them; 'nemo' has none.
const NAMES: Record<string, string> = { ann: 'Ann', ben: 'Ben', cara: 'Cara' };
/**
 * Uids missing from NAMES get a made-up name, so 'dan' becomes 'Player dan'. Only 'nemo' yields
 * undefined, for an account without a display name.
 */
const nameOf = (uid: string) => NAMES[uid] ?? (uid === 'nemo' ? undefined : `Player ${uid}`);

/** `name`: the account's display name when it is not the usual one; null for an account without. */
const dbOf = (uid: string | null, name?: string | null): Firestore =>
  firestoreAs(env, uid, uid === null || name === null ? undefined : (name ?? nameOf(uid)));

/**
 * The merge matters: writing plus1: 17 under '60seconds' leaves ann's minus1: 12 in place, and
 * deleteField is accepted by setDoc only with merge. Without it, adding one entry would replace
 * the whole board.
 */
const write = (uid: string | null, docPath: string, data: Data, name?: string | null) =>
  setDoc(doc(dbOf(uid, name), docPath), data, { merge: true });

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

/**
 * Score and name are unknown so that refused cases can pass text or numbers of the wrong kind. The
 * default name fits ann only; other users must pass theirs, and an explicit null stays null.
 */
const entry = (uid: string, score: unknown, displayName: unknown = 'Ann') => ({ displayName, score, uid });

describe('allowed writes', () => {
  // Each row gives the title, the writing uid, the path, the data sent and the whole document
  // expected afterwards. The optional last value replaces the account's usual display name.
  test.each<[string, string, string, Data, Data, string?]>([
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
      'a new leaderboard document, by an account without display name',
      'nemo',
      '10seconds/minus3',
      { nemo: entry('nemo', 7, null) },
      { nemo: entry('nemo', 7, null) },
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
      { ann: entry('ann', 95) },
      { ann: entry('ann', 95) },
    ],
    [
      'the fastest plausible "tasks" total: 0.1 s a task',
      'ann',
      '10tasks/plus1',
      { ann: entry('ann', 1.0) },
      { ann: entry('ann', 1.0) },
    ],
    [
      'the most tasks plausible in 120 s: ten a second',
      'ann',
      'users/ann',
      { '120seconds': { mixed3: 1200 } },
      { '60seconds': { minus1: 12 }, '120seconds': { mixed3: 1200 } },
    ],
    [
      'a display name with letters beyond ASCII and inner spaces',
      'ann',
      '60seconds/plus2',
      { ann: entry('ann', 20, 'José María Ødegård') },
      { ann: entry('ann', 20, 'José María Ødegård') },
      'José María Ødegård',
    ],
    [
      'a best count of tasks beyond the first deal',
      'ann',
      'users/ann',
      { '10seconds': { plus1: 45 } },
      { '60seconds': { minus1: 12 }, '10seconds': { plus1: 45 } },
    ],
    // A rest parameter: with a sixth named one Jest would take it for the `done` callback.
  ])('%s', async (...[, uid, docPath, data, expected, accountName]) => {
    await assertSucceeds(write(uid, docPath, data, accountName));
    expect(await stored(docPath)).toEqual(expected);
  });

  // Five operations at three levels make 15 keys in every table, so the rules are run against the
  // fullest own document while just one value changes.
  test('a best score is added to a document that holds every table the app writes, in full', async () => {
    const keys = ['plus', 'minus', 'multiply', 'divide', 'mixed'].flatMap((op) =>
      [1, 2, 3].map((d) => `${op}${d}`),
    );
    const full = (score: number) => Object.fromEntries(keys.map((key) => [key, score]));
    // Time tables count tasks and get the whole number 9; "tasks" tables hold seconds and may have
    // decimals, hence 50.5.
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
    // Read first instead of taken from the seed, because some paths, such as '60seconds/plus4',
    // have no document; there both reads give undefined.
    const before = await stored(docPath);
    await assertFails(write(uid, docPath, data));
    expect(await stored(docPath)).toEqual(before);
  });

  // Results no person can reach (see the bounds in firestore.rules), on the board and in the own document.
  test.each<[string, string, unknown]>([
    ['a "10tasks" total of 0.01 s', '10tasks', 0.01],
    ['a "10tasks" total just under 0.1 s a task', '10tasks', 0.99],
    ['a "100tasks" total of 5e-324 s', '100tasks', 5e-324],
    ['a "25tasks" total of Infinity', '25tasks', Infinity],
    ['a "25tasks" total of NaN', '25tasks', NaN],
    ['a "50tasks" total over a day', '50tasks', 86401],
    ['101 tasks in 10 s', '10seconds', 101],
    ['10^9 tasks in 60 s', '60seconds', 1e9],
    ['2^53 - 1 tasks in 120 s', '120seconds', Number.MAX_SAFE_INTEGER],
    ['Infinity tasks in 30 s', '30seconds', Infinity],
  ])('an impossible score: %s', async (_name, table, score) => {
    // The bounds come from ten tasks a second: 10 tasks need at least 1 s, so 0.99 fails, and 10 s
    // allow at most 100 tasks, so 101 fails. Each score is tried on the board and in the own
    // document, since both must refuse it.
    const boardPath = `${table}/plus1`;
    const boardBefore = await stored(boardPath);
    await assertFails(write('ann', boardPath, { ann: entry('ann', score) }));
    expect(await stored(boardPath)).toEqual(boardBefore);
    await assertFails(write('ann', 'users/ann', { [table]: { plus1: score } }));
    expect(await stored('users/ann')).toEqual(seed['users/ann']);
  });

  // The first name is the account's; the second the one the entry carries.
  test.each<[string, string | null, unknown]>([
    ["another player's name", 'Ann', 'Ben'],
    ['a name while the account has none', null, 'Ann'],
    ['no name while the account has one', 'Ann', null],
    ['only spaces', '   ', '   '],
    ['only a no-break space', '\u00a0', '\u00a0'],
    ['a control character', 'Ann\u0007', 'Ann\u0007'],
    ['a line break', 'Ann\nBen', 'Ann\nBen'],
    ['a right-to-left override', '\u202eannA', '\u202eannA'],
    ['a right-to-left isolate', 'Ann\u2067x', 'Ann\u2067x'],
    ['a zero-width space', 'A\u200bnn', 'A\u200bnn'],
    ['only zero-width joiners', '\u200d\u200d', '\u200d\u200d'],
    ['101 characters', 'A'.repeat(101), 'A'.repeat(101)],
  ])('a leaderboard entry with %s', async (_name, accountName, displayName) => {
    const before = await stored('60seconds/plus1');
    // From 'only spaces' on, account and entry carry the same name, so the refusal must come from
    // the name itself and not from a mismatch. A null accountName means an account without a name,
    // whereas undefined would fall back to 'Ann'.
    await assertFails(write('ann', '60seconds/plus1', { ann: entry('ann', 20, displayName) }, accountName));
    expect(await stored('60seconds/plus1')).toEqual(before);
  });

  // The attempts are wrapped in functions because the table is built before beforeAll has set env.
  test.each([
    [
      "another user's leaderboard entry removed",
      () => write('ann', '60seconds/plus1', { ben: deleteField() }),
    ],
    ['a leaderboard document deleted', () => deleteDoc(doc(dbOf('ben'), '60seconds/plus1'))],
    [
      'the own entry removed together with a change of another',
      () => write('ben', '60seconds/plus1', { ben: deleteField(), ann: entry('ann', 25) }),
    ],
  ])('%s', async (_name, attempt) => {
    const before = await stored('60seconds/plus1');
    await assertFails(attempt());
    expect(await stored('60seconds/plus1')).toEqual(before);
  });
});

describe('deleting an account', () => {
  // Runs after the outer beforeEach, which has already cleared the database, and puts ann's entry
  // between two others that must survive her leaving.
  beforeEach(async () => {
    await seedDocuments(env, {
      '60seconds/plus1': {
        ben: entry('ben', 30, 'Ben'),
        ann: entry('ann', 20),
        cara: entry('cara', 9, 'Cara'),
      },
    });
  });

  test('a user removes his own leaderboard entry and deletes his own best scores', async () => {
    await assertSucceeds(write('ann', '60seconds/plus1', { ann: deleteField() }));
    expect(await stored('60seconds/plus1')).toEqual({
      ben: entry('ben', 30, 'Ben'),
      cara: entry('cara', 9, 'Cara'),
    });
    await assertSucceeds(deleteDoc(doc(dbOf('ann'), 'users/ann')));
    expect(await stored('users/ann')).toBeUndefined();
  });

  // Removal cannot simply be repeated: once the entry is gone, a second attempt is refused like
  // this one.
  test('removing an entry that is not there changes nothing and is refused', async () => {
    await assertFails(write('dan', '60seconds/plus1', { dan: deleteField() }));
  });

  test.each<[string, string | null, string]>([
    ["another user's best scores", 'ann', 'users/ben'],
    ['best scores while signed out', null, 'users/ben'],
  ])('nobody deletes %s', async (_name, uid, docPath) => {
    await assertFails(deleteDoc(doc(dbOf(uid), docPath)));
    expect(await stored(docPath)).toEqual(seed[docPath]);
  });
});

describe('a leaderboard as large as a document holds', () => {
  // About 10,400 entries of 28-character uids fill a document's 1 MiB; the rules must still let every
  // user write its own entry there, and still keep everybody else's entries as they are.
  const COUNT = 10_400;
  // Four letters and 24 padded digits give the 28 characters. The padding also makes text order
  // equal number order, which places the newcomer, ending in 520x, between 5209 and 5210.
  const uidOf = (i: number) => `user${String(i).padStart(24, '0')}`;
  const board: Data = {};
  // Scores rise by 0.01 per entry, so user 7 has 20.07 and a time of 10.05 improves on it. The
  // board is built once and shared by the tests below, so they must copy it and not change it.
  for (let i = 0; i < COUNT; i++) board[uidOf(i)] = entry(uidOf(i), 20 + i / 100, `Player ${i}`);
  // Sorts among the seeded uids, so the own entry lands in the middle of the document's field order.
  const newcomer = `${uidOf(COUNT / 2).slice(0, -1)}x`;
  // These uids are not in NAMES, and the made-up fallback contains the full uid, so it would not
  // match an entry named 'Player 7'. Taking the account name from the entry keeps the name check
  // out of these cases.
  const nameIn = (data: Data, uid: string) => (data[uid] as { displayName: string }).displayName;

  beforeEach(async () => {
    // Entries of thousands of users could not be written by any single one under the rules. With
    // no merge, the write replaces the seeded board, so the document equals board exactly.
    await env.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore() as unknown as Firestore, '25tasks/mixed3'), board);
    });
  });

  test.each<[string, string, Data]>([
    ['a newcomer adds its entry', newcomer, { [newcomer]: entry(newcomer, 12.5, 'New') }],
    ['a listed user improves its entry', uidOf(7), { [uidOf(7)]: entry(uidOf(7), 10.05, 'Player 7') }],
  ])('allowed: %s', async (_name, uid, data) => {
    await assertSucceeds(write(uid, '25tasks/mixed3', data, nameIn(data, uid)));
    const after = await stored('25tasks/mixed3');
    expect(after).toEqual({ ...board, ...data });
  });

  // The own entry is acceptable in every row, so the damage to others must cause the refusal.
  // Comparing sizes would not be enough: adding the newcomer while removing user 5 leaves 10,400
  // entries, and a swap keeps both keys in place.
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
    await assertFails(write(uid, '25tasks/mixed3', data, nameIn(data, uid)));
    expect(await stored('25tasks/mixed3')).toEqual(board);
  });

  test('a listed user removes his own entry, and only his', async () => {
    const gone = uidOf(COUNT / 2);
    // The refused attempt comes first and leaves the board whole for the allowed one. No name is
    // passed, so the account's name differs from the entry's 'Player 5200'; removing an entry must
    // not depend on it.
    await assertFails(write(gone, '25tasks/mixed3', { [gone]: deleteField(), [uidOf(3)]: deleteField() }));
    await assertSucceeds(write(gone, '25tasks/mixed3', { [gone]: deleteField() }));
    const { [gone]: _removed, ...rest } = board;
    expect(await stored('25tasks/mixed3')).toEqual(rest);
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
    // Reading a document that does not exist still succeeds if the rules allow it, which is how
    // the board nobody wrote yet passes.
    const read = getDoc(doc(dbOf(uid), docPath));
    if (allowed) await assertSucceeds(read);
    else await assertFails(read);
  });
});
