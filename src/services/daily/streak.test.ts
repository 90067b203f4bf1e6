import { createDailyRecordStore } from './deviceRecord';
import {
  currentStreak,
  EMPTY_RECORD,
  parseRecord,
  recordPlay,
  todaysScore,
  type DailyRecord,
} from './streak';

const play = (plays: [string, number][], from: DailyRecord = EMPTY_RECORD) =>
  plays.reduce((record, [day, score]) => recordPlay(record, day, score), from);

describe('the streak and the best result', () => {
  test.each<[string, [string, number][], Partial<DailyRecord>]>([
    [
      'a first game',
      [['2026-12-25', 30]],
      { streak: 1, best: { day: '2026-12-25', score: 30 }, lastScore: 30 },
    ],
    [
      'consecutive days, across a month',
      [
        ['2026-12-31', 30],
        ['2027-01-01', 20],
        ['2027-01-02', 40],
      ],
      { streak: 3, longestStreak: 3, best: { day: '2027-01-02', score: 40 }, lastScore: 40 },
    ],
    [
      'a day missed starts again, the longest is kept',
      [
        ['2026-12-25', 30],
        ['2026-12-26', 31],
        ['2026-12-28', 10],
      ],
      { streak: 1, longestStreak: 2, best: { day: '2026-12-26', score: 31 }, lastScore: 10 },
    ],
    [
      'a second game of the day is practice: neither streak nor best moves',
      [
        ['2026-12-25', 30],
        ['2026-12-25', 99],
      ],
      { streak: 1, best: { day: '2026-12-25', score: 30 }, lastScore: 30 },
    ],
    [
      'a game of an earlier day (clock set back) changes nothing',
      [
        ['2026-12-25', 30],
        ['2026-12-24', 50],
      ],
      { lastDay: '2026-12-25', streak: 1, best: { day: '2026-12-25', score: 30 } },
    ],
    ['an impossible score is ignored', [['2026-12-25', 500]], EMPTY_RECORD],
  ])('%s', (_case, plays, expected) => {
    expect(play(plays)).toMatchObject(expected);
  });

  test.each([
    ['2026-12-26', 2],
    ['2026-12-27', 2],
    ['2026-12-28', 0],
  ])('two days up to 2026-12-26 still count as a streak on %s: %p', (today, streak) => {
    expect(
      currentStreak(
        play([
          ['2026-12-25', 1],
          ['2026-12-26', 2],
        ]),
        today,
      ),
    ).toBe(streak);
  });

  test("today's score is the first game's, and none on the next day", () => {
    const record = play([
      ['2026-12-25', 17],
      ['2026-12-25', 40],
    ]);
    expect(todaysScore(record, '2026-12-25')).toBe(17);
    expect(todaysScore(record, '2026-12-26')).toBeNull();
  });
});

describe('the stored record', () => {
  test.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not an object', '42'],
    ['a bad day', '{"lastDay":"yesterday","streak":5,"best":{"day":"x","score":3}}'],
  ])('%s reads as no games', (_case, text) => {
    expect(parseRecord(text)).toEqual(EMPTY_RECORD);
  });

  test('keeps what it can of a damaged record', () => {
    expect(
      parseRecord('{"lastDay":"2026-12-25","streak":-3,"longestStreak":"x","best":null,"lastScore":999}'),
    ).toEqual({
      lastDay: '2026-12-25',
      streak: 1,
      longestStreak: 1,
      best: null,
      lastScore: null,
    });
  });

  test('survives a reload and takes quick games one after another', async () => {
    const saved = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => saved.get(key) ?? null,
      setItem: async (key: string, value: string) => void saved.set(key, value),
    };
    const device = createDailyRecordStore(storage);
    await Promise.all([device.addPlay('2026-12-25', 10), device.addPlay('2026-12-26', 12)]);
    expect(await createDailyRecordStore(storage).load()).toMatchObject({ lastDay: '2026-12-26', streak: 2 });
  });

  test('an unreadable storage reads as no games', async () => {
    const device = createDailyRecordStore({
      getItem: async () => Promise.reject(new Error('quota')),
      setItem: async () => {},
    });
    expect(await device.load()).toEqual(EMPTY_RECORD);
  });
});
