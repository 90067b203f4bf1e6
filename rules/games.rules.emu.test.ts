/*
 * Checks the Firestore rules for multiplayer games, stored at games/code, and for the host records
 * at hosts/uid, in an emulated project. The app's own write builders supply the writes that must
 * pass, so a rule that no longer fits the app shows up here; hand-made data adds the malformed
 * ones. The helpers update and create turn the builders' field-value markers into the SDK's before
 * sending. Before each test the store is cleared and Hana's lobby is seeded, and refused attempts
 * are followed by a look at what is stored.
 */
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment, storedDocument } from '../jest/rulesEnvironment';
import { mulberry32 } from '../src/engine/random';
import { resolveFieldValues } from '../src/services/fieldValues';
import type { Task } from '../src/engine/types';
import {
  allOptionWrites,
  createGameWrite,
  finishedWrite,
  heartbeatWrite,
  hostReadyWrite,
  joinWrite,
  leaveWrite,
  lobbyStartWrite,
  newTaskList,
  optionWrite,
  playAgainWrite,
  playerReadyWrite,
  playingWrite,
  removePlayerWrite,
  resultsStartWrite,
  type GameWrite,
  type Me,
} from '../src/services/multiplayer';

const PROJECT = 'demo-tallivo-rules-games';

let env: RulesTestEnvironment;

type Data = Record<string, unknown>;

const CODE = '042042';
const hana: Me = { uid: 'hana', isHost: true };
const bo: Me = { uid: 'bo', isHost: false };
const cy: Me = { uid: 'cy', isHost: false };
/**
 * The fixed seed gives the same list on each run. Tests further down use index 0, 5 and 10 as its
 * first, middle and last place, so a ten-task game deals eleven tasks here; another duration would
 * move those places.
 */
const tasks: Task[] = newTaskList(
  { mode: 'tasks', duration: 10, difficulty: 2, operations: ['plus'] },
  mulberry32(5),
);
/**
 * The two times add up to 2.1, the '2.10' passed with this summary as the total of a finished
 * game, and its length is the score 2.
 */
const summary = [
  { drill: '2 + 3 = 5', time: 1.2 },
  { drill: '4 + 4 = 8', time: 0.9 },
];

const HOUR = 60 * 60 * 1000;
/**
 * Negative hours give a time in the past: inHours(-1) marks an expired game. Values in the tables
 * and in lobby are worked out when the module loads, not when a test runs, so the offsets must be
 * wide against the length of a run.
 */
const inHours = (hours: number) => Timestamp.fromMillis(Date.now() + hours * HOUR);

/** A game in its lobby: the host, Bo without status, Cy ready. */
const lobby: Data = {
  host: { id: 'hana', name: 'Hana' },
  players: { bo: { id: 'bo', name: 'Bo' }, cy: { id: 'cy', name: 'Cy', gameStatus: 'Ready' } },
  gameOptions: { gameMode: 'tasks', duration: 10, operations: ['plus'], difficulty: 2 },
  tasks,
  gameStatus: 'loading',
  expiresAt: inHours(24),
};

/** The same game after its first round: everybody finished. */
const afterGame: Data = {
  ...lobby,
  host: { id: 'hana', name: 'Hana', gameStatus: 'Finished', summary, score: 2, time: '2.10' },
  players: {
    bo: { id: 'bo', name: 'Bo', gameStatus: 'Finished', summary, score: 2, time: '2.50' },
    cy: { id: 'cy', name: 'Cy', gameStatus: 'Finished', summary, score: 2, time: '3.00' },
  },
  gameStatus: 'Finished',
};

const seedGame = (data: Data, code = CODE) => seedDocuments(env, { [`games/${code}`]: data });

const dbOf = (uid: string | null): Firestore => firestoreAs(env, uid);
const gameDoc = (uid: string | null, code = CODE) => doc(dbOf(uid), 'games', code);

// The app's writes carry stand-ins for the SDK's field values; the remote store resolves them the same way.
const sdkValues = { serverTimestamp, deleteField };
/**
 * updateDoc takes a dotted key as a path, so 'players.bo.score' changes that one field, while a
 * plain key such as players replaces the whole map. Rows may also hold the SDK's own deleteField()
 * or serverTimestamp(), which have to come through the resolving unchanged.
 */
const update = (uid: string | null, { id, data }: GameWrite) =>
  updateDoc(doc(dbOf(uid), 'games', id), resolveFieldValues(data, sdkValues));

/**
 * With no field set, create sends the matching pair of game and record. Each field alters one part
 * of the batch, to test the tie between the two.
 */
type Creation = {
  /** The host record written with the game: by default it names the new game. */
  record?: Data;
  /** Whose host record is written: by default the creator's own. */
  recordOf?: string;
  /** A game deleted in the same batch (the previous one). */
  deleting?: string;
};

/** A creation as the app sends it: the game and its host's record naming it, in one batch. */
function create(uid: string | null, { id, data }: GameWrite, creation: Creation = {}) {
  // A batch and its references must belong to the same Firestore instance, so the client is
  // fetched once and reused for all of them.
  const db = dbOf(uid);
  // A batch is committed as a whole or not at all, and the rules can judge each document by the
  // state the batch would leave. A refused creation therefore leaves the previous game, the record
  // and the new code as they were.
  const batch = writeBatch(db);
  if (creation.deleting) batch.delete(doc(db, 'games', creation.deleting));
  // Signed out, uid is null but the path still needs a document id; nobody fills that place.
  batch.set(doc(db, 'hosts', creation.recordOf ?? uid ?? 'nobody'), creation.record ?? { game: id });
  batch.set(doc(db, 'games', id), resolveFieldValues(data, sdkValues));
  return batch.commit();
}

