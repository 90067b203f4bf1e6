import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp } from 'firebase/firestore';

import {
  firestoreAs,
  seedDocuments,
  startRulesEnvironment,
  storedDocument,
} from '../../../jest/rulesEnvironment';
import { dailyDay, shiftDay } from '../../engine/daily';
import { createDailyBoard, type DailyBoard } from './board';
import { entriesPath } from './entries';

// Against the app's own access rules, as signed-in players.
const PROJECT = 'demo-tallivo-daily-board';

let env: RulesTestEnvironment;
const today = dailyDay(Date.now());
// Each player's account is named after him ("ann" is "Ann"): an entry carries the account's name.
const boardAs = (uid: string): DailyBoard => {
  const db = firestoreAs(env, uid, uid[0].toUpperCase() + uid.slice(1));
  return createDailyBoard(() => db);
};

const at = (seconds: number) => new Timestamp(1_800_000_000 + seconds, 0);
const seedEntries = (day: string, rows: [uid: string, score: number, finished: number][]) =>
  seedDocuments(
    env,
    Object.fromEntries(
      rows.map(([uid, score, finished]) => [
        `${entriesPath(day)}/${uid}`,
        { uid, name: uid.toUpperCase(), score, finishedAt: at(finished) },
      ]),
    ),
  );

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
});

// Equal scores: the earlier finish first.
const board: [string, number, number][] = [
  ['eve', 20, 5],
  ['ann', 42, 30],
  ['dan', 35, 1],
  ['ben', 42, 10],
  ['cat', 42, 20],
  ['fay', 0, 2],
];
const ranking = ['ben', 'cat', 'ann', 'dan', 'eve', 'fay'];

describe('reading a day', () => {
  test('pages run from the best score down, ties by the earlier finish, until the last', async () => {
    await seedEntries(today, board);
    const reader = boardAs('zed');
    const seen: string[] = [];
    const sizes: number[] = [];
    let page = await reader.fetchPage(today, null, 4);
    for (;;) {
      seen.push(...page.entries.map((e) => e.uid));
      sizes.push(page.entries.length);
      if (!page.next) break;
      page = await reader.fetchPage(today, page.next, 4);
    }
    expect(seen).toEqual(ranking);
    expect(sizes).toEqual([4, 2]);
  });

  test('a page that ends exactly at the last entry offers one more, empty page', async () => {
    await seedEntries(today, board.slice(0, 2));
    const reader = boardAs('zed');
    const first = await reader.fetchPage(today, null, 2);
    expect(first.next).not.toBeNull();
    expect(await reader.fetchPage(today, first.next, 2)).toEqual({ entries: [], next: null });
  });

  test.each(ranking.map((uid, i) => [uid, i + 1]))(
    '%s ranks %p by counting the entries ahead',
    async (uid, place) => {
      await seedEntries(today, board);
      const reader = boardAs(String(uid));
      const own = await reader.fetchEntry(today, String(uid));
      expect(own).not.toBeNull();
      expect(await reader.fetchRank(today, own!)).toBe(place);
    },
  );

  test('counts the players of the day, not of other days', async () => {
    await seedEntries(today, board);
    await seedEntries(shiftDay(today, -1), [['old', 9, 1]]);
    const reader = boardAs('zed');
    expect(await reader.countPlayers(today)).toBe(board.length);
    expect(await reader.countPlayers(shiftDay(today, 1))).toBe(0);
    expect(await reader.fetchEntry(today, 'zed')).toBeNull();
  });

  test('leaves out a document that is no entry instead of failing', async () => {
    await seedEntries(today, board.slice(0, 2));
    await seedDocuments(env, {
      [`${entriesPath(today)}/bad`]: { uid: 'someone-else', score: 99, finishedAt: at(0), name: 'X' },
      [`${entriesPath(today)}/odd`]: { uid: 'odd', score: 'lots', finishedAt: at(0), name: 7 },
    });
    const page = await boardAs('zed').fetchPage(today);
    expect(page.entries.map((e) => e.uid)).toEqual(['ann', 'eve']);
  });

  test.each(['2026-02-31', '../../users/ann', ''])('refuses the day %p before any request', async (day) => {
    const reader = boardAs('zed');
    await expect(reader.fetchPage(day)).rejects.toThrow('Not a day');
    await expect(reader.countPlayers(day)).rejects.toThrow('Not a day');
  });
});

describe('entering a result', () => {
  const ann = { uid: 'ann', displayName: 'Ann' };

  test('the first game of the day is ranked; a later one is practice and changes nothing', async () => {
    await seedEntries(today, [['ben', 50, 1]]);
    const player = boardAs('ann');
    const first = await player.submit(today, ann, 37);
    expect(first).toMatchObject({ kind: 'ranked', entry: { uid: 'ann', name: 'Ann', score: 37 } });
    expect(await player.fetchRank(today, first.entry)).toBe(2);

    const second = await player.submit(today, ann, 60);
    expect(second).toEqual({ kind: 'practice', entry: first.entry });
    expect(await storedDocument(env, `${entriesPath(today)}/ann`)).toMatchObject({ score: 37 });
  });

  test.each([
    ['on one device', () => [boardAs('ann')].flatMap((b) => [b, b])],
    ['on two devices', () => [boardAs('ann'), boardAs('ann')]],
  ])('two games finishing at once %s leave one entry, and both say which', async (_case, devices) => {
    const [one, two] = devices();
    const results = await Promise.all([one.submit(today, ann, 11), two.submit(today, ann, 12)]);
    const stored = await storedDocument(env, `${entriesPath(today)}/ann`);
    expect(results.map((r) => r.entry.score)).toEqual([stored!.score, stored!.score]);
    expect(results.map((r) => r.kind).sort()).toEqual(['practice', 'ranked']);
  });

  test('a result the rules refuse is reported, not taken for an entry', async () => {
    // Yesterday's board is closed.
    await expect(boardAs('ann').submit(shiftDay(today, -1), ann, 30)).rejects.toMatch(/permission/i);
  });

  test.each([121, -1, 2.5, NaN])('an impossible score %p is refused before it is sent', async (score) => {
    await expect(boardAs('ann').submit(today, ann, score)).rejects.toThrow('Not a score');
  });
});

describe('a player leaving the game', () => {
  test("is taken off every day's board: closed days deleted, today's entry left nameless", async () => {
    const closed = shiftDay(today, -3);
    await seedEntries(today, [
      ['ann', 12, 1],
      ['ben', 30, 2],
    ]);
    await seedEntries(closed, [
      ['ann', 20, 1],
      ['ben', 25, 2],
    ]);
    await seedDocuments(env, {
      'daily/notes/entries/ann': { uid: 'ann', text: 'not a day' },
      'contests/c1/entries/ann': { uid: 'ann', text: 'not a daily board' },
    });
    expect(await boardAs('ann').forgetPlayer('ann')).toBe(2);

    expect(await storedDocument(env, `${entriesPath(closed)}/ann`)).toBeUndefined();
    expect(await storedDocument(env, `${entriesPath(today)}/ann`)).toMatchObject({
      uid: 'ann',
      name: null,
      score: 12,
    });
    expect(await storedDocument(env, `${entriesPath(closed)}/ben`)).toMatchObject({ name: 'BEN' });
    expect(await storedDocument(env, 'contests/c1/entries/ann')).toBeDefined();
    expect(await boardAs('ann').submit(today, { uid: 'ann', displayName: 'Ann' }, 50)).toMatchObject({
      kind: 'practice',
    });
  });
});
