import { makeKeptGame, parseKeptGame, type FinishedGame, type KeptGame } from './history';
import { practiceSource, practiceTasks, progressOf, taskOfDrill } from './progress';
import { mulberry32 } from './random';
import type { Task } from './types';

const finished = (overrides: Partial<FinishedGame> = {}): FinishedGame => ({
  playedAt: 1766660000000,
  kind: 'single',
  mode: 'time',
  duration: 10,
  difficulty: 1,
  operations: ['plus', 'minus', 'multiply', 'divide'],
  score: 2,
  entries: [
    { drill: '2 + 3 = 5', time: 1.5 },
    { drill: '12 × 7 = 84', time: 4 },
    { drill: '9 - 4 = 5', time: 4.5 },
  ],
  wrongByTask: { 1: 2 },
  ...overrides,
});

describe('makeKeptGame', () => {
  test('marks the last entry of a timed game unsolved and counts the wrong answers per task', () => {
    const game = makeKeptGame(finished());
    expect(game.tasks).toEqual([
      { drill: '2 + 3 = 5', time: 1.5, solved: true, wrong: 0 },
      { drill: '12 × 7 = 84', time: 4, solved: true, wrong: 2 },
      { drill: '9 - 4 = 5', time: 4.5, solved: false, wrong: 0 },
    ]);
    expect(game).toMatchObject({ score: 2, totalTime: 10 });
  });

  test('a "tasks" game has every entry solved and its total time summed', () => {
    const game = makeKeptGame(
      finished({
        mode: 'tasks',
        entries: [
          { drill: '2 + 3 = 5', time: 1.1 },
          { drill: '4 + 4 = 8', time: 2.2 },
        ],
      }),
    );
    expect(game.tasks.every((task) => task.solved)).toBe(true);
    expect(game.totalTime).toBe(3.3);
  });

  test('the id is the same for the same game and differs with any of its content', () => {
    const a = makeKeptGame(finished());
    expect(makeKeptGame(finished()).id).toBe(a.id);
    expect(a.id).toMatch(/^1766660000000-[0-9a-f]{8}$/);
    expect(makeKeptGame(finished({ wrongByTask: {} })).id).not.toBe(a.id);
    expect(makeKeptGame(finished({ kind: 'practice' })).id).not.toBe(a.id);
  });

  test('reads back through parseKeptGame unchanged', () => {
    const game = makeKeptGame(finished());
    expect(parseKeptGame(JSON.parse(JSON.stringify(game)))).toEqual(game);
  });
});

describe('parseKeptGame refuses damaged records', () => {
  const good = makeKeptGame(finished());
  test.each<[string, unknown]>([
    ['not a record', 'game'],
    ['an id of another form', { ...good, id: 'abc' }],
    ['an id of another time', { ...good, id: '1-0a0b0c0d' }],
    ['an unknown kind', { ...good, kind: 'ranked' }],
    ['an unknown mode', { ...good, mode: 'race' }],
    ['difficulty 4', { ...good, difficulty: 4 }],
    ['no operations', { ...good, operations: [] }],
    ['an unknown operation', { ...good, operations: ['modulo'] }],
    [
      'a task with a negative time',
      { ...good, tasks: [{ drill: '2 + 3 = 5', time: -1, solved: true, wrong: 0 }] },
    ],
    ['a task without its wrong count', { ...good, tasks: [{ drill: '2 + 3 = 5', time: 1, solved: true }] }],
    ['tasks that are not a list', { ...good, tasks: {} }],
  ])('%s', (_name, value) => {
    expect(parseKeptGame(value)).toBeNull();
  });
});

describe('taskOfDrill', () => {
  test.each<[string, Task | null]>([
    ['12 × 7 = 84', { numberOne: '12', numberTwo: '7', answer: '84', operation: '×' }],
    ['40 ÷ 8 = 5', { numberOne: '40', numberTwo: '8', answer: '5', operation: '÷' }],
    // The typed answer is not trusted: the correct one is worked out.
    ['9 - 4 = 6', { numberOne: '9', numberTwo: '4', answer: '5', operation: '-' }],
    ['0 = 0', null],
    ['7 ÷ 2 = 3', null],
  ])('%s', (drill, task) => {
    expect(taskOfDrill(drill)?.task ?? null).toEqual(task);
  });
});

let clock = 1766660000000;
/** A kept game of the given drills (time in seconds, wrong answers), one hour after the last. */
function keep(drills: [string, number, number?][], overrides: Partial<FinishedGame> = {}): KeptGame {
  clock += 3_600_000;
  const mode = overrides.mode ?? 'tasks';
  return makeKeptGame(
    finished({
      playedAt: clock,
      mode,
      entries: drills.map(([drill, time]) => ({ drill, time })),
      wrongByTask: Object.fromEntries(drills.map(([, , wrong = 0], i) => [i, wrong])),
      score: drills.length,
      ...overrides,
    }),
  );
}

const MIXED_TASKS_10 = {
  mode: 'tasks' as const,
  duration: 2,
  difficulty: 1 as const,
  operations: ['plus', 'minus', 'multiply', 'divide'] as const,
};

