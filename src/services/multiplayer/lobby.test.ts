import {
  decideLobby,
  isLobbyStartDisabled,
  isValidGameCode,
  lobbyLines,
  lobbyStartPress,
  mirrorPlayers,
  type LobbyDecision,
  type LobbyInput,
  type LobbyPlayers,
} from './lobby';
import { NOT_READY, type Leftovers } from './startRule';
import type { Me, StoreOptions } from './types';

const CODE = '004211';
const tasks = [{ numberOne: '4', numberTwo: '2', answer: '2', operation: '÷' }];
const hostMe: Me = { uid: 'h', isHost: true };
const bo: Me = { uid: 'bo', isHost: false };
const store: StoreOptions = {
  mode: 'time',
  duration: 10,
  difficulty: 1,
  operations: ['plus', 'minus', 'multiply', 'divide'],
};

type Status = string | undefined;
const entry = (id: string, status: Status, name = id.toUpperCase()) =>
  status === undefined ? { id, name } : { id, name, gameStatus: status };

/** A lobby document: the host's status and the players' statuses (undefined: no status yet). */
function lobbyDoc(hostStatus: Status, players: Record<string, Status>, extra: Record<string, unknown> = {}) {
  const host: Record<string, unknown> = { id: 'h', name: 'Hana' };
  if (hostStatus !== undefined) host.gameStatus = hostStatus;
  const entries = Object.fromEntries(Object.entries(players).map(([id, status]) => [id, entry(id, status)]));
  return { host, players: entries, tasks, gameStatus: 'loading', ...extra };
}

const decide = (data: unknown, me: Me, more: Partial<LobbyInput> = {}): LobbyDecision =>
  decideLobby({ data, code: CODE, me: { ...me, displayName: 'Bo' }, store, leftovers: NOT_READY, ...more });

/** Feeds snapshots one after another to one device, as its subscription would. */
function follow(me: Me, snapshots: unknown[]): LobbyDecision[] {
  let leftovers: Leftovers = NOT_READY;
  return snapshots.map((data) => {
    const decision = decide(data, me, { leftovers });
    leftovers = decision.leftovers;
    return decision;
  });
}

describe('joining', () => {
  test('a player missing from players adds its own entry and nothing else', () => {
    const decision = decide(lobbyDoc(undefined, { cy: undefined }), bo);
    expect(decision.join).toEqual({
      collection: 'games',
      id: CODE,
      data: { 'players.bo': { id: 'bo', name: 'Bo', seen: expect.anything() } },
    });
  });

  test.each([
    ['the host', hostMe, lobbyDoc(undefined, {})],
    ['a player already in the document', bo, lobbyDoc(undefined, { bo: undefined })],
    ['a player of a missing game', bo, undefined],
  ])('%s writes no entry', (_name, me, data) => {
    expect(decide(data, me).join).toBeUndefined();
  });
});

describe('missing game', () => {
  test.each([
    ['no document', undefined],
    ['a document without host name', { host: { id: 'h', name: '' }, players: { x: { id: 'x' } } }],
  ])('%s ends the lobby and nothing else happens', (_name, data) => {
    expect(decide(data, bo)).toEqual({ missing: true, leftovers: NOT_READY });
  });
});

describe('mirror', () => {
  test('a player takes the host name, status and players', () => {
    const decision = decide(lobbyDoc('Ready', { bo: undefined }), bo);
    expect(decision.mirror).toEqual({
      hostStatus: 'Ready',
      hostName: 'Hana',
      players: { bo: { id: 'bo', name: 'BO' } },
      away: [],
    });
  });

  test('the host keeps its own name and reads an absent status as "Waiting"', () => {
    const decision = decide(lobbyDoc(undefined, {}), hostMe);
    expect(decision.mirror).toEqual({ hostStatus: 'Waiting', players: {}, away: [] });
  });
});

