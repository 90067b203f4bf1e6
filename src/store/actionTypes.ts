/** Action types, exactly as the rest of the system names them (the missing T is historic). */
export const ActionTypes = {
  SET_DARK_MODE: 'SET_DARK_MODE',
  SET_NATIVE_KEYBOARD: 'SET_NATIVE_KEYBOARD',
  SET_ERROR_TEXT: 'SET_ERROR_TEXT',
  SET_IS_LOADING: 'SET_IS_LOADING',
  SET_NUMBERS_RANGE: 'SET_NUMBERS_RANGE',
  SET_DIFFICULY: 'SET_DIFFICULY',
  SET_GAME_MODE: 'SET_GAME_MODE',
  SET_OPERATIONS: 'SET_OPERATIONS',
  SET_GAME_DURATION: 'SET_GAME_DURATION',
  SET_IS_GAME_LOADING: 'SET_IS_GAME_LOADING',
  SET_IS_GAME_PAUSED: 'SET_IS_GAME_PAUSED',
  SET_IS_NEW_RECORD: 'SET_IS_NEW_RECORD',
  SET_IS_GAME_RUNNING: 'SET_IS_GAME_RUNNING',
  SET_SCORE: 'SET_SCORE',
  SET_TASKS: 'SET_TASKS',
  SET_SUMMARY: 'SET_SUMMARY',
  SET_USER: 'SET_USER',
  SET_BEST_SCORES: 'SET_BEST_SCORES',
  SET_IS_USER_LOGGED_IN: 'SET_IS_USER_LOGGED_IN',
  // Added to the original set: the high-contrast colours, as the player sets them in the settings,
  // and the system's setting, which holds only until the player has chosen.
  SET_HIGH_CONTRAST: 'SET_HIGH_CONTRAST',
  SYSTEM_HIGH_CONTRAST: 'SYSTEM_HIGH_CONTRAST',
} as const;

export type StoreAction = { type: string; payload?: unknown };
