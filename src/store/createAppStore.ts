import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { StoreAction } from './actionTypes';
import {
  gameReducer,
  initialGameState,
  initialUiState,
  initialUserState,
  systemPrefersDark,
  uiReducer,
  userReducer,
} from './reducers';
import { systemPrefersHighContrast } from './systemContrast';
import type { StoreState } from './types';

const rootReducer = combineReducers({ ui: uiReducer, game: gameReducer, user: userReducer });

export type PreloadedState = {
  ui?: Partial<StoreState['ui']>;
  game?: Partial<StoreState['game']>;
  user?: Partial<StoreState['user']>;
};

/** The initial state, with the theme and the contrast taken from the system's settings at this moment. */
export function createInitialState(
  isDarkMode: boolean = systemPrefersDark(),
  isHighContrast: boolean = systemPrefersHighContrast(),
): StoreState {
  return { ui: initialUiState(isDarkMode, isHighContrast), game: initialGameState, user: initialUserState };
}

function buildStore(initial: StoreState) {
  return configureStore<StoreState, StoreAction>({
    reducer: rootReducer as (state: StoreState | undefined, action: StoreAction) => StoreState,
    preloadedState: initial,
    // Task lists and user records are plain data; the checks only cost time on every answer.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
    devTools: false,
  });
}

/** The app's one store, created at start-up. */
export function createAppStore() {
  return buildStore(createInitialState());
}

/** A store starting from the initial state with some fields overridden; for tests and tools. */
export function createStoreWithState(preloaded: PreloadedState = {}) {
  const base = createInitialState(
    preloaded.ui?.isDarkMode ?? systemPrefersDark(),
    preloaded.ui?.isHighContrast ?? systemPrefersHighContrast(),
  );
  return buildStore({
    ui: { ...base.ui, ...preloaded.ui },
    game: { ...base.game, ...preloaded.game },
    user: { ...base.user, ...preloaded.user },
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