const storedRecord = (uid: string) => storedDocument(env, `hosts/${uid}`);

const stored = (code = CODE) => storedDocument(env, `games/${code}`);

/** The write is refused and the document is exactly as before. */
async function expectRefused(attempt: () => Promise<unknown>, code = CODE) {
  // attempt is a function so that this snapshot is taken before the write starts; a promise passed
  // in would already be under way. Comparing the whole document also catches changes to fields the
  // test does not mention.
  const before = await stored(code);
  await assertFails(attempt());
  expect(await stored(code)).toEqual(before);
}

/**
 * Gives hand-made data the shape update and create take, so it travels the same way as the
 * builders' writes.
 */
const gameWrite = (data: Data, code = CODE): GameWrite => ({ collection: 'games', id: code, data });

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  // Host records are cleared along with the games, so no account is still tied to a game of an
  // earlier test. The lobby is seeded without a record for Hana; a test that needs one has to add
  // it.
  await env.clearFirestore();
  await seedDocuments(env, { [`games/${CODE}`]: lobby });
});

describe('reading', () => {
  test('a signed-in user reads a game by its code; nobody signed out does', async () => {
    // The stranger has no entry in the lobby, so knowing the code is enough to read the game.
    // Listing is a separate permission, and the next test expects it to be refused even to the
    // host.
    await assertSucceeds(getDoc(gameDoc('stranger')));
    await assertFails(getDoc(gameDoc(null)));
  });

  test('nobody lists the games, not even their players', async () => {
    await assertFails(getDocs(collection(dbOf('stranger'), 'games')));
    await assertFails(getDocs(collection(dbOf('hana'), 'games')));
  });
});

describe('creating', () => {
  test('the creator becomes the host of an empty game under a free six-digit code', async () => {
    // The code is a text, so its leading zeros count: '000123' has six digits, the number 123 only
    // three.
    await assertSucceeds(create('ida', createGameWrite('000123', 'ida', 'Ida')));
    const game = await stored('000123');
    expect(game).toMatchObject({ host: { id: 'ida', name: 'Ida' }, players: {}, gameStatus: 'loading' });
    expect(game?.host).toHaveProperty('seen');
    // A lower bound instead of an exact value, because the clock moves on between building the
    // write and checking it.
    expect((game?.expiresAt as Timestamp).toMillis()).toBeGreaterThan(Date.now() + 23 * HOUR);
  });

  // Base for the rows below. A row with its own host replaces the whole host map, so seen is gone
  // unless the row gives it again.
  const valid = createGameWrite('777777', 'ida', 'Ida').data;
  // Takes the key out altogether. Setting expiresAt to undefined would not do, since the SDK
  // rejects undefined values itself and the rules would not be asked.
  const { expiresAt: _expiry, ...withoutExpiry } = valid;
  test.each<[string, string | null, string, Data]>([
    ['five digits', 'ida', '12345', valid],
    ['seven digits', 'ida', '1234567', valid],
    ['a letter in the code', 'ida', '12a456', valid],
    ['somebody else as host', 'ida', '777777', { ...valid, host: { id: 'zed', name: 'Ida' } }],
    ['players already in it', 'ida', '777777', { ...valid, players: { zed: { id: 'zed' } } }],
    ['another status', 'ida', '777777', { ...valid, gameStatus: 'Playing' }],
    ['a field of its own', 'ida', '777777', { ...valid, tasks: [] }],
    ['a host without name', 'ida', '777777', { ...valid, host: { id: 'ida', name: '' } }],
    ['a host name of spaces', 'ida', '777777', { ...valid, host: { id: 'ida', name: '   ' } }],
    [
      'a host name with a bidi override',
      'ida',
      '777777',
      { ...valid, host: { id: 'ida', name: '\u202eadI' } },
    ],
    [
      'a host name of 101 characters',
      'ida',
      '777777',
      { ...valid, host: { id: 'ida', name: 'I'.repeat(101) } },
    ],
    [
      'a host entry with a status',
      'ida',
      '777777',
      { ...valid, host: { id: 'ida', name: 'Ida', gameStatus: 'Ready' } },
    ],
    ['no expiry', 'ida', '777777', withoutExpiry],
    ['an expiry in the past', 'ida', '777777', { ...valid, expiresAt: inHours(-1) }],
    ['an expiry years away', 'ida', '777777', { ...valid, expiresAt: inHours(24 * 365) }],
    [
      'a sign of life from the future',
      'ida',
      '777777',
      { ...valid, host: { id: 'ida', name: 'Ida', seen: inHours(5) } },
    ],
    ['signed out', null, '777777', valid],
  ])('refused: %s', async (_name, uid, code, data) => {
    await assertFails(create(uid, gameWrite(data, code)));
    expect(await stored(code)).toBeUndefined();
  });

  test('a new game never replaces one under the same code', async () => {
    // Setting a document that exists counts as an update, so a code in use cannot be taken by way
    // of a creation. Being its host makes no difference: Hana is refused as well.
    await expectRefused(() => create('ida', createGameWrite(CODE, 'ida', 'Ida')));
    await expectRefused(() => create('hana', createGameWrite(CODE, 'hana', 'Hana')));
  });
});