describe('adopting the host options', () => {
  const withOptions = (gameOptions: unknown) => lobbyDoc(undefined, { bo: undefined }, { gameOptions });

  test.each([
    [
      'the same options',
      { gameMode: 'time', duration: 10, difficulty: 1, operations: ['plus', 'minus', 'multiply', 'divide'] },
      undefined,
    ],
    [
      'every option different, one operation',
      { gameMode: 'tasks', duration: 50, difficulty: 3, operations: ['divide'] },
      { gameMode: 'tasks', duration: 50, difficulty: 3, operations: 'divide' },
    ],
    [
      'only the duration',
      { gameMode: 'time', duration: 60, difficulty: 1, operations: ['plus', 'minus', 'multiply', 'divide'] },
      { duration: 60 },
    ],
    ['no options yet: the own options stay', undefined, undefined],
    ['malformed options: the own options stay', { gameMode: 7, duration: 'long', difficulty: 9 }, undefined],
  ])('%s', (_name, gameOptions, adopt) => {
    expect(decide(withOptions(gameOptions), bo).adopt).toEqual(adopt);
  });

  test.each([
    ['four operations set all four', ['divide', 'plus', 'minus', 'multiply'], ['multiply'], null],
    ['an empty list sets all four', [], ['minus'], null],
    ['a single operation is set as itself', ['minus'], ['plus'], 'minus'],
  ])('%s', (_name, documentList, storeList, adopted) => {
    const decision = decide(withOptions({ operations: documentList }), bo, {
      store: { ...store, operations: storeList as StoreOptions['operations'] },
    });
    expect(decision.adopt).toEqual({ operations: adopted });
  });

  test('the host never adopts', () => {
    expect(decide(withOptions({ gameMode: 'tasks', duration: 25 }), hostMe).adopt).toBeUndefined();
  });
});

describe('lobby start rule', () => {
  test.each<[string, Me, Status, Record<string, Status>, boolean]>([
    ['host and every player ready, seen by the host', hostMe, 'Ready', { bo: 'Ready', cy: 'Ready' }, true],
    ['host and every player ready, seen by a player', bo, 'Ready', { bo: 'Ready', cy: 'Ready' }, true],
    ['host not ready', bo, undefined, { bo: 'Ready' }, false],
    ['host ready alone', hostMe, 'Ready', {}, false],
    ['a player without status', hostMe, 'Ready', { bo: 'Ready', cy: undefined }, false],
    ['a player "Waiting"', bo, 'Ready', { bo: 'Ready', cy: 'Waiting' }, false],
    ['a player "Finished" from an earlier game', bo, 'Ready', { bo: 'Ready', cy: 'Finished' }, false],
    [
      'a player already "Playing" when this device is first seen ready',
      bo,
      'Ready',
      { bo: 'Ready', cy: 'Playing' },
      false,
    ],
    [
      'the host already "Playing" when this device is first seen ready',
      bo,
      'Playing',
      { bo: 'Ready' },
      false,
    ],
  ])('%s → start %s', (_name, me, hostStatus, players, starts) => {
    expect(decide(lobbyDoc(hostStatus, players), me).start !== undefined).toBe(starts);
  });

  test('the start writes the own "Playing" and opens the game on the document\'s list', () => {
    expect(decide(lobbyDoc('Ready', { bo: 'Ready' }), bo).start).toEqual({
      write: { collection: 'games', id: CODE, data: { 'players.bo.gameStatus': 'Playing' } },
      params: { tasksFromServer: tasks, gameNumber: CODE, isHost: false },
    });
    expect(decide(lobbyDoc('Ready', { bo: 'Ready' }, { tasks: undefined }), hostMe).start?.params).toEqual({
      tasksFromServer: [],
      gameNumber: CODE,
      isHost: true,
    });
  });

  test('a player joining while everybody present is ready joins and starts on the same snapshot', () => {
    const decision = decide(lobbyDoc('Ready', { cy: 'Ready' }), bo);
    expect(decision.join?.data).toEqual({ 'players.bo': { id: 'bo', name: 'Bo', seen: expect.anything() } });
    expect(decision.start?.params.tasksFromServer).toEqual(tasks);
  });
});

