import type { BoardEntry, BoardParticipant } from './readers';
import {
  decideResults,
  isPlayAgainDisabled,
  mergeParticipants,
  playAgainPress,
  awayIds,
  rankParticipants,
  waitedFor,
  rowTitle,
  type ResultsDecision,
} from './results';
import { NOT_READY, type Leftovers } from './startRule';
import type { Me } from './types';

const CODE = '120034';
const hostMe: Me = { uid: 'h', isHost: true };
const bo: Me = { uid: 'bo', isHost: false };
const tasks = [{ numberOne: '7', numberTwo: '5', answer: '12', operation: '+' }];

type Status = string | undefined;

/** A results document: host and player statuses; the host is "h". */
function resultsDoc(
  hostStatus: Status,
  players: Record<string, Status>,
  extra: Record<string, unknown> = {},
) {
  const host: Record<string, unknown> = { id: 'h', name: 'Hana', score: 3, time: 10, summary: [] };
  if (hostStatus !== undefined) host.gameStatus = hostStatus;
  const entries = Object.fromEntries(
    Object.entries(players).map(([id, status]) => [
      id,
      { id, name: id, score: 2, time: 10, summary: [], gameStatus: status },
    ]),
  );
  return { host, players: entries, tasks, ...extra };
}

const entry = (fields: Partial<BoardEntry>): BoardEntry => ({
  summary: [],
  score: '',
  name: 'x',
  time: 1000000,
  gameStatus: 'Finished',
  ...fields,
});
const participant = (id: string, fields: Partial<BoardEntry>): BoardParticipant => ({
  id,
  entry: entry({ name: id, ...fields }),
});

/** Feeds snapshots to one device's board in order, carrying its map and memory. */
function follow(me: Me, snapshots: unknown[]): ResultsDecision[] {
  let held: readonly BoardParticipant[] = [];
  let leftovers: Leftovers = NOT_READY;
  return snapshots.map((data) => {
    const decision = decideResults({ data, code: CODE, me, held, leftovers });
    if (!decision.ignored) {
      held = decision.participants;
      leftovers = decision.leftovers;
    }
    return decision;
  });
}

const starts = (decisions: ResultsDecision[]) => decisions.map((d) => !d.ignored && d.start !== undefined);

describe('following the document', () => {
  test('a snapshot without a host name is ignored and the board keeps its map', () => {
    const [first, second] = follow(bo, [resultsDoc('Finished', { bo: 'Finished' }), { players: {} }]);
    expect(first.ignored).toBe(false);
    expect(second).toEqual({ ignored: true });
  });

  test('merging replaces entries whole, drops the missing and appends newcomers', () => {
    const held = [
      participant('h', { score: 1 }),
      participant('gone', { score: 5 }),
      participant('bo', { score: 2 }),
    ];
    const merged = mergeParticipants(held, [
      participant('bo', { score: 4 }),
      participant('new', {}),
      participant('h', { score: 3 }),
    ]);
    expect(merged.map((p) => [p.id, p.entry.score])).toEqual([
      ['h', 3],
      ['bo', 4],
      ['new', ''],
    ]);
  });

  test('an unchanged snapshot keeps the very same map', () => {
    const [first, second] = follow(bo, [
      resultsDoc('Playing', { bo: 'Finished' }),
      resultsDoc('Playing', { bo: 'Finished' }),
    ]);
    if (first.ignored || second.ignored) throw new Error('expected both snapshots to be read');
    expect(first.changed).toBe(true);
    expect(second.changed).toBe(false);
    expect(second.participants).toBe(first.participants);
  });

  test('everybody "Ready" starts the next game on the stored list', () => {
    const [decision] = follow(bo, [resultsDoc('Ready', { bo: 'Ready', cy: 'Ready' })]);
    expect(!decision.ignored && decision.start).toEqual({
      write: {
        collection: 'games',
        id: CODE,
        data: { 'players.bo.gameStatus': 'Playing', gameStatus: 'Ready' },
      },
      params: { tasksFromServer: tasks, gameNumber: CODE, isHost: false },
    });
    const [hostDecision] = follow(hostMe, [resultsDoc('Ready', { bo: 'Ready' }, { tasks: undefined })]);
    expect(!hostDecision.ignored && hostDecision.start).toEqual({
      write: { collection: 'games', id: CODE, data: { 'host.gameStatus': 'Playing', gameStatus: 'Ready' } },
      params: { tasksFromServer: undefined, gameNumber: CODE, isHost: true },
    });
  });

  test.each<[string, Record<string, Status>]>([
    ['a newcomer without status', { bo: 'Ready', cy: undefined }],
    ['a player still "Finished"', { bo: 'Ready', cy: 'Finished' }],
  ])('%s keeps the game from starting', (_name, players) => {
    expect(starts(follow(hostMe, [resultsDoc('Ready', players)]))).toEqual([false]);
  });

  test('a participant who left the document (or was removed) no longer holds the others back', () => {
    const decisions = follow(hostMe, [
      resultsDoc('Ready', { bo: 'Ready', cy: 'Finished' }),
      resultsDoc('Ready', { bo: 'Ready' }),
    ]);
    expect(starts(decisions)).toEqual([false, true]);
  });

  test('a player whose key is gone from the document was removed: he goes home, nothing starts', () => {
    const [decision] = follow(bo, [resultsDoc('Ready', { cy: 'Ready' })]);
    expect(decision).toEqual({ ignored: true, removed: true });
  });
});

