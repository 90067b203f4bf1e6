import { Appearance } from 'react-native';

import { getColors } from '../theme';
import { createAppActions } from './appActions';
import { createAppStore, createStoreWithState } from './createAppStore';
import { ALL_OPERATIONS, gameReducer, uiReducer, userReducer } from './reducers';
import type { StoreState } from './types';

function storeWithActions(preloaded: Parameters<typeof createStoreWithState>[0] = {}) {
  const store = createStoreWithState(preloaded);
  return { store, actions: createAppActions(store.dispatch), state: () => store.getState() as StoreState };
}

const entry = (drill: string, time: number) => ({ drill, time });

describe('initial state', () => {
  it.each([
    ['dark', true],
    ['light', false],
    [null, false],
  ] as const)('system scheme %s gives isDarkMode %s and the matching colour set', (scheme, dark) => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    const state = createAppStore().getState();
    expect(state.ui.isDarkMode).toBe(dark);
    expect(state.ui.colors).toEqual(getColors(dark));
    spy.mockRestore();
  });

  it('starts undecided about the user, with empty best scores and the default options', () => {
    const { user, game, ui } = createAppStore().getState();
    expect(user).toEqual({ user: null, isUserLoggedIn: null, bestScores: {} });
    expect(game).toMatchObject({
      mode: 'time',
      duration: 10,
      difficulty: 1,
      score: 0,
      tasks: [],
      summary: [],
    });
    expect(game.operations).toBe(ALL_OPERATIONS);
    expect(ui).toMatchObject({
      isLoading: false,
      isNativeKeyboard: false,
      errorText: null,
      numbersPosRange: {},
    });
  });
});

describe('reducers', () => {
  it('return the very same slice for an action they do not handle', () => {
    const { store } = storeWithActions();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    expect(store.getState()).toBe(before);
    const { ui, game, user } = before;
    expect(uiReducer(ui, { type: 'SET_SCORE', payload: 1 })).toBe(ui);
    expect(gameReducer(game, { type: 'SET_DARK_MODE', payload: true })).toBe(game);
    expect(userReducer(user, { type: 'SET_TASKS' })).toBe(user);
  });

  it('treat an absent slice as the initial one', () => {
    expect(gameReducer(undefined, { type: 'unknown' }).operations).toBe(ALL_OPERATIONS);
    expect(userReducer(undefined, { type: 'unknown' }).isUserLoggedIn).toBeNull();
  });
});

describe('setters', () => {
  it('setScore adds its payload and resets without one or with 0', () => {
    const { actions, state } = storeWithActions({ game: { score: 7 } });
    actions.setScore();
    actions.setScore(1);
    actions.setScore(1);
    actions.setScore(1);
    expect(state().game.score).toBe(3);
    actions.setScore(0);
    expect(state().game.score).toBe(0);
  });

  it('setSummary appends, empties without payload, and never changes a list in place', () => {
    const { actions, state } = storeWithActions();
    actions.setSummary(entry('2 + 3 = 5', 1.2));
    const held = state().game.summary;
    actions.setSummary(entry('4 + 4 = 8', 0.8));
    expect(state().game.summary).toEqual([entry('2 + 3 = 5', 1.2), entry('4 + 4 = 8', 0.8)]);
    expect(held).toEqual([entry('2 + 3 = 5', 1.2)]);
    const full = state().game.summary;
    actions.setSummary();
    expect(state().game.summary).toEqual([]);
    expect(full).toHaveLength(2);
  });

  it('setTasks replaces the list; without payload or with null it is a new empty list', () => {
    const { actions, state } = storeWithActions();
    const tasks = [{ numberOne: '2', numberTwo: '3', answer: '5', operation: '+' }];
    actions.setTasks(tasks);
    expect(state().game.tasks).toBe(tasks);
    actions.setTasks();
    expect(state().game.tasks).toEqual([]);
    const empty = state().game.tasks;
    actions.setTasks(null);
    expect(state().game.tasks).toEqual([]);
    expect(state().game.tasks).not.toBe(empty);
  });

  it.each([[undefined], [null], ['']])('setOperations(%p) gives the one all-four list', (payload) => {
    const { actions, state } = storeWithActions();
    actions.setOperations('plus');
    actions.setOperations(payload as never);
    expect(state().game.operations).toBe(ALL_OPERATIONS);
    expect(state().game.operations).toEqual(['plus', 'minus', 'divide', 'multiply']);
  });

  it('setOperations with a key gives a new one-element list, also for the key already chosen', () => {
    const { actions, state } = storeWithActions();
    actions.setOperations('plus');
    const first = state().game.operations;
    actions.setOperations('plus');
    expect(state().game.operations).toEqual(['plus']);
    expect(state().game.operations).not.toBe(first);
    const before = state();
    actions.setOperations();
    const all = state().game.operations;
    actions.setOperations();
    expect(state().game.operations).toBe(all);
    expect(before.game.operations).toEqual(['plus']);
  });

  it('setIsDarkMode rebuilds the colour set on every call, also without a change', () => {
    const { actions, state } = storeWithActions({ ui: { isDarkMode: false } });
    actions.setIsDarkMode(true);
    const dark = state().ui.colors;
    expect(dark).toEqual(getColors(true));
    actions.setIsDarkMode(true);
    expect(state().ui.colors).toEqual(dark);
    expect(state().ui.colors).not.toBe(dark);
    actions.setIsDarkMode(false);
    expect(state().ui.colors).toEqual(getColors(false));
  });

  it('setNumberPosRange merges records key by key', () => {
    const { actions, state } = storeWithActions();
    actions.setNumberPosRange({ a: 1 });
    actions.setNumberPosRange({ b: 2 });
    actions.setNumberPosRange({ a: 3 });
    expect(state().ui.numbersPosRange).toEqual({ a: 3, b: 2 });
  });

  it.each([
    ['setDifficulty', 3, (s: StoreState) => s.game.difficulty, 'SET_DIFFICULY'],
    ['setGameMode', 'tasks', (s: StoreState) => s.game.mode, 'SET_GAME_MODE'],
    ['setGameDuration', 60, (s: StoreState) => s.game.duration, 'SET_GAME_DURATION'],
    ['setErrorText', 'Code not exist', (s: StoreState) => s.ui.errorText, 'SET_ERROR_TEXT'],
    ['setIsUserLoggedIn', false, (s: StoreState) => s.user.isUserLoggedIn, 'SET_IS_USER_LOGGED_IN'],
    ['setBestScores', undefined, (s: StoreState) => s.user.bestScores, 'SET_BEST_SCORES'],
    ['setUser', { uid: 'u1', displayName: 'Ann' }, (s: StoreState) => s.user.user, 'SET_USER'],
    ['setIsNativeKeyboard', true, (s: StoreState) => s.ui.isNativeKeyboard, 'SET_NATIVE_KEYBOARD'],
    ['setIsLoading', true, (s: StoreState) => s.ui.isLoading, 'SET_IS_LOADING'],
    ['setIsGameLoading', true, (s: StoreState) => s.game.isGameLoading, 'SET_IS_GAME_LOADING'],
    ['setIsGamePaused', true, (s: StoreState) => s.game.isGamePaused, 'SET_IS_GAME_PAUSED'],
    ['setIsNewRecord', true, (s: StoreState) => s.game.isNewRecord, 'SET_IS_NEW_RECORD'],
    ['setIsGameRunning', true, (s: StoreState) => s.game.isGameRunning, 'SET_IS_GAME_RUNNING'],
  ] as const)('%s sends one %s action and stores its payload', (name, payload, read, type) => {
    const dispatch = jest.fn();
    const setter = createAppActions(dispatch)[name] as (value: unknown) => void;
    setter(payload);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({ type, payload });

    const { store, state } = storeWithActions();
    store.dispatch({ type, payload });
    expect(read(state())).toEqual(payload);
  });
});

