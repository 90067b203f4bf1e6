import { Appearance } from 'react-native';

import type { OperationKey, SummaryEntry, Task } from '../engine/types';
import { getColors } from '../theme';
import { ActionTypes, type StoreAction } from './actionTypes';
import { systemPrefersHighContrast } from './systemContrast';
import type { GameState, UiState, UserState } from './types';

/** The one all-four list; every "all operations" choice yields this very list. */
export const ALL_OPERATIONS: readonly OperationKey[] = Object.freeze(['plus', 'minus', 'divide', 'multiply']);

export function initialUiState(isDarkMode: boolean, isHighContrast = false): UiState {
  return {
    isLoading: false,
    isDarkMode,
    isNativeKeyboard: false,
    colors: getColors(isDarkMode, isHighContrast),
    numbersPosRange: {},
    errorText: null,
    isHighContrast,
    isHighContrastChosen: false,
  };
}

export const initialGameState: GameState = {
  duration: 10,
  difficulty: 1,
  operations: ALL_OPERATIONS,
  mode: 'time',
  score: 0,
  isNewRecord: false,
  tasks: [],
  summary: [],
  isGameLoading: false,
  isGameRunning: false,
  isGamePaused: false,
};

export const initialUserState: UserState = { user: null, isUserLoggedIn: null, bestScores: {} };

export function systemPrefersDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/** High contrast after the system reports its setting: the player's own choice, once made, wins. */
export function highContrastFromSystem(
  ui: Pick<UiState, 'isHighContrast' | 'isHighContrastChosen'>,
  systemIsOn: boolean,
): boolean {
  return ui.isHighContrastChosen ? ui.isHighContrast : systemIsOn;
}

export function uiReducer(state: UiState | undefined, action: StoreAction): UiState {
  const current = state ?? initialUiState(systemPrefersDark(), systemPrefersHighContrast());
  switch (action.type) {
    case ActionTypes.SET_DARK_MODE: {
      const isDarkMode = Boolean(action.payload);
      return { ...current, isDarkMode, colors: getColors(isDarkMode, current.isHighContrast) };
    }
    case ActionTypes.SET_HIGH_CONTRAST: {
      const isHighContrast = Boolean(action.payload);
      return {
        ...current,
        isHighContrast,
        isHighContrastChosen: true,
        colors: getColors(current.isDarkMode, isHighContrast),
      };
    }
    case ActionTypes.SYSTEM_HIGH_CONTRAST: {
      const isHighContrast = highContrastFromSystem(current, Boolean(action.payload));
      if (isHighContrast === current.isHighContrast) return current;
      return { ...current, isHighContrast, colors: getColors(current.isDarkMode, isHighContrast) };
    }
    case ActionTypes.SET_NATIVE_KEYBOARD:
      return { ...current, isNativeKeyboard: Boolean(action.payload) };
    case ActionTypes.SET_ERROR_TEXT:
      return { ...current, errorText: (action.payload as string | null | undefined) ?? null };
    case ActionTypes.SET_IS_LOADING:
      return { ...current, isLoading: Boolean(action.payload) };
    case ActionTypes.SET_NUMBERS_RANGE:
      return {
        ...current,
        numbersPosRange: {
          ...current.numbersPosRange,
          ...((action.payload as Record<string, unknown>) ?? {}),
        },
      };
    default:
      return current;
  }
}

export function gameReducer(state: GameState | undefined, action: StoreAction): GameState {
  const current = state ?? initialGameState;
  switch (action.type) {
    case ActionTypes.SET_DIFFICULY:
      return { ...current, difficulty: action.payload as GameState['difficulty'] };
    case ActionTypes.SET_GAME_MODE:
      return { ...current, mode: action.payload as GameState['mode'] };
    case ActionTypes.SET_OPERATIONS:
      return {
        ...current,
        operations: action.payload ? [action.payload as OperationKey] : ALL_OPERATIONS,
      };
    case ActionTypes.SET_GAME_DURATION:
      return { ...current, duration: action.payload as number };
    case ActionTypes.SET_IS_GAME_LOADING:
      return { ...current, isGameLoading: Boolean(action.payload) };
    case ActionTypes.SET_IS_GAME_PAUSED:
      return { ...current, isGamePaused: Boolean(action.payload) };
    case ActionTypes.SET_IS_NEW_RECORD:
      return { ...current, isNewRecord: Boolean(action.payload) };
    case ActionTypes.SET_IS_GAME_RUNNING:
      return { ...current, isGameRunning: Boolean(action.payload) };
    case ActionTypes.SET_SCORE: {
      const add = action.payload as number | undefined;
      return { ...current, score: add ? current.score + add : 0 };
    }
    case ActionTypes.SET_TASKS:
      return { ...current, tasks: (action.payload as readonly Task[] | null | undefined) ?? [] };
    case ActionTypes.SET_SUMMARY:
      return {
        ...current,
        summary: action.payload ? [...current.summary, action.payload as SummaryEntry] : [],
      };
    default:
      return current;
  }
}

export function userReducer(state: UserState | undefined, action: StoreAction): UserState {
  const current = state ?? initialUserState;
  switch (action.type) {
    case ActionTypes.SET_USER:
      return { ...current, user: (action.payload as UserState['user']) ?? null };
    case ActionTypes.SET_BEST_SCORES:
      return { ...current, bestScores: action.payload as UserState['bestScores'] };
    case ActionTypes.SET_IS_USER_LOGGED_IN:
      return { ...current, isUserLoggedIn: action.payload as UserState['isUserLoggedIn'] };
    default:
      return current;
  }
}