describe('a device that missed the all-"Ready" snapshot still starts', () => {
  test.each<[string, Me, unknown[], boolean[]]>([
    [
      'the last "Ready" and the other\'s "Playing" arrive together',
      hostMe,
      [resultsDoc('Ready', { bo: 'Finished' }), resultsDoc('Ready', { bo: 'Playing' })],
      [false, true],
    ],
    [
      'with three participants, one still "Ready" and one "Playing"',
      bo,
      [
        resultsDoc('Finished', { bo: 'Ready', cy: 'Ready' }),
        resultsDoc('Playing', { bo: 'Ready', cy: 'Ready' }),
      ],
      [false, true],
    ],
    [
      'but a "Playing" already there when this device turned "Ready" never counts',
      hostMe,
      [resultsDoc('Ready', { bo: 'Playing' }), resultsDoc('Ready', { bo: 'Playing' })],
      [false, false],
    ],
    [
      'but nothing starts while this device itself is not "Ready"',
      hostMe,
      [resultsDoc('Finished', { bo: 'Ready' }), resultsDoc('Finished', { bo: 'Playing' })],
      [false, false],
    ],
  ])('%s', (_name, me, snapshots, expected) => {
    expect(starts(follow(me, snapshots))).toEqual(expected);
  });
});

describe('ranking', () => {
  const titlesAndPlaces = (rows: ReturnType<typeof rankParticipants>) =>
    rows.map((r) => [r.place, r.title, r.isDraw]);

  test('"tasks" mode: 20.00, 20.00, 25.10 and one still playing', () => {
    const rows = rankParticipants(
      [
        participant('Playing Pat', { time: 1000000, gameStatus: 'Playing' }),
        participant('Slow Sam', { time: '25.10' }),
        participant('Ann', { time: '20.00' }),
        participant('Ben', { time: '20.00' }),
      ],
      'tasks',
    );
    expect(titlesAndPlaces(rows)).toEqual([
      ['1st Place', 'Ann - 20.00 sec', false],
      ['1st Place', 'Ben - 20.00 sec', true],
      ['3rd Place', 'Slow Sam - 25.10 sec', false],
      ['4th Place', 'Playing Pat - ', false],
    ]);
    expect(rows[3]).toMatchObject({ status: 'Playing', withDots: true, isReady: false });
  });

  test('"time" mode: highest score first; the host\'s 0 shows, a player\'s "" does not', () => {
    const rows = rankParticipants(
      [
        participant('Hana', { score: 0, time: 10 }),
        participant('Bo', { score: '', time: 10, gameStatus: 'Ready' }),
        participant('Cy', { score: 12, time: 10 }),
        participant('Di', { score: 7, time: 10 }),
      ],
      'time',
    );
    expect(titlesAndPlaces(rows)).toEqual([
      ['1st Place', 'Cy - 12 tasks', false],
      ['2nd Place', 'Di - 7 tasks', false],
      ['3rd Place', 'Hana - 0 tasks', false],
      ['4th Place', 'Bo - ', false],
    ]);
    expect(rows[3]).toMatchObject({ isReady: true, withDots: false });
  });

  test('three equal results share the first place', () => {
    const rows = rankParticipants(
      [
        participant('a', { score: 5 }),
        participant('b', { score: 5 }),
        participant('c', { score: 5 }),
        participant('d', { score: 1 }),
      ],
      'time',
    );
    expect(rows.map((r) => r.place)).toEqual(['1st Place', '1st Place', '1st Place', '4th Place']);
  });

  test('equal results keep the order of the map', () => {
    const rows = rankParticipants(
      [participant('z', { time: '9.00' }), participant('a', { time: '9.00' })],
      'tasks',
    );
    expect(rows.map((r) => r.id)).toEqual(['z', 'a']);
  });

  test('a number time and a text time of the same value sort alike but are no draw', () => {
    const rows = rankParticipants(
      [
        participant('a', { time: '12.50' }),
        participant('b', { time: 12.5 }),
        participant('c', { time: '3.00' }),
      ],
      'tasks',
    );
    expect(rows.map((r) => [r.id, r.place])).toEqual([
      ['c', '1st Place'],
      ['a', '2nd Place'],
      ['b', '3rd Place'],
    ]);
  });

  test.each([
    ['an absent host time', undefined],
    ['an empty time', ''],
  ])('%s shows nothing after the dash', (_name, time) => {
    expect(rowTitle(entry({ name: 'Hana', time }), 'tasks')).toBe('Hana - ');
  });
});