describe('one game per host', () => {
  // Ida hosts 100001 (her record names it); 200002 is the next game she tries to host.
  const first = '100001';
  const next = '200002';

  // Runs after the outer beforeEach, so Hana's lobby exists beside Ida's game. The game goes
  // through create and not through a seed, which gives Ida her record at the same time.
  beforeEach(async () => {
    await assertSucceeds(create('ida', createGameWrite(first, 'ida', 'Ida')));
  });

  test('the creation writes the record naming the new game', async () => {
    expect(await storedRecord('ida')).toEqual({ game: first });
  });

  test('a second live game by the same account is refused, with or without moving the record', async () => {
    // Two ways to a second game: the first moves the record to the new code while the old game
    // lives, the second leaves it on the old code so that the new game is not named by it.
    await assertFails(create('ida', createGameWrite(next, 'ida', 'Ida')));
    await assertFails(create('ida', createGameWrite(next, 'ida', 'Ida'), { record: { game: first } }));
    expect(await stored(next)).toBeUndefined();
    expect(await storedRecord('ida')).toEqual({ game: first });
  });

  test('a game needs its record: a game alone, or one the record does not name, is refused', async () => {
    // Written with setDoc because create puts a record into each batch, and this case needs a game
    // without one.
    await assertFails(
      setDoc(
        doc(dbOf('jo'), 'games', next),
        resolveFieldValues(createGameWrite(next, 'jo', 'Jo').data, sdkValues),
      ),
    );
    // This batch does carry a record, but it names 300003 while the game is written to 200002.
    await assertFails(create('jo', createGameWrite(next, 'jo', 'Jo'), { record: { game: '300003' } }));
    expect(await stored(next)).toBeUndefined();
    expect(await storedRecord('jo')).toBeUndefined();
  });

  test("nobody writes, reads or deletes another's record", async () => {
    await assertFails(create('jo', createGameWrite(next, 'jo', 'Jo'), { recordOf: 'kim' }));
    await assertFails(getDoc(doc(dbOf('jo'), 'hosts', 'ida')));
    await assertFails(deleteDoc(doc(dbOf('jo'), 'hosts', 'ida')));
    // Ida may not list the records even though her own is among them; the direct read of hers in
    // the next step is accepted.
    await assertFails(getDocs(collection(dbOf('ida'), 'hosts')));
    await assertSucceeds(getDoc(doc(dbOf('ida'), 'hosts', 'ida')));
    expect(await storedRecord('ida')).toEqual({ game: first });
  });

  test('a record naming a game he does not host, or no new game, is refused', async () => {
    // CODE is Hana's lobby.
    await assertFails(setDoc(doc(dbOf('jo'), 'hosts', 'jo'), { game: CODE }));
    await assertFails(setDoc(doc(dbOf('ida'), 'hosts', 'ida'), { game: CODE }));
    await assertFails(setDoc(doc(dbOf('jo'), 'hosts', 'jo'), { game: '300003' }));
    // Her own live game, named again without creating anything: nothing to move to.
    await assertFails(setDoc(doc(dbOf('ida'), 'hosts', 'ida'), { game: first }));
    expect(await storedRecord('jo')).toBeUndefined();
  });

  test.each<[string, Data]>([
    ['a field of its own', { game: next, games: [first] }],
    ['no game', {}],
    ['a code as a number', { game: 200002 }],
    ['a five-digit code', { game: '20000' }],
    ['a list of codes', { game: [next] }],
  ])('a malformed record is refused: %s', async (_name, record) => {
    // Deleting first in the same batch would free Ida for a new game, so the malformed record is
    // what causes the refusal. Because the batch fails as a whole, first is still there
    // afterwards.
    await assertFails(create('ida', createGameWrite(next, 'ida', 'Ida'), { record, deleting: first }));
    expect(await stored(first)).toBeDefined();
    expect(await stored(next)).toBeUndefined();
    expect(await storedRecord('ida')).toEqual({ game: first });
  });

  test('a new game with the previous one deleted in the same batch is taken', async () => {
    await assertSucceeds(create('ida', createGameWrite(next, 'ida', 'Ida'), { deleting: first }));
    expect(await stored(first)).toBeUndefined();
    expect(await stored(next)).toMatchObject({ host: { id: 'ida' } });
    expect(await storedRecord('ida')).toEqual({ game: next });
  });

  // The second column is what lies under the old code when Ida creates her next game, with
  // undefined for nothing. In all the rows her record still names that code, so the outcome hangs
  // on whether a live game of hers is behind it.
  test.each<[string, Data | undefined]>([
    [
      'it expired',
      { host: { id: 'ida', name: 'Ida' }, players: {}, gameStatus: 'Finished', expiresAt: inHours(-1) },
    ],
    ['it was deleted when she left', undefined],
    // Cleared away after its expiry, and its code since hosted by somebody else.
    ["its code now holds somebody else's game", { ...lobby, host: { id: 'jo', name: 'Jo' } }],
  ])('a new game is taken when the previous one is gone: %s', async (_name, previous) => {
    // The old game is brought into the row's state with the rules off, since the change itself is
    // not under test and replacing it with Jo's game is not something Ida's client could do.
    await env.withSecurityRulesDisabled(async (context) => {
      // The context is typed with the namespaced Firestore, while doc, setDoc and deleteDoc here
      // are the modular functions, hence the cast by way of unknown.
      const admin = context.firestore() as unknown as Firestore;
      await (previous ? setDoc(doc(admin, 'games', first), previous) : deleteDoc(doc(admin, 'games', first)));
    });
    await assertSucceeds(create('ida', createGameWrite(next, 'ida', 'Ida')));
    expect(await storedRecord('ida')).toEqual({ game: next });
    // With previous undefined this expects no document; in the other rows the old game must come
    // through the new creation unchanged.
    expect(await stored(first)).toEqual(previous);
  });

  test('the code of her own game that was cleared away may be hosted again', async () => {
    // Only the game is deleted, so the record goes on naming 100001. The creation then writes the
    // same value into it again, which is accepted because the game it names is new.
    await assertSucceeds(deleteDoc(doc(dbOf('ida'), 'games', first)));
    await assertSucceeds(create('ida', createGameWrite(first, 'ida', 'Ida')));
    expect(await stored(first)).toMatchObject({ host: { id: 'ida' } });
  });

  test('the record goes only with the game: deleting it while the game lives is refused', async () => {
    await assertFails(deleteDoc(doc(dbOf('ida'), 'hosts', 'ida')));
    const db = dbOf('ida');
    // Both deletions share one batch so that the rules see the record go together with its game.
    // Deleting the record by itself was refused just before.
    const batch = writeBatch(db);
    batch.delete(doc(db, 'games', first));
    batch.delete(doc(db, 'hosts', 'ida'));
    await assertSucceeds(batch.commit());
    expect(await storedRecord('ida')).toBeUndefined();
  });
});