describe('progressOf', () => {
  test('counts only the chosen combination and works out totals and accuracy', () => {
    const games = [
      keep(
        [
          ['2 + 3 = 5', 1, 1],
          ['12 × 7 = 84', 3, 2],
        ],
        { duration: 2 },
      ),
      keep(
        [
          ['2 + 3 = 5', 2],
          ['6 ÷ 3 = 2', 5],
        ],
        { duration: 2 },
      ),
      // Other options: left out.
      keep([['2 + 3 = 5', 9]], { duration: 10 }),
      keep([['2 + 3 = 5', 9]], { duration: 2, difficulty: 2 }),
    ];
    const progress = progressOf(games, MIXED_TASKS_10);
    expect(progress).toMatchObject({ games: 2, tasksSolved: 4, scoreUnit: 'seconds', scoredGames: 2 });
    // 4 solved of 7 full-length answers.
    expect(progress.accuracy).toBeCloseTo(4 / 7);
    expect(progress.scores.map((point) => point.value)).toEqual([4, 7]);
    expect(progress.best).toEqual({ playedAt: games[0].playedAt, value: 4 });
    expect(progress.bestIndex).toBe(0);
  });

  test('the best of a timed combination is the most tasks; practice, daily and unfinished games never count', () => {
    const timed = {
      mode: 'time' as const,
      duration: 10,
      difficulty: 1 as const,
      operations: ['plus'] as const,
    };
    const t = (n: number, kind: FinishedGame['kind'] = 'single') =>
      keep(
        Array.from({ length: n + 1 }, (_, i): [string, number] => [`${i + 2} + 2 = ${i + 4}`, 1]),
        { mode: 'time', operations: ['plus'], kind },
      );
    const games = [t(5), t(9), t(20, 'practice'), t(7), t(15, 'daily')];
    const progress = progressOf(games, timed);
    expect(progress.scores.map((point) => point.value)).toEqual([5, 9, 7]);
    expect(progress.best?.value).toBe(9);
    expect(progress.bestIndex).toBe(1);
    expect(progress.games).toBe(5);

    // A "tasks" game left before its last task has no comparable time.
    const unfinished = keep([['2 + 3 = 5', 1]], { duration: 2 });
    expect(progressOf([unfinished], MIXED_TASKS_10)).toMatchObject({
      games: 1,
      scoredGames: 0,
      best: null,
      scores: [],
    });
  });

  test('per operation: the mean time of solved tasks, a game without one carries the last value on', () => {
    const games = [
      keep(
        [
          ['2 + 3 = 5', 1],
          ['4 + 5 = 9', 2],
          ['3 × 3 = 9', 4],
        ],
        { duration: 3 },
      ),
      keep(
        [
          ['2 + 3 = 5', 3],
          ['6 + 1 = 7', 3],
          ['8 + 8 = 16', 3],
        ],
        { duration: 3 },
      ),
    ];
    const progress = progressOf(games, { ...MIXED_TASKS_10, duration: 3 });
    expect(progress.operationTimes).toEqual([
      { operation: 'plus', values: [1.5, 3] },
      { operation: 'multiply', values: [4, 4] },
    ]);
  });

  test('the slowest and the most missed tasks, each task once however often it came', () => {
    const games = [
      keep(
        [
          ['12 × 7 = 84', 6, 1],
          ['2 + 3 = 5', 1],
          ['9 ÷ 3 = 3', 3],
        ],
        { duration: 3 },
      ),
      keep(
        [
          ['12 × 7 = 84', 4, 2],
          ['2 + 3 = 5', 1, 1],
          ['9 ÷ 3 = 3', 2],
        ],
        { duration: 3 },
      ),
    ];
    const progress = progressOf(games, { ...MIXED_TASKS_10, duration: 3 });
    expect(progress.slowest.map((task) => [task.text, task.meanTime])).toEqual([
      ['12 × 7', 5],
      ['9 ÷ 3', 2.5],
      ['2 + 3', 1],
    ]);
    expect(progress.missed.map((task) => [task.text, task.misses])).toEqual([
      ['12 × 7', 3],
      ['2 + 3', 1],
    ]);
    expect(
      practiceSource(progress).map((task) => `${task.numberOne} ${task.operation} ${task.numberTwo}`),
    ).toEqual(['12 × 7', '2 + 3', '9 ÷ 3']);
  });

  test('no games: zero totals and nothing to chart or practise', () => {
    expect(progressOf([], MIXED_TASKS_10)).toMatchObject({
      games: 0,
      accuracy: null,
      scores: [],
      best: null,
      operationTimes: [],
      slowest: [],
      missed: [],
    });
  });
});

describe('practiceTasks', () => {
  const weak: Task[] = [
    { numberOne: '12', numberTwo: '7', answer: '84', operation: '×' },
    { numberOne: '45', numberTwo: '9', answer: '5', operation: '÷' },
    { numberOne: '93', numberTwo: '48', answer: '45', operation: '-' },
  ];

  test.each([1, 2, 3])(
    'every weak task comes first, the rest are right answers of the same operations (seed %i)',
    (seed) => {
      const list = practiceTasks(weak, 20, 1, mulberry32(seed));
      expect(list).toHaveLength(20);
      expect(new Set(list.slice(0, 3).map((task) => task.numberOne))).toEqual(new Set(['12', '45', '93']));
      for (const task of list) {
        const a = Number(task.numberOne);
        const b = Number(task.numberTwo);
        const answer = { '+': a + b, '-': a - b, '×': a * b, '÷': a / b }[task.operation];
        expect(String(answer)).toBe(task.answer);
        expect(Number(task.answer)).toBeGreaterThanOrEqual(2);
        expect(['×', '÷', '-']).toContain(task.operation);
      }
      for (let i = 1; i < list.length; i++) {
        const same =
          list[i].numberOne === list[i - 1].numberOne && list[i].numberTwo === list[i - 1].numberTwo;
        expect(same && list[i].operation === list[i - 1].operation).toBe(false);
      }
    },
  );

  test('a single weak task still fills the game, and nothing comes of no weak task', () => {
    expect(practiceTasks(weak.slice(0, 1), 11, 1, mulberry32(4))).toHaveLength(11);
    expect(practiceTasks([], 11, 1)).toEqual([]);
  });
});
