import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';

import { firestoreAs, seedDocuments, startRulesEnvironment, storedDocument } from '../jest/rulesEnvironment';
import { mulberry32 } from '../src/engine/random';
import type { Task } from '../src/engine/types';
import {
  allOptionWrites,
  createGameWrite,
  finishedWrite,
  hostReadyWrite,
  joinWrite,
  lobbyStartWrite,
  newTaskList,
  optionWrite,
  playAgainWrite,
  playerReadyWrite,
  playingWrite,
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
const tasks: Task[] = newTaskList(
  { mode: 'tasks', duration: 10, difficulty: 2, operations: ['plus'] },
  mulberry32(5),
);
const summary = [
  { drill: '2 + 3 = 5', time: 1.2 },
  { drill: '4 + 4 = 8', time: 0.9 },
];

/** A game in its lobby: the host, Bo without status, Cy ready. */
const lobby: Data = {
  host: { id: 'hana', name: 'Hana' },
  players: { bo: { id: 'bo', name: 'Bo' }, cy: { id: 'cy', name: 'Cy', gameStatus: 'Ready' } },
  gameOptions: { gameMode: 'tasks', duration: 10, operations: ['plus'], difficulty: 2 },
  tasks,
  gameStatus: 'loading',
};

const dbOf = (uid: string | null): Firestore => firestoreAs(env, uid);

const update = (uid: string | null, { id, data }: GameWrite) => updateDoc(doc(dbOf(uid), 'games', id), data);
const create = (uid: string | null, { id, data }: GameWrite) => setDoc(doc(dbOf(uid), 'games', id), data);

const stored = (code = CODE) => storedDocument(env, `games/${code}`);

/** The write is refused and the document is exactly as before. */
async function expectRefused(attempt: () => Promise<unknown>, code = CODE) {
  const before = await stored(code);
  await assertFails(attempt());
  expect(await stored(code)).toEqual(before);
}

const gameWrite = (data: Data, code = CODE): GameWrite => ({ collection: 'games', id: code, data });

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await seedDocuments(env, { [`games/${CODE}`]: lobby });
});

describe('reading', () => {
  test('any signed-in user reads a game; nobody signed out does', async () => {
    await assertSucceeds(getDoc(doc(dbOf('stranger'), 'games', CODE)));
    await assertFails(getDoc(doc(dbOf(null), 'games', CODE)));
  });
});

describe('creating', () => {
  test('the creator becomes the host of an empty game under a free six-digit code', async () => {
    await assertSucceeds(create('ida', createGameWrite('000123', 'ida', 'Ida')));
    expect(await stored('000123')).toEqual({
      host: { id: 'ida', name: 'Ida' },
      players: {},
      gameStatus: 'loading',
    });
  });

  const valid = createGameWrite('777777', 'ida', 'Ida').data;
  test.each<[string, string | null, string, Data]>([
    ['five digits', 'ida', '12345', valid],
    ['seven digits', 'ida', '1234567', valid],
    ['a letter in the code', 'ida', '12a456', valid],
    ['somebody else as host', 'ida', '777777', { ...valid, host: { id: 'zed', name: 'Ida' } }],
    ['players already in it', 'ida', '777777', { ...valid, players: { zed: { id: 'zed' } } }],
    ['another status', 'ida', '777777', { ...valid, gameStatus: 'Playing' }],
    ['a field of its own', 'ida', '777777', { ...valid, tasks: [] }],
    ['a host without name', 'ida', '777777', { ...valid, host: { id: 'ida', name: '' } }],
    [
      'a host entry with a status',
      'ida',
      '777777',
      { ...valid, host: { id: 'ida', name: 'Ida', gameStatus: 'Ready' } },
    ],
    ['signed out', null, '777777', valid],
  ])('refused: %s', async (_name, uid, code, data) => {
    await assertFails(create(uid, gameWrite(data, code)));
    expect(await stored(code)).toBeUndefined();
  });

  test('a new game never replaces one under the same code', async () => {
    await expectRefused(() => create('ida', createGameWrite(CODE, 'ida', 'Ida')));
    await expectRefused(() => create('hana', createGameWrite(CODE, 'hana', 'Hana')));
  });
});

describe('the host', () => {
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
  ])('%s', async (_name, write) => {
    await assertSucceeds(update('hana', write));
  });

  test.each<[string, Data]>([
    ['an unknown mode', { 'gameOptions.gameMode': 'race' }],
    ['a duration no game has', { 'gameOptions.duration': 45 }],
    ['an unknown operation', { 'gameOptions.operations': ['plus', 'modulo'] }],
    ['no operation at all', { 'gameOptions.operations': [] }],
    ['a difficulty out of range', { 'gameOptions.difficulty': 4 }],
    ['an option of its own', { 'gameOptions.speed': 2 }],
    ['a new host id', { 'host.id': 'bo' }],
    ['an unknown status', { 'host.gameStatus': 'Winner' }],
    ["a player's entry", { 'players.bo.gameStatus': 'Ready' }],
    ['a field of its own', { chat: 'hi' }],
    ['an unknown document status', { gameStatus: 'Paused' }],
  ])('is refused: %s', async (_name, data) => {
    await expectRefused(() => update('hana', gameWrite(data)));
  });
});