describe('a device that missed the all-"Ready" snapshot still starts', () => {
  test('the host, ready first, next sees the only player already "Playing"', () => {
    const [before, after] = follow(hostMe, [
      lobbyDoc('Ready', { bo: undefined }),
      lobbyDoc('Ready', { bo: 'Playing' }),
    ]);
    expect(before.start).toBeUndefined();
    expect(after.start?.write.data).toEqual({ 'host.gameStatus': 'Playing' });
  });

  test('a player, ready before the others, next sees the host and the last player "Playing"', () => {
    const decisions = follow(bo, [
      lobbyDoc('Ready', { bo: 'Ready', cy: undefined }),
      lobbyDoc('Playing', { bo: 'Ready', cy: 'Playing' }),
    ]);
    expect(decisions.map((d) => d.start !== undefined)).toEqual([false, true]);
  });

  test('another player still ready next to one already playing', () => {
    const decisions = follow(hostMe, [
      lobbyDoc('Ready', { bo: 'Ready', cy: 'Waiting' }),
      lobbyDoc('Ready', { bo: 'Ready', cy: 'Playing' }),
    ]);
    expect(decisions[1].start?.write.data).toEqual({ 'host.gameStatus': 'Playing' });
  });

  test.each<[string, Status]>([
    ['no status', undefined],
    ['"Waiting"', 'Waiting'],
    ['"Finished"', 'Finished'],
  ])('but never while a player with %s has not pressed "Start"', (_name, status) => {
    const decisions = follow(hostMe, [
      lobbyDoc('Ready', { bo: undefined, cy: status }),
      lobbyDoc('Ready', { bo: 'Playing', cy: status }),
    ]);
    expect(decisions.map((d) => d.start)).toEqual([undefined, undefined]);
  });

  test('a "Playing" left over from before this device was ready never counts', () => {
    // Cy left an earlier game while playing; Bo's own "Ready" arrives later.
    const decisions = follow(bo, [
      lobbyDoc('Ready', { bo: undefined, cy: 'Playing' }),
      lobbyDoc('Ready', { bo: 'Ready', cy: 'Playing' }),
      lobbyDoc('Ready', { bo: 'Ready', cy: 'Playing' }),
    ]);
    expect(decisions.map((d) => d.start)).toEqual([undefined, undefined, undefined]);
  });

  test('a player who joined, got ready and started between two snapshots counts', () => {
    const decisions = follow(hostMe, [
      lobbyDoc('Ready', { bo: undefined }),
      lobbyDoc('Ready', { bo: 'Ready', cy: 'Playing' }),
    ]);
    expect(decisions.map((d) => d.start !== undefined)).toEqual([false, true]);
  });

  test('a leftover that comes back through "Ready" counts again', () => {
    const decisions = follow(hostMe, [
      lobbyDoc('Ready', { bo: 'Playing' }),
      lobbyDoc('Ready', { bo: 'Ready' }),
      lobbyDoc('Ready', { bo: 'Playing' }),
    ]);
    expect(decisions.map((d) => d.start !== undefined)).toEqual([false, true, true]);
  });

  test('the memory is dropped once the own status leaves "Ready"', () => {
    const decisions = follow(hostMe, [
      lobbyDoc('Ready', { bo: 'Playing' }),
      lobbyDoc('Playing', { bo: 'Playing' }),
    ]);
    expect(decisions[0].leftovers).toEqual(new Set(['bo']));
    expect(decisions[1].leftovers).toBeNull();
  });
});

describe('start button', () => {
  const players = (statuses: Record<string, Status>): LobbyPlayers =>
    Object.fromEntries(
      Object.entries(statuses).map(([id, status]) => [
        id,
        status === undefined ? { id, name: id } : { id, name: id, gameStatus: status },
      ]),
    );

  test.each<[string, Me, string, Record<string, Status>, boolean]>([
    ['host waiting', hostMe, 'Waiting', { bo: undefined }, false],
    ['host ready, a player without status', hostMe, 'Ready', { bo: undefined }, true],
    ['host ready, a player "Waiting"', hostMe, 'Ready', { bo: 'Waiting' }, true],
    ['host ready, every player ready', hostMe, 'Ready', { bo: 'Ready' }, false],
    ['player not pressed, everybody else waiting', bo, 'Waiting', { bo: undefined, cy: undefined }, false],
    ['player ready, host waiting, every player ready', bo, 'Waiting', { bo: 'Ready', cy: 'Ready' }, true],
    ['player ready, host ready, another player waiting', bo, 'Ready', { bo: 'Ready', cy: undefined }, true],
    ['player ready, host and players ready', bo, 'Ready', { bo: 'Ready', cy: 'Ready' }, false],
  ])('%s → disabled %s', (_name, me, hostStatus, statuses, disabled) => {
    expect(isLobbyStartDisabled(me, hostStatus, players(statuses))).toBe(disabled);
  });

  test('a host alone gets the alert and writes nothing', () => {
    const newTasks = jest.fn(() => tasks);
    expect(lobbyStartPress(CODE, hostMe, {}, newTasks)).toEqual({
      alert: 'Wait until at least one player joins',
    });
    expect(newTasks).not.toHaveBeenCalled();
  });

  test('the host with a player turns ready with a new list; a player just turns ready', () => {
    expect(lobbyStartPress(CODE, hostMe, players({ bo: undefined }), () => tasks)).toEqual({
      write: {
        collection: 'games',
        id: CODE,
        data: { 'host.gameStatus': 'Ready', tasks, expiresAt: expect.any(Date) },
      },
    });
    expect(lobbyStartPress(CODE, bo, {}, () => tasks)).toEqual({
      write: { collection: 'games', id: CODE, data: { 'players.bo.gameStatus': 'Ready' } },
    });
  });
});

