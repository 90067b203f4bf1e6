import { mulberry32 } from './random';
import {
  capitalize,
  compareObjects,
  describeTask,
  getBestScore,
  getSummaryStats,
  getUserLetters,
  isDataNotExist,
  ordinal_suffix_of,
  redistributeTimes,
  toFixedNumber,
  toTwoDecimals,
} from './stats';
import type { BestScores, GameMode, OperationKey, SummaryEntry, Task } from './types';

const ALL_FOUR: OperationKey[] = ['plus', 'minus', 'divide', 'multiply'];

// Three different drills, written as the game loop writes them.
const A = '12 + 7 = 19';
const B = '30 - 4 = 26';
const N = '8 × 9 = 72';
const NEXT: Task = { numberOne: '8', numberTwo: '9', answer: '72', operation: '×' };

/** Entries with pairwise different drills for the given times. */
const withTimes = (times: number[]): SummaryEntry[] =>
  times.map((time, i) => ({ drill: `${i + 2} + 2 = ${i + 4}`, time }));
const timesOf = (entries: SummaryEntry[]) => entries.map((entry) => entry.time);

describe('toFixedNumber', () => {
  test.each([
    [0.665, 0.67],
    [1.005, 1.01],
    [1.004, 1],
    [2.675, 2.68],
    [3.1, 3.1],
    [1.2345, 1.23],
    [0.125, 0.13],
    [10, 10],
    [-1, -1],
    [-1.005, -1],
    [-0.125, -0.12],
  ])('%p rounds to %p', (x, expected) => {
    expect(toFixedNumber(x)).toBe(expected);
  });

  test('never gives negative zero', () => {
    expect(Object.is(toFixedNumber(-0.001), 0)).toBe(true);
    expect(Object.is(toFixedNumber(-0.005), 0)).toBe(true);
  });
});