describe('the host', () => {
  // Each row is applied on its own to the fresh lobby, not after the row above it. The total time
  // is a text with two decimals in tasks mode and a plain number of seconds in time mode, and both
  // forms have to pass.
  test.each<[string, GameWrite]>([
    [
      'writes every option',
      allOptionWrites(CODE, {
        mode: 'time',
        duration: 120,
        difficulty: 3,
        operations: ['plus', 'minus', 'multiply', 'divide'],
      })[0],
    ],
    ['writes the duration', optionWrite(CODE, 'duration', 30)],
    ['writes the operations', optionWrite(CODE, 'operations', ['divide'])],
    ['turns ready with the task list', hostReadyWrite(CODE, tasks)],
    ['turns playing in the lobby', lobbyStartWrite(CODE, hana)],
    ['prepares a game', playingWrite(CODE, hana)],
    ['finishes a game in "tasks" mode', finishedWrite(CODE, hana, { summary, score: 2, totalTime: '2.10' })],
    [
      'finishes a game in "time" mode with no task solved',
      finishedWrite(CODE, hana, { summary: [], score: 0, totalTime: 10 }),
    ],
    ['plays again', playAgainWrite(CODE, hana, tasks)],
    ['starts the next game', resultsStartWrite(CODE, hana)],
    ['gives a sign of life', heartbeatWrite(CODE, hana)],
    ['removes a player, who may not come back', removePlayerWrite(CODE, 'bo')],
  ])('%s', async (_name, write) => {
    await assertSucceeds(update('hana', write));
  });

  // Dotted keys leave the rest of the lobby alone, so a row is refused for the field it names and
  // not for something it dropped by accident.
  test.each<[string, Data]>([
    ['an unknown mode', { 'gameOptions.gameMode': 'race' }],
    ['a duration no game has', { 'gameOptions.duration': 45 }],
    ['an unknown operation', { 'gameOptions.operations': ['plus', 'modulo'] }],
    ['no operation at all', { 'gameOptions.operations': [] }],
    ['a difficulty out of range', { 'gameOptions.difficulty': 4 }],
    ['an option of its own', { 'gameOptions.speed': 2 }],
    ['a new host id', { 'host.id': 'bo' }],
    ['a new host name', { 'host.name': 'Bo' }],
    ['an unknown status', { 'host.gameStatus': 'Winner' }],
    ["a player's status", { 'players.bo.gameStatus': 'Ready' }],
    ['a player added', { 'players.zed': { id: 'zed', name: 'Zed' } }],
    ['a field of its own', { chat: 'hi' }],
    ['an unknown document status', { gameStatus: 'Paused' }],
    ['an expiry years away', { expiresAt: inHours(24 * 365) }],
    ['a removal list that is not a map of true', { 'removed.bo': 'yes' }],
    ['a sign of life from the future', { 'host.seen': inHours(1) }],
  ])('is refused: %s', async (_name, data) => {
    await expectRefused(() => update('hana', gameWrite(data)));
  });

  test('ends the game by deleting it; nobody else does before it expires', async () => {
    // The refused deletions come first, because the host's own one removes the document they are
    // tried on.
    await assertFails(deleteDoc(gameDoc('bo')));
    await assertFails(deleteDoc(gameDoc('stranger')));
    await assertSucceeds(deleteDoc(gameDoc('hana')));
    expect(await stored()).toBeUndefined();
  });

  test('an expired game may be cleared away by anybody, which frees its code', async () => {
    // Puts a game whose expiry lies an hour back in place of the lobby. Ida's creation at the end
    // shows that the code is really free, as a code in use is refused.
    await seedGame({ ...lobby, expiresAt: inHours(-1) });
    await assertSucceeds(deleteDoc(gameDoc('stranger')));
    await assertSucceeds(create('ida', createGameWrite(CODE, 'ida', 'Ida')));
  });
});