describe('high contrast', () => {
  it.each([
    // [the system's setting, the player chose before, what the player chose, expected]
    [true, false, null, true],
    [false, false, null, false],
    [true, true, false, false],
    [false, true, true, true],
    [true, true, true, true],
    [false, true, false, false],
  ] as const)('system %s, chosen before %s (%s): high contrast %s', (system, chosen, choice, expected) => {
    const { actions, state } = storeWithActions({ ui: { isDarkMode: true, isHighContrast: !system } });
    if (chosen) actions.setIsHighContrast(choice as boolean);
    actions.followSystemHighContrast(system);
    expect(state().ui).toMatchObject({ isHighContrast: expected, colors: getColors(true, expected) });
  });

  it('follows the system until the player chooses, then only the player', () => {
    const { actions, state } = storeWithActions({ ui: { isDarkMode: false, isHighContrast: false } });
    actions.followSystemHighContrast(true);
    actions.followSystemHighContrast(false);
    expect(state().ui).toMatchObject({ isHighContrast: false, isHighContrastChosen: false });
    actions.setIsHighContrast(true);
    actions.followSystemHighContrast(false);
    expect(state().ui).toMatchObject({ isHighContrast: true, isHighContrastChosen: true });
    actions.setIsHighContrast(false);
    actions.followSystemHighContrast(true);
    expect(state().ui.isHighContrast).toBe(false);
  });

  it('starts off and, once on, survives theme changes in both directions', () => {
    const { actions, state } = storeWithActions({ ui: { isDarkMode: false } });
    expect(state().ui.isHighContrast).toBe(false);
    actions.setIsHighContrast(true);
    expect(state().ui).toMatchObject({ isHighContrast: true, colors: getColors(false, true) });
    actions.setIsDarkMode(true);
    expect(state().ui).toMatchObject({ isHighContrast: true, colors: getColors(true, true) });
    actions.setIsHighContrast(false);
    expect(state().ui.colors).toEqual(getColors(true));
    actions.setIsDarkMode(false);
    expect(state().ui.colors).toEqual(getColors(false));
  });

  it('is its own action: the original setters keep their types', () => {
    const sent: unknown[] = [];
    const actions = createAppActions((action) => sent.push(action));
    actions.setIsHighContrast(true);
    actions.setIsDarkMode(true);
    expect(sent).toEqual([
      { type: 'SET_HIGH_CONTRAST', payload: true },
      { type: 'SET_DARK_MODE', payload: true },
    ]);
  });
});
