import {
  createPendingRecords,
  createSaveRecord,
  FULL_REASON,
  OFFLINE_REASON,
  REFUSED_REASON,
  type RecordOutcome,
} from './records';

// The record save is tested with its writes injected; the app's database is never opened.
jest.mock('./firebase', () => ({ getDb: jest.fn() }));

type Call = { collection: string; id: string | null | undefined; data: Record<string, unknown> };

function deferredSave() {
  const calls: Call[] = [];
  const settle: ((fail: boolean) => void)[] = [];
  const save = jest.fn((collection: string, id: string | null | undefined, data: Record<string, unknown>) => {
    calls.push({ collection, id, data });
    return new Promise<void>((resolve, reject) => {
      settle.push((fail) => (fail ? reject('Missing or insufficient permissions.') : resolve()));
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
    await expect(done).resolves.toEqual({ saved: true });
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
  ])('resolves as not saved, only after both have settled, when %s', async (_name, failures) => {
    const { save, settle } = deferredSave();
    let finished = false;
    const done = createSaveRecord(save)({ uid: 'u3', displayName: 'C' }, '10seconds', 'minus3', 5);
    void done.then(() => {
      finished = true;
    });
    settle[0](failures[0]);
    await flush();
    expect(finished).toBe(false);
    settle[1](failures[1]);
    await expect(done).resolves.toEqual({ saved: false, reason: REFUSED_REASON });
    expect(finished).toBe(true);
  });

  test.each<[string, string, string]>([
    [
      'a full board',
      'Document cannot be written because its size (1,048,600 bytes) exceeds the maximum allowed size',
      FULL_REASON,
    ],
    ['a refusal', 'Missing or insufficient permissions.', REFUSED_REASON],
    ['anything else', 'quota exceeded', 'quota exceeded'],
  ])('says why for %s', async (_name, message, reason) => {
    const save = jest.fn((collection: string) =>
      collection === 'users' ? Promise.resolve() : Promise.reject(message),
    );
    await expect(createSaveRecord(save)({ uid: 'u4' }, '10tasks', 'plus1', 9.5)).resolves.toEqual({
      saved: false,
      reason,
    });
  });

  test('a database that does not answer (offline) is reported as not saved yet, without waiting for ever', async () => {
    const save = jest.fn(() => new Promise<void>(() => {}));
    await expect(createSaveRecord(save, 20)({ uid: 'u5' }, '10tasks', 'plus1', 9.5)).resolves.toEqual({
      saved: false,
      reason: OFFLINE_REASON,
    });
  });
});

describe('records kept to try again', () => {
  function memoryStorage(initial?: string) {
    let value: string | null = initial ?? null;
    return {
      getItem: jest.fn(async () => value),
      setItem: jest.fn(async (_key: string, next: string) => {
        value = next;
      }),
    };
  }
  const ann = { uid: 'ann', displayName: 'Ann' };
  const record = (score: number, scoreKey = 'plus1', uid = 'ann') => ({
    uid,
    tableName: '10tasks',
    scoreKey,
    score,
  });

  test('a newer record of the same board replaces the kept one; others stay', async () => {
    const pending = createPendingRecords(memoryStorage());
    await pending.add(record(12));
    await pending.add(record(20, 'minus1'));
    await pending.add(record(11));
    expect(await pending.read()).toEqual([record(20, 'minus1'), record(11)]);
  });

  test("a retry tries each of the user's records once, keeps the failures and drops the overtaken", async () => {
    const pending = createPendingRecords(memoryStorage());
    await pending.add(record(12));
    await pending.add(record(20, 'minus1'));
    await pending.add(record(30, 'divide1'));
    await pending.add(record(7, 'plus1', 'ben'));
    const saveOne = jest.fn(async (_user: unknown, _table: string, key: string): Promise<RecordOutcome> =>
      key === 'minus1' ? { saved: false, reason: FULL_REASON } : { saved: true },
    );
    const stored = await pending.retry(ann, saveOne, (item) => item.scoreKey !== 'divide1');
    expect(stored).toEqual([record(12)]);
    expect(saveOne).toHaveBeenCalledTimes(2);
    expect(await pending.read()).toEqual([record(20, 'minus1'), record(7, 'plus1', 'ben')]);
  });

  test('a damaged store reads as empty and never throws', async () => {
    for (const broken of ['{not json', '{"a":1}', '[{"uid":3}]']) {
      await expect(createPendingRecords(memoryStorage(broken)).read()).resolves.toEqual([]);
    }
  });
});
