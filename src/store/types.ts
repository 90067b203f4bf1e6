import type { BestScores, Difficulty, GameMode, OperationKey, SummaryEntry, Task } from '../engine/types';
import type { ColorSet } from '../theme';

/** A linked sign-in provider as the authentication service reports it. */
export type ProviderInfo = {
  providerId: string;
  email?: string | null;
  displayName?: string | null;
  uid?: string;
};

/** The plain record of the signed-in user; the app reads uid, displayName and providerData. */
export type AppUser = {
  uid: string;
  displayName?: string | null;
  email?: string | null;
  providerData?: ProviderInfo[];
};

export type UiState = {
  isLoading: boolean;
  isDarkMode: boolean;
  isNativeKeyboard: boolean;
  colors: ColorSet;
  numbersPosRange: Record<string, unknown>;
  errorText: string | null;
  /** Colours that reach the contrast the accessibility guidelines ask for (see getColors). */
  isHighContrast: boolean;
  /** The player has set `isHighContrast` in the settings; from then on the system's setting is ignored. */
  isHighContrastChosen: boolean;
};

export type GameState = {
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
  mode: GameMode;
  score: number;
  isNewRecord: boolean;
  tasks: readonly Task[];
  summary: readonly SummaryEntry[];
  isGameLoading: boolean;
  isGameRunning: boolean;
  isGamePaused: boolean;
};

export type UserState = {
  user: AppUser | null;
  isUserLoggedIn: boolean | null;
  /** Absent (undefined) after a load that found no document. */
  bestScores: BestScores | undefined;
};

export type StoreState = { ui: UiState; game: GameState; user: UserState };
