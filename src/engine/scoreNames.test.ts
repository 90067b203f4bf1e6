import { SCORE_TABLE_NAMES, getScoreKey, getScoreTableName } from './scoreNames';
import type { Difficulty, GameMode, OperationKey } from './types';

const ALL_FOUR: OperationKey[] = ['plus', 'minus', 'divide', 'multiply'];

describe('getScoreTableName', () => {
  test.each<[GameMode, number, string]>([
    ['time', 60, '60seconds'],
    ['time', 10, '10seconds'],
    ['tasks', 25, '25tasks'],
    ['tasks', 100, '100tasks'],
    ['other' as GameMode, 50, '50tasks'],
  ])('%p for %p → %p', (mode, duration, name) => {
    expect(getScoreTableName(mode, duration)).toBe(name);
  });

  test('the eight tables are exactly those of the durations the options offer', () => {
    const offered = [
      ...[10, 30, 60, 120].map((d) => getScoreTableName('time', d)),
      ...[10, 25, 50, 100].map((d) => getScoreTableName('tasks', d)),
    ];
    expect([...SCORE_TABLE_NAMES].sort()).toEqual(offered.sort());
    expect(new Set(SCORE_TABLE_NAMES).size).toBe(8);
  });
});

describe('getScoreKey', () => {
  test.each<[string, OperationKey[], Difficulty, string | null]>([
    ['easy plus', ['plus'], 1, 'plus1'],
    ['medium divide', ['divide'], 2, 'divide2'],
    ['hard multiply', ['multiply'], 3, 'multiply3'],
    ['mixed hard', ALL_FOUR, 3, 'mixed3'],
    ['mixed easy in another order', ['multiply', 'divide', 'minus', 'plus'], 1, 'mixed1'],
    ['two operations', ['plus', 'minus'], 1, null],
    ['three operations', ['plus', 'minus', 'divide'], 2, null],
    ['no operation', [], 1, null],
  ])('%s', (_label, operations, difficulty, key) => {
    expect(getScoreKey(operations, difficulty)).toBe(key);
  });

  test('every reachable choice gives one of the fifteen keys', () => {
    const keys = new Set<string | null>();
    for (const difficulty of [1, 2, 3] as Difficulty[]) {
      for (const operations of [...ALL_FOUR.map((key) => [key]), ALL_FOUR])
        keys.add(getScoreKey(operations, difficulty));
    }
    expect(keys.size).toBe(15);
    expect(keys.has(null)).toBe(false);
  });
});
