import { DELETE_FIELD, SERVER_TIME } from '../fieldValues';
import { mulberry32 } from '../../engine/random';
import type { Task } from '../../engine/types';
import type { GameWrite, Me } from './types';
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
  playAgainWrite,
  playerReadyWrite,
  playingWrite,
  removePlayerWrite,
  resultsStartWrite,
  taskCountFor,
} from './writes';

const host: Me = { uid: 'h1', isHost: true };
const player: Me = { uid: 'p1', isHost: false };
const NOW = 1_800_000_000_000;
const DAY = 24 * 60 * 60 * 1000;
const tasks: Task[] = [{ numberOne: '2', numberTwo: '3', answer: '5', operation: '+' }];
const summary = [{ drill: '2 + 3 = 5', time: 1.25 }];

describe('writes name exactly their fields', () => {
  test.each<[string, GameWrite, Record<string, unknown>]>([
    [
      'creation',
      createGameWrite('012345', 'h1', 'Hana', NOW),
      {
        host: { id: 'h1', name: 'Hana', seen: SERVER_TIME },
        players: {},
        gameStatus: 'loading',
        expiresAt: new Date(NOW + DAY),
      },
    ],
    [
      'join with a name',
      joinWrite('012345', 'p1', 'Bo'),
      { 'players.p1': { id: 'p1', name: 'Bo', seen: SERVER_TIME } },
    ],
    [
      'join without a name',
      joinWrite('012345', 'p1', null),
      { 'players.p1': { id: 'p1', seen: SERVER_TIME } },
    ],
    ['sign of life, player', heartbeatWrite('012345', player), { 'players.p1.seen': SERVER_TIME }],
    ['sign of life, host', heartbeatWrite('012345', host), { 'host.seen': SERVER_TIME }],
    ['leaving', leaveWrite('012345', 'p1'), { 'players.p1': DELETE_FIELD }],
    [
      'removal by the host',
      removePlayerWrite('012345', 'p1'),
      { 'players.p1': DELETE_FIELD, 'removed.p1': true },
    ],
    ['player start', playerReadyWrite('012345', 'p1'), { 'players.p1.gameStatus': 'Ready' }],
    [
      'host start, pushing the expiry out',
      hostReadyWrite('012345', tasks, NOW),
      { 'host.gameStatus': 'Ready', tasks, expiresAt: new Date(NOW + DAY) },
    ],
    ['lobby start, host', lobbyStartWrite('012345', host), { 'host.gameStatus': 'Playing' }],
    ['lobby start, player', lobbyStartWrite('012345', player), { 'players.p1.gameStatus': 'Playing' }],
    [
      'game prepared, host',
      playingWrite('012345', host),
      {
        gameStatus: 'Playing',
        'host.gameStatus': 'Playing',
        'host.summary': [],
        'host.score': '',
        'host.time': 1000000,
      },
    ],
    [
      'game prepared, player',
      playingWrite('012345', player),
      {
        gameStatus: 'Playing',
        'players.p1.gameStatus': 'Playing',
        'players.p1.summary': [],
        'players.p1.score': '',
        'players.p1.time': 1000000,
      },
    ],
    [
      'game finished, player in "tasks" mode',
      finishedWrite('012345', player, { summary, score: 1, totalTime: '1.25' }),
      {
        gameStatus: 'Finished',
        'players.p1.gameStatus': 'Finished',
        'players.p1.summary': summary,
        'players.p1.score': 1,
        'players.p1.time': '1.25',
      },
    ],
    [
      'game finished, host in "time" mode',
      finishedWrite('012345', host, { summary, score: 1, totalTime: 10 }),
      {
        gameStatus: 'Finished',
        'host.gameStatus': 'Finished',
        'host.summary': summary,
        'host.score': 1,
        'host.time': 10,
      },
    ],
    [
      'play again, host keeps the list',
      playAgainWrite('012345', host, tasks, NOW),
      { 'host.gameStatus': 'Ready', expiresAt: new Date(NOW + DAY) },
    ],
    [
      'play again, player brings a list',
      playAgainWrite('012345', player, tasks),
      { 'players.p1.gameStatus': 'Ready', tasks },
    ],
    [
      'results start, host',
      resultsStartWrite('012345', host),
      { 'host.gameStatus': 'Playing', gameStatus: 'Ready' },
    ],
    [
      'results start, player',
      resultsStartWrite('012345', player),
      { 'players.p1.gameStatus': 'Playing', gameStatus: 'Ready' },
    ],
  ])('%s', (_name, write, data) => {
    expect(write).toEqual({ collection: 'games', id: '012345', data });
  });

  test('entering the lobby writes each option in its own update', () => {
    const writes = allOptionWrites('000001', {
      mode: 'time',
      duration: 30,
      difficulty: 2,
      operations: ['divide'],
    });
    expect(writes.map((w) => w.data)).toEqual([
      { 'gameOptions.gameMode': 'time' },
      { 'gameOptions.duration': 30 },
      { 'gameOptions.operations': ['divide'] },
      { 'gameOptions.difficulty': 2 },
    ]);
    expect(writes.every((w) => w.id === '000001')).toBe(true);
  });
});

test("a player never writes into another participant's entry", () => {
  const playerWrites = [
    joinWrite('1', 'p1', 'Bo'),
    playerReadyWrite('1', 'p1'),
    lobbyStartWrite('1', player),
    playingWrite('1', player),
    finishedWrite('1', player, { summary, score: 1, totalTime: 10 }),
    playAgainWrite('1', player, tasks),
    resultsStartWrite('1', player),
  ];
  for (const { data } of playerWrites) {
    for (const key of Object.keys(data)) {
      expect(
        key === 'tasks' || key === 'gameStatus' || key === 'players.p1' || key.startsWith('players.p1.'),
      ).toBe(true);
    }
  }
});

describe('task lists', () => {
  test.each([
    ['time', 10, 20],
    ['time', 120, 240],
    ['tasks', 10, 11],
    ['tasks', 100, 101],
  ] as const)('%s mode with duration %i needs %i tasks', (mode, duration, count) => {
    expect(taskCountFor(mode, duration)).toBe(count);
    expect(newTaskList({ mode, duration, difficulty: 1, operations: ['plus'] }, mulberry32(7))).toHaveLength(
      count,
    );
  });

  test('a new list uses the given operations', () => {
    const list = newTaskList(
      { mode: 'tasks', duration: 25, difficulty: 2, operations: ['minus'] },
      mulberry32(3),
    );
    expect(new Set(list.map((t) => t.operation))).toEqual(new Set(['-']));
  });
});
