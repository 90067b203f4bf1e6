import { useEffect, useLayoutEffect, useRef } from 'react';

import { getScoreKey, getScoreTableName } from '../../engine';
import type { Difficulty, GameMode, OperationKey } from '../../engine/types';
import { saveRecord } from '../../services/records';
import { useAppActions, useAppStore } from '../../store';
import { gameResult, isNewRecord, storedBest, withBestScore } from './summaryRules';

type Game = {
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
  score: number;
  totalTime: number | string;
  /** No record is looked for (a daily game). */
  off?: boolean;
};

/**
 * Tests the result of the game shown for a personal record, when the summary first shows and whenever
 * the mode, the score, the total time or the chosen operation change. A record is kept in the store,
 * and for a signed-in user saved to his document and the leaderboard first; the store is updated
 * whether or not the save worked.
 */
export function useRecordCheck(game: Game): void {
  const store = useAppStore();
  const actions = useAppActions();
  const latest = useRef(game);
  useLayoutEffect(() => {
    latest.current = game;
  });

  const key = getScoreKey(game.operations, game.difficulty);
  // The operation part of the key ("plus", "mixed"), without the difficulty digit.
  const operationPart = key === null ? null : key.slice(0, -1);
  const { mode, score, totalTime, off = false } = game;

  useEffect(() => {
    if (off) return;
    const { duration, difficulty, operations } = latest.current;
    const scoreKey = getScoreKey(operations, difficulty);
    if (scoreKey === null) return;
    const tableName = getScoreTableName(mode, duration);
    const result = gameResult(mode, score, totalTime);
    if (!isNewRecord(mode, result, storedBest(store.getState().user.bestScores, tableName, scoreKey))) return;

    actions.setIsNewRecord(true);
    const user = store.getState().user.user;
    const saved = user ? saveRecord(user, tableName, scoreKey, result) : Promise.resolve();
    // saveRecord never rejects; were it to, the store still takes the record.
    void saved
      .catch(() => {})
      .then(() => {
        actions.setBestScores(withBestScore(store.getState().user.bestScores, tableName, scoreKey, result));
      });
  }, [mode, score, totalTime, operationPart, off, actions, store]);
}
