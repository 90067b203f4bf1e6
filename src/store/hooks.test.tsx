import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getColors } from '../theme';
import { createStoreWithState, type PreloadedState } from './createAppStore';
import {
  useAppActions,
  useBestScores,
  useColors,
  useDifficulty,
  useErrorText,
  useGameDuration,
  useGameMode,
  useIsDarkMode,
  useIsGameLoading,
  useIsGamePaused,
  useIsGameRunning,
  useIsLoading,
  useIsNativeKeyboard,
  useIsNewRecord,
  useIsUserLoggedIn,
  useNumbersPosRange,
  useOperations,
  useScore,
  useSummary,
  useTasks,
  useUser,
} from './hooks';
import type { StoreState } from './types';

// Each accessor, its field, a value unlike the initial one, and the initial value.
const tasks = [{ numberOne: '2', numberTwo: '3', answer: '5', operation: '+' }];
const summary = [{ drill: '2 + 3 = 5', time: 1.5 }];
const user = { uid: 'u1', displayName: 'Ann' };
const bestScores = { '10seconds': { mixed1: 7 } };
const dark = getColors(true);
const light = getColors(false);
type Row = [string, () => unknown, keyof StoreState, string, unknown, unknown];
const fields: Row[] = [
  ['useIsDarkMode', useIsDarkMode, 'ui', 'isDarkMode', true, false],
  ['useIsNativeKeyboard', useIsNativeKeyboard, 'ui', 'isNativeKeyboard', true, false],
  ['useColors', useColors, 'ui', 'colors', dark, light],
  ['useIsLoading', useIsLoading, 'ui', 'isLoading', true, false],
  ['useErrorText', useErrorText, 'ui', 'errorText', 'Code not exist', null],
  ['useNumbersPosRange', useNumbersPosRange, 'ui', 'numbersPosRange', { a: 1 }, {}],
  ['useDifficulty', useDifficulty, 'game', 'difficulty', 3, 1],
  ['useOperations', useOperations, 'game', 'operations', ['divide'], ['plus', 'minus', 'divide', 'multiply']],
  ['useGameMode', useGameMode, 'game', 'mode', 'tasks', 'time'],
  ['useGameDuration', useGameDuration, 'game', 'duration', 25, 10],
  ['useIsGameLoading', useIsGameLoading, 'game', 'isGameLoading', true, false],
  ['useIsGameRunning', useIsGameRunning, 'game', 'isGameRunning', true, false],
  ['useIsGamePaused', useIsGamePaused, 'game', 'isGamePaused', true, false],
  ['useScore', useScore, 'game', 'score', 4, 0],
  ['useIsNewRecord', useIsNewRecord, 'game', 'isNewRecord', true, false],
  ['useTasks', useTasks, 'game', 'tasks', tasks, []],
  ['useSummary', useSummary, 'game', 'summary', summary, []],
  ['useUser', useUser, 'user', 'user', user, null],
  ['useIsUserLoggedIn', useIsUserLoggedIn, 'user', 'isUserLoggedIn', true, null],
  ['useBestScores', useBestScores, 'user', 'bestScores', bestScores, {}],
];

/** Every field changed, but the one named kept at its initial value. */
function stateWithAllChangedBut(kept?: string) {
  const state: Record<string, Record<string, unknown>> = { ui: {}, game: {}, user: {} };
  for (const [, , slice, field, changed, initial] of fields)
    state[slice][field] = field === kept ? initial : changed;
  return state as PreloadedState;
}

function renderWithStore<T>(hook: () => T, preloaded: PreloadedState = stateWithAllChangedBut()) {
  const store = createStoreWithState(preloaded);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(hook, { wrapper }) };
}

describe('accessors', () => {
  // Two drawings per accessor: its field changed among changed fields, and its field alone unchanged,
  // so an accessor reading any other field fails one of them.
  it.each(fields)('%s reads its own field', (_name, hook, _slice, field, changed, initial) => {
    expect(renderWithStore(hook).result.current).toEqual(changed);
    expect(renderWithStore(hook, stateWithAllChangedBut(field)).result.current).toEqual(initial);
  });

  it('draws again when a list is replaced by an equal one, not when another field changes', () => {
    let draws = 0;
    const { result, store } = renderWithStore(() => {
      draws++;
      return useTasks();
    });
    const before = draws;
    act(() => {
      store.dispatch({ type: 'SET_SCORE', payload: 1 });
    });
    expect(draws).toBe(before);
    act(() => {
      store.dispatch({ type: 'SET_TASKS', payload: tasks.map((task) => ({ ...task })) });
    });
    expect(draws).toBe(before + 1);
    expect(result.current).toEqual(tasks);
    expect(result.current).not.toBe(tasks);
  });

  it('hands out the same setters on every drawing, bound to the store', () => {
    const { result, rerender, store } = renderWithStore(() => useAppActions());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => first.setScore(1));
    expect((store.getState() as StoreState).game.score).toBe(5);
  });
});
