import { createSaveRecord } from './records';

// The record save is tested with its writes injected; the app's database is never opened.
jest.mock('./firebase', () => ({ getDb: jest.fn() }));

type Call = { collection: string; id: string | null | undefined; data: Record<string, unknown> };

function deferredSave() {
  const calls: Call[] = [];
  const settle: ((fail: boolean) => void)[] = [];
  const save = jest.fn((collection: string, id: string | null | undefined, data: Record<string, unknown>) => {
    calls.push({ collection, id, data });
    return new Promise<void>((resolve, reject) => {
      settle.push((fail) => (fail ? reject('denied') : resolve()));
    });
  });
  return { save, calls, settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saveRecord', () => {
  test('writes the leaderboard entry and the best score, both started before either finishes', async () => {
    const { save, calls, settle } = deferredSave();
    const done = createSaveRecord(save)({ uid: 'u1', displayName: 'Ann' }, '60seconds', 'plus1', 17);
    expect(calls).toEqual([
      { collection: '60seconds', id: 'plus1', data: { u1: { displayName: 'Ann', score: 17, uid: 'u1' } } },
      { collection: 'users', id: 'u1', data: { '60seconds': { plus1: 17 } } },
    ]);
    settle.forEach((finish) => finish(false));
    await expect(done).resolves.toBeUndefined();
  });

  test('an account without a display name is written with null', async () => {
    const { save, calls, settle } = deferredSave();
    const done = createSaveRecord(save)({ uid: 'u2' }, '25tasks', 'mixed3', 40.12);
    expect(calls[0].data).toEqual({ u2: { displayName: null, score: 40.12, uid: 'u2' } });
    settle.forEach((finish) => finish(false));
    await done;
  });

  test.each([
    ['the leaderboard write fails', [true, false]],
    ['the user write fails', [false, true]],
    ['both writes fail', [true, true]],
  ])('resolves, only after both have settled, when %s', async (_name, failures) => {
    const { save, settle } = deferredSave();
    let finished = false;
    const done = createSaveRecord(save)({ uid: 'u3', displayName: 'C' }, '10seconds', 'minus3', 5).then(
      () => {
        finished = true;
      },
    );
    settle[0](failures[0]);
    await flush();
    expect(finished).toBe(false);
    settle[1](failures[1]);
    await expect(done).resolves.toBeUndefined();
    expect(finished).toBe(true);
  });
});
