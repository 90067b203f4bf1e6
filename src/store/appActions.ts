import type { BestScores, Difficulty, GameMode, OperationKey, SummaryEntry, Task } from '../engine/types';
import { ActionTypes, type StoreAction } from './actionTypes';
import type { AppUser } from './types';

type Dispatch = (action: StoreAction) => unknown;

/** The setters; each sends one action with its payload. Safe to keep and call later. */
export type AppActions = {
  setIsDarkMode: (value: boolean) => void;
  setIsNativeKeyboard: (value: boolean) => void;
  setErrorText: (value: string | null) => void;
  setIsLoading: (value: boolean) => void;
  setNumberPosRange: (value: Record<string, unknown>) => void;
  setDifficulty: (value: Difficulty) => void;
  setGameMode: (value: GameMode) => void;
  setOperations: (value?: OperationKey | null) => void;
  setGameDuration: (value: number) => void;
  setIsGameLoading: (value: boolean) => void;
  setIsGamePaused: (value: boolean) => void;
  setIsNewRecord: (value: boolean) => void;
  setIsGameRunning: (value: boolean) => void;
  setScore: (value?: number) => void;
  setTasks: (value?: readonly Task[] | null) => void;
  setSummary: (value?: SummaryEntry) => void;
  setUser: (value: AppUser | null) => void;
  setBestScores: (value: BestScores | undefined) => void;
  setIsUserLoggedIn: (value: boolean | null) => void;
  setIsHighContrast: (value: boolean) => void;
  followSystemHighContrast: (value: boolean) => void;
};

const setterTypes: Record<keyof AppActions, string> = {
  setIsDarkMode: ActionTypes.SET_DARK_MODE,
  setIsNativeKeyboard: ActionTypes.SET_NATIVE_KEYBOARD,
  setErrorText: ActionTypes.SET_ERROR_TEXT,
  setIsLoading: ActionTypes.SET_IS_LOADING,
  setNumberPosRange: ActionTypes.SET_NUMBERS_RANGE,
  setDifficulty: ActionTypes.SET_DIFFICULY,
  setGameMode: ActionTypes.SET_GAME_MODE,
  setOperations: ActionTypes.SET_OPERATIONS,
  setGameDuration: ActionTypes.SET_GAME_DURATION,
  setIsGameLoading: ActionTypes.SET_IS_GAME_LOADING,
  setIsGamePaused: ActionTypes.SET_IS_GAME_PAUSED,
  setIsNewRecord: ActionTypes.SET_IS_NEW_RECORD,
  setIsGameRunning: ActionTypes.SET_IS_GAME_RUNNING,
  setScore: ActionTypes.SET_SCORE,
  setTasks: ActionTypes.SET_TASKS,
  setSummary: ActionTypes.SET_SUMMARY,
  setUser: ActionTypes.SET_USER,
  setBestScores: ActionTypes.SET_BEST_SCORES,
  setIsUserLoggedIn: ActionTypes.SET_IS_USER_LOGGED_IN,
  setIsHighContrast: ActionTypes.SET_HIGH_CONTRAST,
  followSystemHighContrast: ActionTypes.SYSTEM_HIGH_CONTRAST,
};

export function createAppActions(dispatch: Dispatch): AppActions {
  const actions = {} as Record<keyof AppActions, (payload?: unknown) => void>;
  for (const name of Object.keys(setterTypes) as (keyof AppActions)[]) {
    const type = setterTypes[name];
    actions[name] = (payload?: unknown) => {
      dispatch({ type, payload });
    };
  }
  return actions as AppActions;
}

const boundActions = new WeakMap<object, AppActions>();

/** The setters of one store, built once and then reused. */
export function appActionsFor(store: { dispatch: Dispatch }): AppActions {
  let actions = boundActions.get(store);
  if (!actions) {
    actions = createAppActions(store.dispatch);
    boundActions.set(store, actions);
  }
  return actions;
}
