import { useDispatch, useSelector, useStore } from 'react-redux';

import { appActionsFor, type AppActions } from './appActions';
import type { AppDispatch, AppStore } from './createAppStore';
import type { StoreState } from './types';

export const useAppSelector = useSelector.withTypes<StoreState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The store's setters; the same object on every render. */
export function useAppActions(): AppActions {
  return appActionsFor(useAppStore());
}

export const useIsDarkMode = () => useAppSelector((s) => s.ui.isDarkMode);
export const useIsNativeKeyboard = () => useAppSelector((s) => s.ui.isNativeKeyboard);
export const useColors = () => useAppSelector((s) => s.ui.colors);
export const useIsHighContrast = () => useAppSelector((s) => s.ui.isHighContrast);
export const useIsLoading = () => useAppSelector((s) => s.ui.isLoading);
export const useErrorText = () => useAppSelector((s) => s.ui.errorText);
export const useNumbersPosRange = () => useAppSelector((s) => s.ui.numbersPosRange);
export const useDifficulty = () => useAppSelector((s) => s.game.difficulty);
export const useOperations = () => useAppSelector((s) => s.game.operations);
export const useGameMode = () => useAppSelector((s) => s.game.mode);
export const useGameDuration = () => useAppSelector((s) => s.game.duration);
export const useIsGameLoading = () => useAppSelector((s) => s.game.isGameLoading);
export const useIsGameRunning = () => useAppSelector((s) => s.game.isGameRunning);
export const useIsGamePaused = () => useAppSelector((s) => s.game.isGamePaused);
export const useScore = () => useAppSelector((s) => s.game.score);
export const useIsNewRecord = () => useAppSelector((s) => s.game.isNewRecord);
export const useTasks = () => useAppSelector((s) => s.game.tasks);
export const useSummary = () => useAppSelector((s) => s.game.summary);
export const useUser = () => useAppSelector((s) => s.user.user);
export const useIsUserLoggedIn = () => useAppSelector((s) => s.user.isUserLoggedIn);
export const useBestScores = () => useAppSelector((s) => s.user.bestScores);