test('status lines: host first, an absent status reads "Waiting" with dots, "Ready" is marked', () => {
  const lines = lobbyLines('Hana', 'Ready', {
    bo: { id: 'bo', name: 'Bo' },
    cy: { id: 'cy', name: '', gameStatus: 'Playing' },
  });
  expect(lines.map(({ name, status, withDots, isReady }) => [name, status, withDots, isReady])).toEqual([
    ['Hana', 'Ready', false, true],
    ['Bo', 'Waiting', true, false],
    ['', 'Playing', false, false],
  ]);
});

test('mirrored players keep the places they were first shown in', () => {
  const first = mirrorPlayers({}, { zed: { id: 'zed', name: 'Z' } });
  const second = mirrorPlayers(first, {
    amy: { id: 'amy', name: 'A' },
    zed: { id: 'zed', name: 'Z', gameStatus: 'Ready' },
  });
  expect(Object.keys(second)).toEqual(['zed', 'amy']);
  expect(second.zed.gameStatus).toBe('Ready');
  expect(mirrorPlayers(second, { ...second })).toBe(second);
});

test.each([
  ['123456', true],
  ['000042', true],
  ['12345', false],
  ['1234567', false],
  ['12a456', false],
  ['12 456', false],
  ['', false],
  ['１２３４５６', false],
])('code %p valid: %p', (input, valid) => {
  expect(isValidGameCode(input)).toBe(valid);
});

describe('silent participants', () => {
  const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
  const withSeen = (hostSeen: number, seen: Record<string, [Status, number]>) => ({
    host: { id: 'h', name: 'Hana', gameStatus: 'Ready', seen: at(hostSeen) },
    players: Object.fromEntries(
      Object.entries(seen).map(([id, [status, s]]) => [id, { ...entry(id, status), seen: at(s) }]),
    ),
    tasks,
    gameStatus: 'loading',
  });

  test.each<[string, Record<string, [Status, number]>, boolean, string[]]>([
    ['everybody ready and lively', { bo: ['Ready', 1000], cy: ['Ready', 990] }, true, []],
    [
      'a player silent just within the limit holds the start',
      { bo: ['Ready', 1000], cy: [undefined, 940] },
      false,
      [],
    ],
    [
      'a player silent past the limit is away and not waited for',
      { bo: ['Ready', 1000], cy: [undefined, 939] },
      true,
      ['cy'],
    ],
    ['only away players: nobody to start with', { cy: [undefined, 100] }, false, ['cy']],
  ])('%s', (_name, seen, starts, away) => {
    const decision = decide(withSeen(1000, seen), hostMe);
    expect(decision.mirror?.away).toEqual(away);
    expect(decision.start !== undefined).toBe(starts);
  });

  test('a device never counts itself away, and shows the away player as "Away"', () => {
    const decision = decide(withSeen(2000, { bo: ['Ready', 1000] }), bo);
    expect(decision.mirror?.away).toEqual([]);
    expect(lobbyLines('Hana', 'Ready', { cy: { id: 'cy', name: 'Cy' } }, ['cy'])[1].status).toBe('Away');
  });
});