describe('a player', () => {
  test.each<[string, string, GameWrite]>([
    ['joins by adding its own entry', 'dan', joinWrite(CODE, 'dan', 'Dan')],
    ['joins without a display name', 'dan', joinWrite(CODE, 'dan', null)],
    ['turns ready in the lobby', 'bo', playerReadyWrite(CODE, 'bo')],
    ['turns playing in the lobby', 'cy', lobbyStartWrite(CODE, cy)],
    ['prepares a game', 'bo', playingWrite(CODE, bo)],
    ['finishes a game', 'bo', finishedWrite(CODE, bo, { summary, score: 2, totalTime: '2.10' })],
    ['plays again with a new task list', 'bo', playAgainWrite(CODE, bo, tasks)],
    ['starts the next game', 'cy', resultsStartWrite(CODE, cy)],
  ])('%s', async (_name, uid, write) => {
    await assertSucceeds(update(uid, write));
  });

  test.each<[string, Data]>([
    ["changes another player's status", { 'players.cy.gameStatus': 'Finished' }],
    ["replaces another player's entry", { 'players.cy': { id: 'cy', name: 'Cyclops' } }],
    ['removes another player', { players: { bo: { id: 'bo', name: 'Bo' } } }],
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
    ['writes an unknown status', { 'players.bo.gameStatus': 'Winner' }],
    ['writes a score as text', { 'players.bo.score': '5' }],
    ['writes a field of its own into its entry', { 'players.bo.rank': 1 }],
    ['writes a summary of the wrong shape', { 'players.bo.summary': [{ drill: '1 + 1 = 2' }] }],
  ])('is refused when it %s', async (_name, data) => {
    await expectRefused(() => update('bo', gameWrite(data)));
  });

  test("a newcomer may not join under somebody else's uid", async () => {
    await expectRefused(() => update('dan', gameWrite({ 'players.eve': { id: 'eve', name: 'Eve' } })));
    await expectRefused(() => update('dan', gameWrite({ 'players.dan': { id: 'eve', name: 'Dan' } })));
  });
});

describe('shared fields', () => {
  test.each<[string, Data]>([
    ['writes a new task list', { tasks: tasks.slice(1) }],
    ['writes the document status', { gameStatus: 'Finished' }],
  ])('a user who is no participant is refused when it %s', async (_name, data) => {
    await expectRefused(() => update('stranger', gameWrite(data)));
  });

  const broken = (at: number, task: Data) => tasks.map((t, i) => (i === at ? task : t));
  const { answer: _answer, ...withoutAnswer } = tasks[0];
  test.each<[string, unknown]>([
    ['a first task without answer', broken(0, withoutAnswer)],
    [
      'a middle task with a number for a text',
      broken(Math.floor(tasks.length / 2), { ...tasks[0], numberOne: 12 }),
    ],
    ['a last task with a field of its own', broken(tasks.length - 1, { ...tasks[0], hint: 'x' })],
    ['more tasks than any game has', Array.from({ length: 301 }, () => tasks[0])],
    ['a map instead of a list', { 0: tasks[0] }],
  ])('a task list is refused with %s', async (_name, list) => {
    await expectRefused(() => update('bo', gameWrite({ 'players.bo.gameStatus': 'Ready', tasks: list })));
  });

  test.each([0, 1, 2, 3, 240])('a well-formed list of %i tasks is taken', async (count) => {
    const list = Array.from({ length: count }, (_, i) => tasks[i % tasks.length]);
    await assertSucceeds(update('bo', gameWrite({ 'players.bo.gameStatus': 'Ready', tasks: list })));
    expect((await stored())?.tasks).toHaveLength(count);
  });
});

describe('the largest game', () => {
  // Four participants after a 120-second game of 240 solved tasks: 241 summary entries each.
  const ids = ['hana', 'bo', 'cy', 'dee'];
  const longTasks = newTaskList(
    { mode: 'time', duration: 120, difficulty: 3, operations: ['plus', 'minus', 'multiply', 'divide'] },
    mulberry32(9),
  );
  const longSummary = Array.from({ length: 241 }, (_, i) => {
    const t = longTasks[i % longTasks.length];
    return { drill: `${t.numberOne} ${t.operation} ${t.numberTwo} = ${t.answer}`, time: 0.49 };
  });
  const finished = (id: string) => ({
    id,
    name: `Player ${id}`,
    gameStatus: 'Finished',
    summary: longSummary,
    score: 240,
    time: 120,
  });
  const me = (uid: string): Me => ({ uid, isHost: uid === 'hana' });

  beforeEach(async () => {
    await env.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore() as unknown as Firestore, 'games', CODE), {
        ...lobby,
        host: finished('hana'),
        players: Object.fromEntries(ids.slice(1).map((id) => [id, finished(id)])),
        tasks: longTasks,
        gameStatus: 'Finished',
      });
    });
  });

  test.each<[string, string, GameWrite]>([
    [
      'the host finishes',
      'hana',
      finishedWrite(CODE, me('hana'), { summary: longSummary, score: 240, totalTime: 120 }),
    ],
    [
      'a player finishes',
      'dee',
      finishedWrite(CODE, me('dee'), { summary: longSummary, score: 240, totalTime: 120 }),
    ],
    ['a player plays again with a new list', 'cy', playAgainWrite(CODE, me('cy'), longTasks)],
    ['the host starts the next game', 'hana', resultsStartWrite(CODE, me('hana'))],
    ['a player prepares the next game', 'bo', playingWrite(CODE, me('bo'))],
    ['a newcomer joins', 'eve', joinWrite(CODE, 'eve', 'Eve')],
  ])('%s', async (_name, uid, write) => {
    await assertSucceeds(update(uid, write));
  });
});

test('nobody deletes a game', async () => {
  await expectRefused(() => deleteDoc(doc(dbOf('hana'), 'games', CODE)));
});
