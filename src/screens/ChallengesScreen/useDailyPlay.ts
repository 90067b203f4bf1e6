import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { DAILY_GAME } from '../../engine/daily';
import type { GameState } from '../../store/types';
import { useAppNavigation } from '../../navigation/navigation';
import { useAppActions, useAppStore } from '../../store';

type Options = Pick<GameState, 'mode' | 'duration' | 'difficulty' | 'operations'>;

/**
 * Starts the day's game on the game screen. The daily game has options of its own; the player's
 * options are put back when he returns here or leaves this screen, so his next normal game is the
 * one he had chosen.
 */
export function useDailyPlay(day: string): () => void {
  const store = useAppStore();
  const actions = useAppActions();
  const { navigate } = useAppNavigation();
  const saved = useRef<Options | null>(null);

  const restore = useCallback(() => {
    const options = saved.current;
    if (!options) return;
    saved.current = null;
    actions.setGameMode(options.mode);
    actions.setGameDuration(options.duration);
    actions.setDifficulty(options.difficulty);
    // A game plays one operation or all four.
    actions.setOperations(options.operations.length === 1 ? options.operations[0] : null);
  }, [actions]);

  useFocusEffect(restore);
  useEffect(() => restore, [restore]);

  return useCallback(() => {
    const { mode, duration, difficulty, operations } = store.getState().game;
    saved.current ??= { mode, duration, difficulty, operations };
    actions.setGameMode(DAILY_GAME.mode);
    actions.setGameDuration(DAILY_GAME.duration);
    actions.setDifficulty(DAILY_GAME.difficulty);
    actions.setOperations(null);
    navigate('GameScreen', { daily: { day } });
  }, [actions, day, navigate, store]);
}