describe('a player', () => {
  // Rows that join use Dan, who is not in the lobby yet; rows that start a game use Cy, who is
  // already Ready there. Bo has no status and takes the rest.
  test.each<[string, string, GameWrite]>([
    ['joins by adding its own entry', 'dan', joinWrite(CODE, 'dan', 'Dan')],
    ['joins without a display name', 'dan', joinWrite(CODE, 'dan', null)],
    ['turns ready in the lobby', 'bo', playerReadyWrite(CODE, 'bo')],
    ['turns playing in the lobby', 'cy', lobbyStartWrite(CODE, cy)],
    ['prepares a game', 'bo', playingWrite(CODE, bo)],
    ['finishes a game', 'bo', finishedWrite(CODE, bo, { summary, score: 2, totalTime: '2.10' })],
    ['plays again with a new task list', 'bo', playAgainWrite(CODE, bo, tasks)],
    ['starts the next game', 'cy', resultsStartWrite(CODE, cy)],
    ['gives a sign of life', 'bo', heartbeatWrite(CODE, bo)],
    ['leaves, taking its entry with it', 'bo', leaveWrite(CODE, 'bo')],
  ])('%s', async (_name, uid, write) => {
    await assertSucceeds(update(uid, write));
  });

  // Some rows sit close to a limit. 120 s at ten tasks a second make 1,200 entries; the largest
  // game below still passes with 1,201, and 1,202 is refused here. In the padded row index 4 is
  // the exact middle of nine entries, one of the sampled places. The row with a plain players key
  // replaces the whole map and so would drop Cy.
  test.each<[string, Data]>([
    ["changes another player's status", { 'players.cy.gameStatus': 'Finished' }],
    ["replaces another player's entry", { 'players.cy': { id: 'cy', name: 'Cyclops' } }],
    ['removes another player', { 'players.cy': deleteField() }],
    ['removes everybody else', { players: { bo: { id: 'bo', name: 'Bo' } } }],
    [
      'writes its own entry and another one together',
      { 'players.bo.gameStatus': 'Ready', 'players.cy.score': 99 },
    ],
    ['changes an option', { 'gameOptions.duration': 100 }],
    [
      'replaces the options',
      { gameOptions: { gameMode: 'time', duration: 10, operations: ['plus'], difficulty: 1 } },
    ],
    ['changes the host status', { 'host.gameStatus': 'Ready' }],
    ['gives its entry another id', { 'players.bo.id': 'cy' }],
    ['renames itself to spaces', { 'players.bo.name': ' ' }],
    ['renames itself with a zero-width space', { 'players.bo.name': 'B\u200bo' }],
    ['writes an unknown status', { 'players.bo.gameStatus': 'Winner' }],
    ['writes a score as text', { 'players.bo.score': '5' }],
    ['writes a negative score', { 'players.bo.score': -5 }],
    ['writes more solved tasks than anybody can', { 'players.bo.score': 5000 }],
    ['writes a time of "0.00"', { 'players.bo.time': '0.00' }],
    ['writes a time of 0.5 s for ten tasks', { 'players.bo.time': '0.50' }],
    ['writes a time that is no number', { 'players.bo.time': 'fast' }],
    ['writes a duration no game has as time', { 'players.bo.time': 45 }],
    ['writes a field of its own into its entry', { 'players.bo.rank': 1 }],
    ['writes a summary of the wrong shape', { 'players.bo.summary': [{ drill: '1 + 1 = 2' }] }],
    [
      'writes a summary longer than 120 s at ten tasks a second',
      { 'players.bo.summary': Array.from({ length: 1202 }, () => summary[0]) },
    ],
    [
      'pads the middle of its summary',
      {
        'players.bo.summary': Array.from({ length: 9 }, (_, i) =>
          i === 4 ? { drill: 'x'.repeat(10_000), time: 1 } : summary[0],
        ),
      },
    ],
    ['writes a summary time of Infinity', { 'players.bo.summary': [{ drill: '2 + 2 = 4', time: Infinity }] }],
    ['sets its sign of life ahead', { 'players.bo.seen': inHours(1) }],
    ['writes the removal list', { 'removed.cy': true }],
    ['pushes the expiry out', { expiresAt: inHours(30) }],
  ])('is refused when it %s', async (_name, data) => {
    await expectRefused(() => update('bo', gameWrite(data)));
  });

  test("a newcomer may not join under somebody else's uid or with a status", async () => {
    // The four attempts are an entry under another uid, Dan's own key with a foreign id inside, a
    // status brought along on joining, and a name made of a control character. Key and id are
    // separate values, so both have to match the account.
    await expectRefused(() => update('dan', gameWrite({ 'players.eve': { id: 'eve', name: 'Eve' } })));
    await expectRefused(() => update('dan', gameWrite({ 'players.dan': { id: 'eve', name: 'Dan' } })));
    await expectRefused(() =>
      update('dan', gameWrite({ 'players.dan': { id: 'dan', name: 'Dan', gameStatus: 'Ready' } })),
    );
    await expectRefused(() => update('dan', gameWrite({ 'players.dan': { id: 'dan', name: '\u0000' } })));
  });

  test('a newcomer may not delete the game', async () => {
    await expectRefused(() => deleteDoc(gameDoc('dan')));
  });
});

describe('joining only while the host is in the lobby', () => {
  // Two statuses are set apart here: the one in the host's entry and the one of the document,
  // which stays loading unless given. Both matter to joining: Ready with loading lets a player in,
  // Ready with Finished does not.
  const hostIn = (status: string, documentStatus = 'loading'): Data => ({
    ...lobby,
    host: { id: 'hana', name: 'Hana', gameStatus: status },
    gameStatus: documentStatus,
  });

  test.each<[string, Data]>([
    ['the host waiting', lobby],
    ['the host ready', hostIn('Ready')],
  ])('allowed with %s', async (_name, game) => {
    await seedGame(game);
    await assertSucceeds(update('dan', joinWrite(CODE, 'dan', 'Dan')));
  });

  // The last row has the players p0 to p6, which makes eight people with the host, so Dan would be
  // the ninth.
  test.each<[string, Data]>([
    ['the host playing the first game', hostIn('Playing')],
    ['a game being played', hostIn('Playing', 'Playing')],
    ['the results shown', afterGame],
    ['the next game about to start', hostIn('Ready', 'Ready')],
    ['the host ready on the results board', hostIn('Ready', 'Finished')],
    [
      'seven players in it',
      {
        ...lobby,
        players: Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`p${i}`, { id: `p${i}` }])),
      },
    ],
  ])('refused with %s', async (_name, game) => {
    await seedGame(game);
    await expectRefused(() => update('dan', joinWrite(CODE, 'dan', 'Dan')));
  });

  test('a player the host removed cannot come back', async () => {
    // Removal is meant to last, unlike leaving: in the next test Bo goes by leaveWrite and may
    // join again.
    await assertSucceeds(update('hana', removePlayerWrite(CODE, 'bo')));
    await expectRefused(() => update('bo', joinWrite(CODE, 'bo', 'Bo')));
    // A removed player's game writes would bring its entry back: refused as well.
    await expectRefused(() => update('bo', playingWrite(CODE, bo)));
    await expectRefused(() => update('bo', heartbeatWrite(CODE, bo)));
  });

  test('a player who left may join again while the lobby is open', async () => {
    await assertSucceeds(update('bo', leaveWrite(CODE, 'bo')));
    await assertSucceeds(update('bo', joinWrite(CODE, 'bo', 'Bo')));
  });
});

