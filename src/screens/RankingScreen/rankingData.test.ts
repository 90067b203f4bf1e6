import { buildRanking } from './rankingData';

const entry = (uid: string, score: unknown, displayName: unknown = uid.toUpperCase()) => ({
  displayName,
  score,
  uid,
});

describe('buildRanking', () => {
  test.each([
    ['time', { a: entry('a', 20), b: entry('b', 25), c: entry('c', 18) }, ['b', 'a', 'c']],
    ['tasks', { a: entry('a', 40.5), b: entry('b', 38.2) }, ['b', 'a']],
  ] as const)('orders a %s board best first', (mode, data, order) => {
    expect(buildRanking(data, mode, 'x').list.map((row) => row.uid)).toEqual(order);
  });

  test('equal scores keep the order in which the document gave them', () => {
    const data = { d: entry('d', 9), b: entry('b', 12), a: entry('a', 9), c: entry('c', 9) };
    expect(buildRanking(data, 'time', 'a').list.map((row) => row.uid)).toEqual(['b', 'd', 'a', 'c']);
    expect(buildRanking(data, 'tasks', 'a').list.map((row) => row.uid)).toEqual(['d', 'a', 'c', 'b']);
  });

  test("the user's place and score come from the user's own entry", () => {
    const data = { a: entry('a', 20), b: entry('b', 25), c: entry('c', 18) };
    expect(buildRanking(data, 'time', 'a')).toMatchObject({ rank: 2, ownScore: 20 });
    expect(buildRanking(data, 'time', 'nobody')).toMatchObject({ rank: 0, ownScore: undefined });
  });

  test.each([null, '', 42])('a display name %p is listed as "Anonymous"', (displayName) => {
    expect(buildRanking({ a: entry('a', 3, displayName) }, 'time', 'a').list).toEqual([
      { name: 'Anonymous', score: 3, uid: 'a' },
    ]);
  });

  test('no document gives an empty board', () => {
    expect(buildRanking(undefined, 'time', 'a')).toEqual({ list: [], rank: 0, ownScore: undefined });
  });

  test('malformed or foreign entries are skipped, the others kept', () => {
    const data = {
      good: entry('good', 7),
      noUid: { displayName: 'N', score: 9 },
      textScore: entry('textScore', '30'),
      noScore: { displayName: 'S', uid: 'noScore' },
      notFinite: entry('notFinite', Number.NaN),
      number: 12,
      text: 'x',
      nothing: null,
      list: [1, 2],
      otherUid: entry('someoneElse', 50),
      extra: { ...entry('extra', 5), avatar: 'x' },
    };
    expect(buildRanking(data, 'time', 'good').list).toEqual([{ name: 'GOOD', score: 7, uid: 'good' }]);
  });
});