describe('toTwoDecimals', () => {
  test.each([
    [2.75, '2.75'],
    [6.65, '6.65'],
    [0.5, '0.50'],
    [4.5, '4.50'],
    [10, '10.00'],
    [0, '0.00'],
    [123.4, '123.40'],
    // exact halves in the third decimal go away from zero, where toFixed often goes down
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.045, '1.05'],
    [6.665, '6.67'],
    [0.005, '0.01'],
    [9.995, '10.00'],
    [99.995, '100.00'],
    [-1.005, '-1.01'],
    [-2.675, '-2.68'],
    // below a half
    [0.004, '0.00'],
    [2.2166666666666667, '2.22'],
    [1.0049, '1.00'],
    // floating-point noise of a mean does not move a half: (1 + 1.39) / 2
    [(1 + 1.39) / 2, '1.20'],
    [0.1 + 0.2, '0.30'],
    // tiny and huge magnitudes, and values that round to zero
    [1e-7, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p is written %p', (x, text) => {
    expect(toTwoDecimals(x)).toBe(text);
  });

  test('every whole number of hundredths, positive and negative, is written with its own digits', () => {
    const wrong: string[] = [];
    for (let cents = 0; cents <= 200_000; cents++) {
      const digits = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      const x = cents / 100;
      if (toTwoDecimals(x) !== digits) wrong.push(`${x} → ${toTwoDecimals(x)}`);
      if (cents > 0 && toTwoDecimals(-x) !== `-${digits}`) wrong.push(`${-x} → ${toTwoDecimals(-x)}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('describeTask', () => {
  test('writes a task out with the given or the correct answer', () => {
    const task: Task = { numberOne: '12', numberTwo: '3', answer: '36', operation: '×' };
    expect(describeTask(task)).toBe('12 × 3 = 36');
    expect(describeTask(task, '36')).toBe('12 × 3 = 36');
    expect(describeTask({ numberOne: '40', numberTwo: '8', answer: '5', operation: '÷' })).toBe('40 ÷ 8 = 5');
  });
});

describe('getSummaryStats in "time" mode (duration 10)', () => {
  type Case = {
    name: string;
    entries: SummaryEntry[];
    next?: Task;
    after: SummaryEntry[];
    min: number;
    max: number;
    average: string;
  };
  const cases: Case[] = [
    {
      name: 'one entry takes the whole duration and nothing is counted',
      entries: [{ drill: A, time: 3.1 }],
      after: [{ drill: A, time: 10 }],
      min: Infinity,
      max: -Infinity,
      average: '-',
    },
    {
      name: 'a sum below the duration: the fastest takes the gap',
      entries: withTimes([2.5, 3, 1]),
      after: withTimes([2.5, 3, 4.5]),
      min: 2.5,
      max: 3,
      average: '2.75',
    },
    {
      name: 'a sum above the duration: the last gives up the excess',
      entries: withTimes([4, 5, 3]),
      after: withTimes([4, 5, 1]),
      min: 4,
      max: 5,
      average: '4.50',
    },
    {
      name: 'a last entry driven negative is repaired from the others',
      entries: withTimes([6, 5, 1]),
      after: withTimes([5.33, 4.33, 0.34]),
      min: 4.33,
      max: 5.33,
      average: '4.83',
    },
    {
      name: 'all zeros: the first of the fastest takes the duration',
      entries: withTimes([0, 0, 0]),
      after: withTimes([10, 0, 0]),
      min: 0,
      max: 10,
      average: '5.00',
    },
    {
      name: 'a sum equal to the duration changes nothing',
      entries: withTimes([4, 5, 1]),
      after: withTimes([4, 5, 1]),
      min: 4,
      max: 5,
      average: '4.50',
    },
    {
      name: 'the gap goes to the first of two equal fastest entries',
      entries: withTimes([1, 3, 1, 2]),
      after: withTimes([4, 3, 1, 2]),
      min: 1,
      max: 4,
      average: '2.67',
    },
    {
      name: 'last task recorded twice: swapped, replaced by the next task, the gap shared',
      entries: [
        { drill: A, time: 2 },
        { drill: B, time: 3 },
        { drill: B, time: 4 },
      ],
      next: NEXT,
      after: [
        { drill: A, time: 3.33 },
        { drill: B, time: 5.33 },
        { drill: N, time: 1.34 },
      ],
      min: 3.33,
      max: 5.33,
      average: '4.33',
    },
    {
      name: 'last task recorded twice with too much time: the others give up the excess',
      entries: [
        { drill: A, time: 6 },
        { drill: B, time: 3 },
        { drill: B, time: 5 },
      ],
      next: NEXT,
      after: [
        { drill: A, time: 5.5 },
        { drill: B, time: 4.5 },
        { drill: N, time: 0 },
      ],
      min: 4.5,
      max: 5.5,
      average: '5.00',
    },
    {
      name: 'last task recorded twice without a next task: left swapped, the rest skipped',
      entries: [
        { drill: A, time: 2 },
        { drill: B, time: 3 },
        { drill: B, time: 4 },
      ],
      after: [
        { drill: A, time: 2 },
        { drill: B, time: 4 },
        { drill: B, time: 3 },
      ],
      min: 2,
      max: 4,
      average: '3.00',
    },
  ];

  test.each(cases)('$name', ({ entries, next, after, min, max, average }) => {
    const stats = getSummaryStats(entries, 'time', 10, ['plus'], next);
    expect(entries).toEqual(after);
    expect(stats.fixedSummary).toEqual(after);
    expect(stats.fixedSummary).not.toBe(entries);
    expect(stats).toMatchObject({ min, max, average, totalTime: 10, opAverages: null });
  });

  test('an empty or absent list stays empty and yields the empty figures', () => {
    const empty: SummaryEntry[] = [];
    for (const entries of [empty, undefined, null]) {
      const stats = getSummaryStats(entries, 'time', 10, ALL_FOUR, NEXT);
      expect(stats).toEqual({
        min: Infinity,
        max: -Infinity,
        average: '-',
        opAverages: [
          ['+', '-'],
          ['-', '-'],
          ['÷', '-'],
          ['×', '-'],
        ],
        totalTime: 10,
        fixedSummary: [],
      });
    }
    expect(Object.keys(empty)).toEqual([]);
  });

  test('the unsolved last entry is left out of the per-operation averages', () => {
    const entries: SummaryEntry[] = [
      { drill: '3 + 4 = 7', time: 2 },
      { drill: '9 - 4 = 5', time: 3 },
      { drill: '5 + 5 = 10', time: 5 },
    ];
    const stats = getSummaryStats(entries, 'time', 10, ['plus', 'minus'], NEXT);
    expect(stats.opAverages).toEqual([
      ['+', '2.00'],
      ['-', '3.00'],
    ]);
  });

  test('a failure in the correction is swallowed and the figures still come out', () => {
    // A list whose last entry is broken makes the summing throw.
    const entries = [{ drill: A, time: 4 }, { drill: B, time: 3 }, null] as unknown as SummaryEntry[];
    const stats = getSummaryStats(entries, 'time', 10, ['plus'], NEXT);
    expect(stats).toMatchObject({ min: 3, max: 4, average: '3.50', totalTime: 10 });
    expect(stats.fixedSummary).toEqual([{ drill: A, time: 4 }, { drill: B, time: 3 }, null]);
  });

  test('after a successful correction the times add up to the duration', () => {
    const random = mulberry32(2024);
    const faults: string[] = [];
    for (let round = 0; round < 300; round++) {
      const duration = [10, 30, 60, 120][round % 4];
      const length = 1 + Math.floor(random() * 40);
      const entries = withTimes(Array.from({ length }, () => toFixedNumber(random() * 6)));
      if (round % 3 === 0 && length > 1) entries[length - 1].drill = entries[length - 2].drill;
      const before = JSON.stringify(entries);
      getSummaryStats(entries, 'time', duration, ALL_FOUR, NEXT);
      const total = toFixedNumber(entries.reduce((sum, entry) => sum + entry.time, 0));
      if (total !== duration) faults.push(`${before} → ${total}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('redistributeTimes', () => {
  test('throws without a next task, after the swap', () => {
    const entries: SummaryEntry[] = [
      { drill: A, time: 2 },
      { drill: B, time: 3 },
      { drill: B, time: 4 },
    ];
    expect(() => redistributeTimes(entries, 10, 2, undefined)).toThrow();
    expect(timesOf(entries)).toEqual([2, 4, 3]);
  });

  test('an empty list fails without gaining anything', () => {
    const entries: SummaryEntry[] = [];
    expect(() => redistributeTimes(entries, 10, -1, NEXT)).toThrow();
    expect(Object.keys(entries)).toEqual([]);
  });
});

describe('getSummaryStats in "tasks" mode', () => {
  test('sums every entry, counts every entry and leaves the entries alone', () => {
    const entries = withTimes([1.2, 3.45, 2]);
    entries[2].drill = entries[1].drill; // equal last drills mean nothing outside "time" mode
    const before = JSON.parse(JSON.stringify(entries));
    const stats = getSummaryStats(entries, 'tasks', 10, ['plus'], NEXT);
    expect(stats).toEqual({
      min: 1.2,
      max: 3.45,
      average: '2.22',
      opAverages: null,
      totalTime: '6.65',
      fixedSummary: before,
    });
    expect(entries).toEqual(before);
    expect(stats.fixedSummary).not.toBe(entries);
  });

  test.each(['tasks', 'anything else'])('mode %p uses the task rules', (mode) => {
    const stats = getSummaryStats(withTimes([4, 5, 3]), mode as GameMode, 10, ['plus']);
    expect(stats).toMatchObject({ min: 3, max: 5, average: '4.00', totalTime: '12.00' });
  });

  test('an empty list totals 0.00', () => {
    expect(getSummaryStats([], 'tasks', 25, ['minus'])).toMatchObject({
      min: Infinity,
      max: -Infinity,
      average: '-',
      totalTime: '0.00',
      fixedSummary: [],
    });
  });

  const mixed: SummaryEntry[] = [
    { drill: '7 + 5 = 12', time: 1.5 },
    { drill: '9 - 4 = 5', time: 2.5 },
  ];
  test.each<[string, OperationKey[], [string, string][] | null]>([
    [
      'all four',
      ALL_FOUR,
      [
        ['+', '1.50'],
        ['-', '2.50'],
        ['÷', '-'],
        ['×', '-'],
      ],
    ],
    [
      'in the chosen order',
      ['multiply', 'minus', 'plus', 'divide'],
      [
        ['×', '-'],
        ['-', '2.50'],
        ['+', '1.50'],
        ['÷', '-'],
      ],
    ],
    [
      'two operations',
      ['minus', 'plus'],
      [
        ['-', '2.50'],
        ['+', '1.50'],
      ],
    ],
    ['one operation', ['plus'], null],
  ])('per-operation averages, %s', (_label, operations, expected) => {
    expect(
      getSummaryStats(
        mixed.map((entry) => ({ ...entry })),
        'tasks',
        10,
        operations,
      ).opAverages,
    ).toEqual(expected);
  });

  test('per-operation averages take the mean of every matching entry', () => {
    const entries: SummaryEntry[] = [
      { drill: '7 + 5 = 12', time: 1 },
      { drill: '6 × 7 = 42', time: 4 },
      { drill: '3 + 3 = 6', time: 1.39 },
      { drill: '18 ÷ 3 = 6', time: 2 },
    ];
    expect(getSummaryStats(entries, 'tasks', 4, ALL_FOUR).opAverages).toEqual([
      ['+', '1.20'],
      ['-', '-'],
      ['÷', '2.00'],
      ['×', '4.00'],
    ]);
  });
});

describe('ordinal_suffix_of', () => {
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [0, '0th'],
    [-1, '-1th'],
  ])('%p → %p', (n, text) => {
    expect(ordinal_suffix_of(n)).toBe(text);
  });
});

describe('getBestScore', () => {
  const best: BestScores = { '60seconds': { plus1: 17, minus1: 0 }, '10tasks': { mixed2: 31.5 } };
  test.each<[string, BestScores | undefined, string, string, number]>([
    ['a stored value', best, '60seconds', 'plus1', 17],
    ['a stored decimal', best, '10tasks', 'mixed2', 31.5],
    ['a stored zero', best, '60seconds', 'minus1', 0],
    ['a missing key', best, '60seconds', 'plus2', NaN],
    ['a missing table', best, '30seconds', 'plus1', NaN],
    ['an empty map', {}, '60seconds', 'plus1', NaN],
    ['an absent map', undefined, '60seconds', 'plus1', NaN],
  ])('%s', (_label, scores, table, key, expected) => {
    expect(getBestScore(scores, table as '60seconds', key as 'plus1')).toBe(expected);
  });
});

describe('isDataNotExist', () => {
  test.each<[string, unknown, boolean]>([
    ['an absent record', undefined, true],
    ['a null record', null, true],
    ['a missing outer entry', { other: { score: 3 } }, true],
    ['an empty outer entry', { stats: {} }, true],
    ['a missing inner value', { stats: { other: 3 } }, true],
    ['an inner 0', { stats: { score: 0 } }, true],
    ['an inner false', { stats: { score: false } }, true],
    ['an inner empty text', { stats: { score: '' } }, true],
    ['an inner empty list', { stats: { score: [] } }, true],
    ['an inner empty record', { stats: { score: {} } }, true],
    ['an inner null', { stats: { score: null } }, true],
    ['an inner number', { stats: { score: 3 } }, false],
    ['an inner text', { stats: { score: 'x' } }, false],
    ['an inner true', { stats: { score: true } }, false],
    ['an inner list', { stats: { score: [0] } }, false],
  ])('%s → %p', (_label, record, expected) => {
    expect(isDataNotExist(record, 'stats', 'score')).toBe(expected);
  });
});

describe('compareObjects', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal records', { a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    ['same entries inserted in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['nested order differs', { p: { x: 1, y: 2 } }, { p: { y: 2, x: 1 } }, false],
    ['a changed value', { a: 1 }, { a: 2 }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['an extra entry', { a: 1 }, { a: 1, b: undefined, c: null }, false],
    ['equal texts', 'x', 'x', true],
  ])('%s → %p', (_label, a, b, expected) => {
    expect(compareObjects(a, b)).toBe(expected);
  });
});

describe('getUserLetters', () => {
  test.each([
    ['pat kim', 'PK'],
    ['  pat    kim  ', 'PK'],
    ['pat kim lee', 'PK'],
    ['anna', 'AN'],
    ['  anna ', 'AN'],
    ['a', 'A'],
    ['', ''],
  ])('%p → %p', (name, letters) => {
    expect(getUserLetters(name)).toBe(letters);
  });
});

describe('capitalize', () => {
  test.each([
    ['mixed', 'Mixed'],
    ['Plus', 'Plus'],
    ['x', 'X'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
