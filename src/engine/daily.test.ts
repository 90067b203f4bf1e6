import {
  DAILY_GAME,
  DAILY_TASK_COUNT,
  dailyDay,
  dailyNumber,
  dailyShareLine,
  dailyTasks,
  dayStart,
  isDailyDay,
  msUntilNextDay,
  shiftDay,
} from './daily';
import { OPERATION_SIGNS } from './tasks';

const at = (iso: string) => Date.parse(iso);

describe('the day of a moment', () => {
  test.each([
    ['2026-12-25T00:00:00.000Z', '2026-12-25'],
    ['2026-12-25T23:59:59.999Z', '2026-12-25'],
    ['2026-12-31T23:59:59.999Z', '2026-12-31'],
    ['2027-01-01T00:00:00.000Z', '2027-01-01'],
    // The player's time zone plays no part: this is still the 25th in UTC.
    ['2026-12-26T01:30:00.000+03:00', '2026-12-25'],
  ])('%s is %s', (iso, day) => {
    expect(dailyDay(at(iso))).toBe(day);
  });

  test.each([
    ['2026-12-25T23:59:59.000Z', 1000],
    ['2026-12-25T00:00:00.000Z', 24 * 3600 * 1000],
    ['2028-02-28T12:00:00.000Z', 12 * 3600 * 1000],
  ])('from %s the next challenge opens in %p ms', (iso, ms) => {
    expect(msUntilNextDay(at(iso))).toBe(ms);
  });

  test.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
  ])('%s shifted by %p is %s', (day, offset, expected) => {
    expect(shiftDay(day, offset)).toBe(expected);
  });

  test.each(['2026-02-31', '2026-13-01', '26-12-25', '2026-12-25/x', '', '../users'])(
    '"%s" is no day',
    (text) => {
      expect(isDailyDay(text)).toBe(false);
      expect(dayStart(text)).toBeNaN();
    },
  );

  test.each([
    ['2026-12-25', 1],
    ['2026-12-26', 2],
    ['2027-12-25', 366],
  ])('%s is challenge #%p', (day, n) => {
    expect(dailyNumber(day)).toBe(n);
  });
});

describe("the day's task list", () => {
  test('is the same list on every call, so every player of the day gets it', () => {
    expect(dailyTasks('2026-12-25')).toEqual(dailyTasks('2026-12-25'));
  });

  // Players on two app versions play the same day; a change to the generator or the seed would give
  // them different lists. Changing this list is a decision, not a refactoring.
  test('starts with the tasks every released version deals for 2026-12-25', () => {
    expect(dailyTasks('2026-12-25').slice(0, 3)).toEqual([
      { numberOne: '149', numberTwo: '52', answer: '97', operation: '-' },
      { numberOne: '27', numberTwo: '44', answer: '71', operation: '+' },
      { numberOne: '3', numberTwo: '9', answer: '27', operation: '×' },
    ]);
  });

  test('differs from one day to the next', () => {
    expect(dailyTasks('2026-12-26')).not.toEqual(dailyTasks('2026-12-25'));
  });

  test('deals every operation at medium difficulty, enough tasks for the whole game', () => {
    const tasks = dailyTasks('2027-03-14');
    expect(tasks).toHaveLength(DAILY_TASK_COUNT);
    expect(new Set(tasks.map((t) => t.operation))).toEqual(new Set(Object.values(OPERATION_SIGNS)));
    expect(DAILY_GAME).toMatchObject({ mode: 'time', duration: 60, difficulty: 2 });
  });
});

test('the share line names the challenge and the score', () => {
  expect(dailyShareLine('2026-12-27', 42)).toBe('Tallivo Daily #3 — 42');
});