describe('the shared task list', () => {
  test.each<[string, Data]>([
    ['writes a new task list', { tasks: tasks.slice(1) }],
    ['writes the document status', { gameStatus: 'Finished' }],
  ])('a user who is no participant is refused when it %s', async (_name, data) => {
    await expectRefused(() => update('stranger', gameWrite(data)));
  });

  test('is written only together with the writer turning ready', async () => {
    // A reversed list holds the same tasks with the same right answers, so the missing turn to
    // Ready is what gets it refused. The spread makes a copy first, because reverse works in place
    // and tasks is shared by many tests.
    await expectRefused(() => update('bo', gameWrite({ tasks: [...tasks].reverse() })));
    await expectRefused(() => update('hana', gameWrite({ tasks: [...tasks].reverse() })));
  });

  // The answer stays a text: '5' becomes '6', so the value is wrong but the type is not.
  const wrongAnswer = (task: Task): Task => ({ ...task, answer: String(Number(task.answer) + 1) });
  // Returns a new list with one place exchanged and leaves tasks untouched. Index 0, 5 and 10 are
  // the first, middle and last of its eleven places, where the rules look at a task.
  const broken = (at: number, task: unknown) => tasks.map((t, i) => (i === at ? task : t));
  const { answer: _answer, ...withoutAnswer } = tasks[0];
  test.each<[string, unknown]>([
    ['no tasks', []],
    ['a task less than the options deal', tasks.slice(1)],
    ['a task more than the options deal', [...tasks, tasks[0]]],
    ['a first task without answer', broken(0, withoutAnswer)],
    ['a wrong answer first', broken(0, wrongAnswer(tasks[0]))],
    ['a wrong answer in the middle', broken(5, wrongAnswer(tasks[5]))],
    ['a wrong answer last', broken(10, wrongAnswer(tasks[10]))],
    ['a number for a text', broken(5, { ...tasks[0], numberOne: 12 })],
    ['a number padded with a megabyte', broken(0, { ...tasks[0], numberOne: '1'.repeat(100_000) })],
    ['a last task with a field of its own', broken(10, { ...tasks[0], hint: 'x' })],
    ['an unknown operation', broken(0, { numberOne: '7', numberTwo: '2', answer: '1', operation: '%' })],
    ['a map instead of a list', { 0: tasks[0] }],
  ])('is refused with %s', async (_name, list) => {
    // Bo turns Ready in the same write, as a new list requires, which leaves the list itself as
    // the reason for the refusal.
    await expectRefused(() => update('bo', gameWrite({ 'players.bo.gameStatus': 'Ready', tasks: list })));
  });

  test('a well-formed list as long as the options deal is taken, whoever turns ready with it', async () => {
    await assertSucceeds(update('bo', playAgainWrite(CODE, bo, [...tasks].reverse())));
    await assertSucceeds(update('hana', hostReadyWrite(CODE, tasks)));
    // An array is replaced as a whole, so the host's later write wins and the stored list is back
    // in its original order.
    expect((await stored())?.tasks).toEqual(tasks);
  });

  test('what the rules cannot reach: a wrong answer between the checked places passes (the app replaces it)', async () => {
    // Index 1 lies between the sampled places 0, 5 and 10. If the rules come to check more places,
    // this expectation has to change with them.
    const list = broken(1, wrongAnswer(tasks[1]));
    await assertSucceeds(update('bo', gameWrite({ 'players.bo.gameStatus': 'Ready', tasks: list })));
  });

  test('without options yet, any list of 11 to 240 tasks is judged', async () => {
    // With no options stored there is no expected length to compare with, so only the general
    // bounds are left. The 120-second list sits on the upper one with 240 tasks; one more makes
    // 241 and is refused.
    const { gameOptions: _options, ...noOptions } = lobby;
    await seedGame(noOptions);
    const long = newTaskList(
      { mode: 'time', duration: 120, difficulty: 3, operations: ['plus'] },
      mulberry32(3),
    );
    await assertSucceeds(update('hana', hostReadyWrite(CODE, long)));
    await expectRefused(() => update('hana', hostReadyWrite(CODE, [...long, long[0]])));
  });
});

