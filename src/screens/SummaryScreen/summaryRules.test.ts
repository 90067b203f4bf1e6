import type { SummaryEntry } from '../../engine/types';
import {
  copyEntries,
  finishUpdate,
  gameResult,
  isNewRecord,
  summaryRows,
  withBestScore,
} from './summaryRules';

const entry = (drill: string, time: number): SummaryEntry => ({ drill, time });

/** Rows as read on screen: "1.  2 + 3 = 5  Best | 1.00", with the struck part in brackets. */
function read(rows: ReturnType<typeof summaryRows>) {
  return rows.map((row) => {
    const task = row.unsolved ? `[${row.drill}]` : row.drill;
    return `${row.position}  ${task}${row.labels} | ${row.time} | ${row.tone}`;
  });
}

describe('summaryRows', () => {
  test('marks the fastest and the slowest task', () => {
    const entries = [entry('2 + 3 = 5', 1.5), entry('4 × 5 = 20', 3), entry('9 - 4 = 5', 0.8)];
    expect(read(summaryRows(entries, 0.8, 3, 'tasks'))).toEqual([
      '1.  2 + 3 = 5 | 1.50 | plain',
      '2.  4 × 5 = 20  Worst | 3.00 | worst',
      '3.  9 - 4 = 5  Best | 0.80 | best',
    ]);
  });

  test('with all times equal every row is Best and none Worst', () => {
    const entries = [entry('2 + 3 = 5', 2), entry('4 + 4 = 8', 2), entry('6 + 1 = 7', 2)];
    expect(summaryRows(entries, 2, 2, 'tasks').map((row) => [row.labels, row.tone])).toEqual([
      ['  Best', 'best'],
      ['  Best', 'best'],
      ['  Best', 'best'],
    ]);
  });

  test('every time equal to the fastest is Best', () => {
    const entries = [entry('a', 1), entry('b', 4), entry('c', 1)];
    expect(summaryRows(entries, 1, 4, 'tasks').map((row) => row.labels)).toEqual([
      '  Best',
      '  Worst',
      '  Best',
    ]);
  });

  test('in a timed game the last row is Unsolved and struck, and is compared with the solved times too', () => {
    const entries = [entry('2 + 3 = 5', 1), entry('4 + 4 = 8', 3), entry('6 + 1 = 7', 6)];
    expect(read(summaryRows(entries, 1, 3, 'time'))).toEqual([
      '1.  2 + 3 = 5  Best | 1.00 | best',
      '2.  4 + 4 = 8  Worst | 3.00 | worst',
      '3.  [6 + 1 = 7]  Unsolved | 6.00 | plain',
    ]);
    expect(summaryRows([entry('a', 1), entry('b', 1)], 1, 1, 'time')[1].labels).toBe('  Best  Unsolved');
  });

  test('with no task solved only Unsolved is marked', () => {
    expect(read(summaryRows([entry('12 × 7 = 84', 10)], Infinity, -Infinity, 'time'))).toEqual([
      '1.  [12 × 7 = 84]  Unsolved | 10.00 | plain',
    ]);
  });

  test('never appends a mark the task already carries', () => {
    const rows = summaryRows([entry('2 + 3 = 5  Best', 1), entry('3 + 3 = 6  Unsolved', 2)], 1, 2, 'time');
    expect(rows.map((row) => row.labels)).toEqual(['', '  Worst']);
  });

  test('an empty game has no rows', () => {
    expect(summaryRows([], Infinity, -Infinity, 'time')).toEqual([]);
  });
});

describe('copyEntries', () => {
  test('copies, so the statistics never change the list they were given', () => {
    const original = [entry('2 + 3 = 5', 1)];
    const copy = copyEntries(original);
    copy[0].time = 9;
    expect(original[0].time).toBe(1);
  });

  test.each([
    ['not a list', { drill: 'x' }, []],
    ['absent', undefined, []],
    [
      'broken entries',
      [null, 'text', { drill: 5, time: '1.5' }, { drill: '2 + 2 = 4', time: 'slow' }, { time: Infinity }],
      [entry('', 0), entry('', 0), entry('5', 1.5), entry('2 + 2 = 4', 0), entry('', 0)],
    ],
  ])('reads %p without failing', (_case, input, expected) => {
    expect(copyEntries(input)).toEqual(expected);
  });
});

describe('the record decision', () => {
  test.each([
    ['first game of a timed mode', 'time', 5, undefined, true],
    ['first game, nothing solved', 'time', 0, undefined, false],
    ['no entry for these options', 'time', 5, NaN, true],
    ['stored best 17, result 17', 'time', 17, 17, false],
    ['stored best 17, result 18', 'time', 18, 17, true],
    ['stored best 17, result 16', 'time', 16, 17, false],
    ['stored 40.12 s, result 40.12 s', 'tasks', 40.12, 40.12, false],
    ['stored 40.12 s, result 39.99 s', 'tasks', 39.99, 40.12, true],
    ['stored 40.12 s, result 41 s', 'tasks', 41, 40.12, false],
    ['stored best 0', 'tasks', 12.5, 0, true],
    ['a result that is not a number', 'tasks', NaN, 40, false],
  ] as const)('%s: record %p', (_case, mode, result, best, expected) => {
    expect(isNewRecord(mode, result, best)).toBe(expected);
  });

  test.each([
    ['time', 12, 10, 12],
    ['tasks', 10, '40.12', 40.12],
  ] as const)('the result of a "%s" game', (mode, score, totalTime, result) => {
    expect(gameResult(mode, score, totalTime)).toBe(result);
  });

  test('the new best joins the other bests without changing them', () => {
    const before = { '10seconds': { plus1: 5, mixed2: 9 }, '25tasks': { minus3: 60 } };
    const after = withBestScore(before, '10seconds', 'plus1', 7);
    expect(after).toEqual({ '10seconds': { plus1: 7, mixed2: 9 }, '25tasks': { minus3: 60 } });
    expect(before['10seconds'].plus1).toBe(5);
    expect(withBestScore(undefined, '30seconds', 'divide2', 3)).toEqual({ '30seconds': { divide2: 3 } });
  });
});

describe('finishUpdate', () => {
  const summary = [entry('2 + 3 = 5', 1)];

  test.each([
    [
      true,
      'uid-1',
      {
        gameStatus: 'Finished',
        'host.gameStatus': 'Finished',
        'host.summary': summary,
        'host.score': 1,
        'host.time': 10,
      },
    ],
    [
      false,
      'uid-1',
      {
        gameStatus: 'Finished',
        'players.uid-1.gameStatus': 'Finished',
        'players.uid-1.summary': summary,
        'players.uid-1.score': 1,
        'players.uid-1.time': 10,
      },
    ],
    [false, undefined, null],
  ])('host %p, user %p', (isHost, uid, expected) => {
    expect(finishUpdate(isHost, uid, summary, 1, 10)).toEqual(expected);
  });
});
