import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getScoreKey, getScoreTableName } from '../../engine';
import type { Difficulty, GameMode, OperationKey } from '../../engine/types';
import { runAfterPaint } from '../../services/afterPaint/afterPaint';
import { pendingRecords, saveRecord, type RecordOutcome } from '../../services/records';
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

/** Where the save of a record stands: nothing settled yet, or settled with its outcome. */
export type RecordSave = { state: 'none' } | ({ state: 'done' } & RecordOutcome);

/**
 * Tests the result of the game shown for a personal record, once the summary's first frame is painted
 * and whenever the mode, the score, the total time or the chosen operation change. A record is kept in the store,
 * and for a signed-in user saved to his document and the leaderboard first; the store is updated
 * whether or not the save worked. A record that could not be stored is kept on the device and tried
 * again later (the home screen does), and the screen is told why, so it never congratulates on a
 * record nobody else will see.
 */
export function useRecordCheck(game: Game): RecordSave {
  const [save, setSave] = useState<RecordSave>({ state: 'none' });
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
    let current = true;
    let checked = false;
    const check = () => {
      if (checked) return;
      checked = true;
      const scoreKey = getScoreKey(operations, difficulty);
      if (scoreKey === null) return;
      const tableName = getScoreTableName(mode, duration);
      const result = gameResult(mode, score, totalTime);
      if (!isNewRecord(mode, result, storedBest(store.getState().user.bestScores, tableName, scoreKey))) return;

      actions.setIsNewRecord(true);
      const user = store.getState().user.user;
      const record = { uid: user?.uid ?? '', tableName, scoreKey, score: result };
      const saved: Promise<RecordOutcome | null> = user
        ? saveRecord(user, tableName, scoreKey, result).then(async (outcome) => {
            if (outcome.saved) await pendingRecords.drop(record);
            else await pendingRecords.add(record);
            return outcome;
          })
        : Promise.resolve(null);
      void saved
        .catch((): RecordOutcome => ({ saved: false, reason: 'an unknown error' }))
        .then((outcome) => {
          actions.setBestScores(withBestScore(store.getState().user.bestScores, tableName, scoreKey, result));
          if (outcome && current) setSave({ state: 'done', ...outcome });
        });
    };
    // After the summary's first frame: the store changes it makes redraw this screen and the ones
    // beneath, and nothing of it shows before the save has answered. A summary left before that
    // frame still checks the game it showed.
    runAfterPaint(check);
    return () => {
      check();
      current = false;
    };
  }, [mode, score, totalTime, operationPart, off, actions, store]);

  return save;
}