describe('a lobby as the app leaves it', () => {
  // Every entry with a sign of life and the options the host chose: the host's "Start" with its list.
  test('the host turns ready with a list of divisions', async () => {
    // The mode and duration must agree with the gameOptions seeded below, because the length of a
    // new list is judged by the stored options and not by those it was dealt with.
    const divisions = newTaskList(
      { mode: 'tasks', duration: 10, difficulty: 2, operations: ['divide'] },
      mulberry32(8),
    );
    await seedGame({
      ...lobby,
      host: { id: 'hana', name: 'Hana Q', seen: Timestamp.now() },
      players: {
        bo: { id: 'bo', name: 'Bo Z', seen: Timestamp.now(), gameStatus: 'Ready' },
        cy: { id: 'cy', name: 'Cy Longname-Smithson', seen: Timestamp.now() },
      },
      gameOptions: { gameMode: 'tasks', duration: 10, operations: ['divide'], difficulty: 2 },
    });
    await assertSucceeds(update('hana', hostReadyWrite(CODE, divisions)));
    await assertSucceeds(update('cy', playerReadyWrite(CODE, 'cy')));
  });

  test('after a game, with everybody finished, the players play again with their lists and start', async () => {
    const divisions = newTaskList(
      { mode: 'tasks', duration: 10, difficulty: 2, operations: ['divide'] },
      mulberry32(8),
    );
    // Ten of the eleven tasks count as solved at 1.37 s each, which gives the 13.70 that done
    // stores as the time. The drills carry the sign ÷, so the rules have to take that as well as
    // plain ASCII.
    const played = divisions
      .slice(0, 10)
      .map((t) => ({ drill: `${t.numberOne} ÷ ${t.numberTwo} = ${t.answer}`, time: 1.37 }));
    const done = (id: string, name: string) => ({
      id,
      name,
      gameStatus: 'Finished',
      summary: played,
      score: 10,
      time: '13.70',
      seen: Timestamp.now(),
    });
    await seedGame({
      ...lobby,
      host: done('hana', 'Hana Q'),
      players: { bo: done('bo', 'Bo Z'), cy: done('cy', 'Cy Longname-Smithson') },
      gameOptions: { gameMode: 'tasks', duration: 10, operations: ['divide'], difficulty: 2 },
      tasks: divisions,
      gameStatus: 'Finished',
    });
    await assertSucceeds(update('bo', playAgainWrite(CODE, bo, divisions)));
    // The host hands in an empty list and must still be accepted, although a stored empty list is
    // refused elsewhere. Bo's list is already in place at this point.
    await assertSucceeds(update('hana', playAgainWrite(CODE, hana, [])));
    await assertSucceeds(update('cy', playAgainWrite(CODE, cy, [...divisions].reverse())));
    await assertSucceeds(update('cy', resultsStartWrite(CODE, cy)));
    await assertSucceeds(update('bo', playingWrite(CODE, bo)));
    await assertSucceeds(
      update('bo', finishedWrite(CODE, bo, { summary: played, score: 10, totalTime: '12.00' })),
    );
  });
});

describe('a whole game as the app plays it', () => {
  // Each step meets the state the one before it left in the store, so steps cannot be reordered
  // freely. Its many round trips are the reason for the limit of 60 seconds given at the end.
  test('created, joined, started, played, finished and played again by a host and two players', async () => {
    const code = '654321';
    const people: [string, Me, string][] = [
      ['hana', hana, 'Hana Q'],
      ['bo', bo, 'Bo Z'],
      ['cy', cy, 'Cy Longname-Smithson'],
    ];
    const options = {
      mode: 'tasks' as const,
      duration: 10,
      difficulty: 2 as const,
      operations: ['divide' as const],
    };
    const list = newTaskList(options, mulberry32(4));
    // Ten tasks at 1.234 s make 12.34, the total reported for the first round. The drills use each
    // task's own operation sign this time.
    const played = list
      .slice(0, 10)
      .map((t) => ({ drill: `${t.numberOne} ${t.operation} ${t.numberTwo} = ${t.answer}`, time: 1.234 }));
    // Waiting for each write matters, since the next one is judged against its result. The id is
    // set to code once more, so the write goes to this game and not to the seeded lobby.
    const step = async (uid: string, write: GameWrite) => {
      await assertSucceeds(update(uid, { ...write, id: code }));
    };
    await assertSucceeds(create('hana', createGameWrite(code, 'hana', 'Hana Q')));
    for (const write of allOptionWrites(code, options)) await step('hana', write);
    await step('bo', joinWrite(code, 'bo', 'Bo Z'));
    await step('cy', joinWrite(code, 'cy', 'Cy Longname-Smithson'));
    await step('hana', heartbeatWrite(code, hana));
    await step('hana', hostReadyWrite(code, list));
    await step('bo', playerReadyWrite(code, 'bo'));
    await step('cy', playerReadyWrite(code, 'cy'));
    // One loop for each stage: everybody starts before anybody prepares, and everybody has given a
    // sign of life before the first one finishes.
    for (const [uid, me] of people) await step(uid, lobbyStartWrite(code, me));
    for (const [uid, me] of people) await step(uid, playingWrite(code, me));
    for (const [uid, me] of people) await step(uid, heartbeatWrite(code, me));
    for (const [uid, me] of people)
      await step(uid, finishedWrite(code, me, { summary: played, score: 10, totalTime: '12.34' }));
    await step('bo', playAgainWrite(code, bo, list));
    await step('hana', playAgainWrite(code, hana, []));
    await step('cy', playAgainWrite(code, cy, list));
    // All three have played again by now, so the second round starts from the results and not from
    // the lobby.
    for (const [uid, me] of people) await step(uid, resultsStartWrite(code, me));
    for (const [uid, me] of people) await step(uid, playingWrite(code, me));
    for (const [uid, me] of people)
      await step(uid, finishedWrite(code, me, { summary: played, score: 10, totalTime: '11.00' }));
  }, 60_000);
});

describe('a sign of life', () => {
  test('is the server time of the write, never a time the client makes up', async () => {
    await assertSucceeds(update('bo', gameWrite({ 'players.bo.seen': serverTimestamp() })));
    // Even a client clock that is only moments off is refused: Timestamp.now() is taken before the
    // request, while serverTimestamp() becomes the time of the request itself.
    await expectRefused(() => update('bo', gameWrite({ 'players.bo.seen': Timestamp.now() })));
  });
});