describe('"Play again"', () => {
  const board = (statuses: Record<string, Status>) =>
    Object.entries(statuses).map(([id, gameStatus]) => participant(id, { gameStatus: gameStatus ?? '' }));

  test.each<[string, Me, Record<string, Status>, object]>([
    [
      'everybody finished, player',
      bo,
      { h: 'Finished', bo: 'Finished' },
      { write: { collection: 'games', id: CODE, data: { 'players.bo.gameStatus': 'Ready', tasks } } },
    ],
    [
      'everybody finished or ready, host',
      hostMe,
      { h: 'Finished', bo: 'Ready' },
      {
        write: {
          collection: 'games',
          id: CODE,
          data: { 'host.gameStatus': 'Ready', expiresAt: expect.anything() },
        },
      },
    ],
    [
      'somebody still playing',
      bo,
      { h: 'Playing', bo: 'Finished' },
      { alert: 'Please wait until all player finish the game' },
    ],
    [
      'somebody without status',
      bo,
      { h: 'Finished', bo: 'Finished', cy: undefined },
      { alert: 'Please wait until all player finish the game' },
    ],
    [
      'own status already ready',
      bo,
      { h: 'Finished', bo: 'Ready' },
      { alert: 'The game will start when all players are ready' },
    ],
    [
      'own ready while somebody plays',
      hostMe,
      { h: 'Ready', bo: 'Playing' },
      { alert: 'The game will start when all players are ready' },
    ],
  ])('%s', (_name, me, statuses, outcome) => {
    expect(playAgainPress(CODE, me, board(statuses), () => tasks)).toEqual(outcome);
  });

  test('the host press draws no task list', () => {
    const newTasks = jest.fn(() => tasks);
    playAgainPress(CODE, hostMe, board({ h: 'Finished', bo: 'Finished' }), newTasks);
    expect(newTasks).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, Status>, boolean]>([
    ['own ready, another finished', { h: 'Finished', bo: 'Ready' }, true],
    ['own ready, another without status', { h: undefined, bo: 'Ready' }, true],
    ['own ready, the others ready or playing', { h: 'Playing', bo: 'Ready', cy: 'Ready' }, false],
    ['own finished', { h: 'Finished', bo: 'Finished' }, false],
  ])('%s → disabled %s', (_name, statuses, disabled) => {
    expect(isPlayAgainDisabled(board(statuses), 'bo')).toBe(disabled);
  });
});

describe('a silent participant', () => {
  const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
  const board = (cySeen: number) => {
    const game = resultsDoc('Ready', { bo: 'Ready', cy: 'Finished' }) as {
      host: Record<string, unknown>;
      players: Record<string, Record<string, unknown>>;
    };
    game.host.seen = at(1000);
    game.players.bo.seen = at(995);
    game.players.cy.seen = at(cySeen);
    return game;
  };

  test.each<[number, boolean]>([
    [950, false],
    [900, true],
  ])(
    'last seen at %i s while the others are at 1000 s: the next game starts without him: %p',
    (cySeen, started) => {
      expect(starts(follow(hostMe, [board(cySeen)]))).toEqual([started]);
    },
  );

  test('is shown away, and "Play again" no longer waits for him', () => {
    const [decision] = follow(hostMe, [board(900)]);
    if (decision.ignored) throw new Error('ignored');
    const away = awayIds(decision.participants, 'h');
    expect(rankParticipants(decision.participants, 'time', away).find((row) => row.id === 'cy')?.status).toBe(
      'Away',
    );
    const waited = waitedFor(decision.participants, 'h').map(({ id }) => id);
    expect(waited).toEqual(['h', 'bo']);
  });
});
