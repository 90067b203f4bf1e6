export { ActionTypes } from './actionTypes';
export type { StoreAction } from './actionTypes';
export { appActionsFor, createAppActions } from './appActions';
export type { AppActions } from './appActions';
export { createAppStore, createInitialState, createStoreWithState } from './createAppStore';
export type { AppDispatch, AppStore, PreloadedState } from './createAppStore';
export * from './hooks';
export { ALL_OPERATIONS, gameReducer, uiReducer, userReducer } from './reducers';
export type { AppUser, GameState, ProviderInfo, StoreState, UiState, UserState } from './types';