describe('the largest game', () => {
  // Seven players and the host, each after a 120-second game at the bound of ten tasks a second:
  // 1,201 summary entries with drills of the longest length allowed, names of 100 characters, and the
  // longest task list with six-digit numbers. Every participant's own writes must still fit.
  const ids = ['hana', ...Array.from({ length: 7 }, (_, i) => `player${String(i).padStart(2, '0')}`)];
  // The generated list only supplies the number of tasks. Each is exchanged for 999999 + 000000 =
  // 999999, texts of full six-digit width whose answer is still right, as a wrong one would be
  // refused at the sampled places.
  const longTasks = newTaskList(
    { mode: 'time', duration: 120, difficulty: 3, operations: ['plus', 'minus', 'multiply', 'divide'] },
    mulberry32(9),
  ).map(() => ({ numberOne: '999999', numberTwo: '000000', answer: '999999', operation: '+' }));
  // By Firestore's size rules an entry takes 31 bytes for drill and its text and 13 for time and
  // its number, 44 in all. Eight people with 1,201 entries each come to about 423,000 bytes, well
  // under the 1 MiB a document may hold.
  const longSummary = Array.from({ length: 1201 }, () => ({ drill: 'x'.repeat(24), time: 0.1234567 }));
  const finished = (id: string) => ({
    id,
    name: 'N'.repeat(100),
    gameStatus: 'Finished',
    summary: longSummary,
    score: 1200,
    time: 120,
    seen: Timestamp.now(),
  });
  const me = (uid: string): Me => ({ uid, isHost: uid === 'hana' });
  const time120 = {
    gameMode: 'time',
    duration: 120,
    operations: ['plus', 'minus', 'multiply', 'divide'],
    difficulty: 3,
  };

  beforeEach(async () => {
    // Takes the place of the lobby from the outer beforeEach. The 50 removed ids have 28
    // characters each, 4 for gone and 24 padded digits, so the removal map has a realistic weight
    // too.
    await seedGame({
      ...lobby,
      gameOptions: time120,
      host: finished('hana'),
      players: Object.fromEntries(ids.slice(1).map((id) => [id, finished(id)])),
      tasks: longTasks,
      gameStatus: 'Finished',
      removed: Object.fromEntries(
        Array.from({ length: 50 }, (_, i) => [`gone${String(i).padStart(24, '0')}`, true]),
      ),
    });
  });

  // A row rewrites only one person's share, but the document that results is judged as a whole,
  // with all eight summaries and the long task list in it.
  test.each<[string, string, GameWrite]>([
    [
      'the host finishes',
      'hana',
      finishedWrite(CODE, me('hana'), { summary: longSummary, score: 1200, totalTime: 120 }),
    ],
    [
      'a player finishes',
      ids[ids.length - 1],
      finishedWrite(CODE, me(ids[ids.length - 1]), { summary: longSummary, score: 1200, totalTime: 120 }),
    ],
    ['a player plays again with a new list', 'player03', playAgainWrite(CODE, me('player03'), longTasks)],
    ['the host plays again', 'hana', playAgainWrite(CODE, me('hana'), [])],
    ['the host starts the next game', 'hana', resultsStartWrite(CODE, me('hana'))],
    ['a player prepares the next game', 'player01', playingWrite(CODE, me('player01'))],
    ['a player gives a sign of life', ids[1], heartbeatWrite(CODE, me(ids[1]))],
  ])('%s', async (_name, uid, write) => {
    await assertSucceeds(update(uid, write));
  });

  test.each<[string, boolean]>([
    ['deleted in the same batch', true],
    ['left to expire', false],
  ])('its host hosts a new game with it %s', async (_name, deleting) => {
    // The outer seed holds no record for Hana. With this one her old game counts as the game she
    // hosts, and the creation has to get past it as Ida's did.
    await seedDocuments(env, { 'hosts/hana': { game: CODE } });
    if (!deleting) {
      // Changes the expiry alone, with the rules off, so the expired game keeps its full size
      // while the rules look it up.
      await env.withSecurityRulesDisabled(async (context) => {
        const admin = context.firestore() as unknown as Firestore;
        await updateDoc(doc(admin, 'games', CODE), { expiresAt: inHours(-1) });
      });
    }
    await assertSucceeds(
      create('hana', createGameWrite('100001', 'hana', 'Hana'), deleting ? { deleting: CODE } : {}),
    );
    expect(await storedRecord('hana')).toEqual({ game: '100001' });
    // expect.anything() matches whatever is not null or undefined: the expired game must still be
    // stored, since this creation does not delete it.
    expect(await stored()).toEqual(deleting ? undefined : expect.anything());
  });
});

describe('padding between the checked summary entries', () => {
  // What the rules cannot reach: an entry between the sampled first, middle and last ones. Bo pads
  // one until the document is nearly full, so the others' results no longer fit; the host's removal
  // takes the padding out with him.
  const padded = [
    summary[0],
    summary[0],
    { drill: 'x'.repeat(1_030_000), time: 1 },
    summary[0],
    summary[0],
    summary[0],
  ];
  // At 44 bytes less or more, 1,201 entries need some 52,800 bytes. Together with Bo's 1,030,000
  // characters that goes past the 1,048,576 bytes a document may hold.
  const cyFinishes = finishedWrite(CODE, cy, {
    summary: Array.from({ length: 1201 }, () => ({ drill: 'x'.repeat(24), time: 0.1 })),
    score: 1200,
    totalTime: '130.00',
  });

  test('gets through, fills the document, and goes with the player the host removes', async () => {
    await seedGame({ ...afterGame, gameStatus: 'Playing' });
    // Bo's six entries are sampled at the first, the middle and the last place, index 0, 3 and 5;
    // the padding sits at index 2.
    await assertSucceeds(update('bo', gameWrite({ 'players.bo.summary': padded })));
    await expectRefused(() => update('cy', cyFinishes));
    await assertSucceeds(update('hana', removePlayerWrite(CODE, 'bo')));
    // The same write that was refused before the removal. Nothing but Bo's entry has gone in
    // between, so the room it took was what stood in the way.
    await assertSucceeds(update('cy', cyFinishes));
  }, 60_000);
});
