import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createStoreWithState, type PreloadedState } from '../../store';
import { useGameRank } from './useGameRank';

jest.mock('../../services/remoteStore', () => ({ getDocs: jest.fn() }));
const { getDocs } = jest.requireMock<{ getDocs: jest.Mock }>('../../services/remoteStore');

type Answer = {
  resolve: (data: Record<string, unknown> | undefined) => void;
  reject: (error: unknown) => void;
};

/** Every read waits until the test answers it. */
function pendingReads() {
  const reads: { table: string; key: string; answer: Answer }[] = [];
  getDocs.mockImplementation(
    (table: string, key: string) =>
      new Promise((resolve, reject) => reads.push({ table, key, answer: { resolve, reject } })),
  );
  return reads;
}

const entry = (uid: string, score: number, displayName: string | null = uid) => ({ displayName, score, uid });

const ann = { uid: 'ann', displayName: 'Ann' };

function draw(preloaded: PreloadedState) {
  const store = createStoreWithState(preloaded);
  const hook = renderHook(() => useGameRank(), {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, ...hook };
}

const settle = (run: () => void) =>
  act(async () => {
    run();
  });

beforeEach(() => getDocs.mockReset());

describe('useGameRank', () => {
  test('starts with 30 placeholders and loads the board of the current options', async () => {
    const reads = pendingReads();
    const { result, store } = draw({
      user: { user: ann },
      game: {
        mode: 'tasks',
        duration: 25,
        operations: ['plus', 'minus', 'multiply', 'divide'],
        difficulty: 3,
      },
    });
    expect(result.current.list).toHaveLength(30);
    expect(result.current.list.every((row) => row.name === undefined && row.score === undefined)).toBe(true);
    expect(reads.map(({ table, key }) => [table, key])).toEqual([['25tasks', 'mixed3']]);
    expect(store.getState().ui.isLoading).toBe(true);

    await settle(() => reads[0].answer.resolve({ b: entry('b', 38.2), ann: entry('ann', 40.5, 'Ann') }));
    expect(result.current).toEqual({
      list: [
        { name: 'b', score: 38.2, uid: 'b' },
        { name: 'Ann', score: 40.5, uid: 'ann' },
      ],
      rank: 2,
      score: 40.5,
    });
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('options without a score key read the document "null" plus the difficulty', () => {
    const reads = pendingReads();
    draw({ user: { user: ann }, game: { operations: ['plus', 'minus'], difficulty: 2 } });
    expect(reads.map(({ table, key }) => [table, key])).toEqual([['10seconds', 'null2']]);
  });

  test('nobody signed in: nothing is read and the place is 0', () => {
    const reads = pendingReads();
    const { result, store } = draw({ user: { user: null } });
    expect(reads).toHaveLength(0);
    expect(result.current).toMatchObject({ rank: 0, score: 0 });
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('an answer for options changed since is dropped; the newest one is shown', async () => {
    const reads = pendingReads();
    const { result, store } = draw({ user: { user: ann }, game: { difficulty: 1 } });
    await settle(() => store.dispatch({ type: 'SET_DIFFICULY', payload: 2 }));
    expect(reads.map(({ key }) => key)).toEqual(['mixed1', 'mixed2']);

    await settle(() => reads[1].answer.resolve({ ann: entry('ann', 11, 'Ann') }));
    await settle(() => reads[0].answer.resolve({ x: entry('x', 99), ann: entry('ann', 3, 'Ann') }));
    expect(result.current).toMatchObject({ rank: 1, score: 11, list: [{ uid: 'ann', score: 11 }] });
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('the loading flag stays up until the last overlapping load has ended', async () => {
    const reads = pendingReads();
    const { store } = draw({ user: { user: ann }, game: { difficulty: 1 } });
    await settle(() => store.dispatch({ type: 'SET_DIFFICULY', payload: 3 }));
    await settle(() => reads[1].answer.resolve(undefined));
    expect(store.getState().ui.isLoading).toBe(true);
    await settle(() => reads[0].answer.reject(new Error('offline')));
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('a failed load keeps list, place and score', async () => {
    const reads = pendingReads();
    const { result, store } = draw({ user: { user: ann } });
    await settle(() => reads[0].answer.resolve({ ann: entry('ann', 8, 'Ann') }));
    const shown = result.current;
    await settle(() => store.dispatch({ type: 'SET_BEST_SCORES', payload: { '10seconds': { plus1: 8 } } }));
    expect(reads).toHaveLength(2);
    await settle(() => reads[1].answer.reject(new Error('permission-denied')));
    expect(result.current).toEqual(shown);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('a board without the user keeps the last own score but shows no place', async () => {
    const reads = pendingReads();
    const { result, store } = draw({ user: { user: ann } });
    await settle(() => reads[0].answer.resolve({ ann: entry('ann', 8, 'Ann') }));
    await settle(() => store.dispatch({ type: 'SET_GAME_DURATION', payload: 30 }));
    await settle(() => reads[1].answer.resolve({ b: entry('b', 2) }));
    expect(result.current).toMatchObject({ rank: 0, score: 8, list: [{ uid: 'b' }] });
  });

  test('signing out zeroes place and score and keeps the list', async () => {
    const reads = pendingReads();
    const { result, store } = draw({ user: { user: ann } });
    await settle(() => reads[0].answer.resolve({ ann: entry('ann', 8, 'Ann') }));
    await settle(() => store.dispatch({ type: 'SET_USER', payload: null }));
    expect(result.current).toMatchObject({ rank: 0, score: 0, list: [{ uid: 'ann', score: 8 }] });
    expect(reads).toHaveLength(1);
  });

  test('a new display name alone does not load again', async () => {
    const reads = pendingReads();
    const { store } = draw({ user: { user: ann } });
    await settle(() => store.dispatch({ type: 'SET_USER', payload: { ...ann, displayName: 'Anna' } }));
    expect(reads).toHaveLength(1);
  });
});
