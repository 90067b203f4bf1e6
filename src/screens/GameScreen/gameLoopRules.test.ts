/*
 * Checks the pure rules behind the game loop with tables of inputs and results, so no timer, store
 * or component is needed. The timer rows carry the correction from tick to tick, and the remaining
 * groups cover rounding, list sizes, the title and the fields that mark a player as playing.
 */
import {
  gameTitle,
  needsMoreTasks,
  nextTickPeriod,
  playingUpdate,
  taskCount,
  taskSeconds,
} from './gameLoopRules';

describe('nextTickPeriod', () => {
  test.each([
    ['a tick 3 ms late', 1000, 1003, 997],
    ['a tick after a shortened period', 990, 995, 995],
    ['an early tick', 1000, 980, 1000],
    ['a tick on time for a shortened period', 997, 997, 1000],
    ['an early tick after a shortened period', 997, 995, 1002],
    ['a tick on time for a lengthened period', 1002, 1002, 1000],
    ['a stall of three seconds', 1000, 3000, -1000],
    ['the first catch-up tick', -1000, 1, -1],
    ['the second catch-up tick', -1, 1, 998],
  ])('%s: period %p, elapsed %p gives %p', (_case, period, elapsed, next) => {
    // The last three rows form a chain, each result being the next period: 1000 - (3000 - 1000) =
    // -1000, then -1000 - (1 - 1000) = -1, then -1 + 999 = 998.
    expect(nextTickPeriod(period, elapsed)).toBe(next);
  });
});

describe('taskSeconds', () => {
  test.each([
    [0, 0],
    [994, 0.99],
    [995, 1],
    [1000, 1],
    [1235, 1.24],
    [1996, 2],
    [59_994, 59.99],
    [60_005, 60.01],
  ])('%p ms is %p s', (ms, seconds) => {
    expect(taskSeconds(ms)).toBe(seconds);
  });
});

describe('game set-up', () => {
  test.each([
    ['time', 10, 20],
    ['time', 120, 240],
    ['tasks', 10, 11],
    ['tasks', 50, 51],
  ] as const)('a "%s" game of %p has %p tasks', (mode, duration, count) => {
    expect(taskCount(mode, duration)).toBe(count);
  });

  test.each([
    [4, 17, 'Score: 4 Time: 17.'],
    [0, undefined, 'Score: 0 Time: 0.'],
  ])('score %p and clock %p read %p', (score, clock, title) => {
    expect(gameTitle(score, clock)).toBe(title);
  });

  test.each([
    [0, 0, true],
    [0, 1, true],
    [0, 2, false],
    [18, 20, false],
    [19, 20, true],
  ])('task %p of a list of %p needs more tasks: %p', (index, length, more) => {
    // A spare task must follow the current one: index 18 of 20 still has 19 after it, index 19 has
    // none.
    expect(needsMoreTasks(index, length)).toBe(more);
  });

  test('a guest without an account has no entry to mark', () => {
    // The host's entry has a fixed key, so only a guest needs a uid.
    expect(playingUpdate(false, undefined)).toBeNull();
    expect(playingUpdate(true, undefined)).toMatchObject({ 'host.gameStatus': 'Playing' });
  });
});
