import { useEffect, useRef, useState } from 'react';

import { getScoreKey, getScoreTableName } from '../../engine';
import { getDocs } from '../../services/remoteStore';
import {
  useAppActions,
  useBestScores,
  useDifficulty,
  useGameDuration,
  useGameMode,
  useOperations,
  useUser,
} from '../../store';
import { buildRanking, placeholderList, type RankingEntry } from './rankingData';

export type GameRank = { list: RankingEntry[]; rank: number; score: number };

/**
 * The leaderboard of the options chosen now and the signed-in user's place in it, loaded again
 * whenever the options, the best scores or the user change. Only the newest load may change what
 * is shown: an answer for options that have changed since is dropped. A failed load leaves
 * everything as it was.
 */
export function useGameRank(): GameRank {
  const uid = useUser()?.uid;
  const mode = useGameMode();
  const duration = useGameDuration();
  const operations = useOperations();
  const difficulty = useDifficulty();
  const bestScores = useBestScores();
  const actions = useAppActions();

  const [state, setState] = useState<GameRank>(() => ({ list: placeholderList(), rank: 0, score: 0 }));
  // Without a user there is no place to show; the list stays as it is.
  const [seenUid, setSeenUid] = useState(uid);
  if (seenUid !== uid) {
    setSeenUid(uid);
    if (!uid) setState((previous) => ({ ...previous, rank: 0, score: 0 }));
  }

  // The shared loading flag stays up while any load of this loader runs.
  const running = useRef(0);

  useEffect(() => {
    if (!uid) return;
    let current = true;
    const table = getScoreTableName(mode, duration);
    const key = getScoreKey(operations, difficulty) ?? `null${difficulty}`;
    running.current += 1;
    actions.setIsLoading(true);
    getDocs(table, key)
      .then((data) => {
        if (!current) return;
        const ranking = buildRanking(data, mode, uid);
        setState((previous) => ({
          list: ranking.list,
          rank: ranking.rank,
          score: ranking.ownScore ?? previous.score,
        }));
      })
      .catch(() => {
        // A failed read keeps what is shown.
      })
      .finally(() => {
        running.current -= 1;
        if (running.current === 0) actions.setIsLoading(false);
      });
    return () => {
      current = false;
    };
  }, [uid, mode, duration, operations, difficulty, bestScores, actions]);

  return state;
}
