import { useEffect } from 'react';

import type { BestScores } from '../../engine/types';
import { isAtLeastAsGood, pendingRecords, saveRecord } from '../../services/records';
import { getDocs } from '../../services/remoteStore';
import { useAppActions, useUser } from '../../store';

/**
 * Reads the signed-in user's best scores whenever the user record changes. An answer that arrives
 * after the record has changed again is dropped, so one user's scores never land on another; a
 * failed read keeps the scores as they were. Once they are read, records of this user that could not
 * be stored earlier are tried again, once (the next try waits for the next sign-in or start).
 */
export function useBestScores(): void {
  const user = useUser();
  const actions = useAppActions();

  useEffect(() => {
    const uid = user?.uid;
    if (!uid) return;
    let current = true;
    actions.setIsLoading(true);
    getDocs('users', uid)
      .then((data) => {
        if (current) actions.setBestScores(data as BestScores | undefined);
        const stored = (data ?? {}) as Record<string, Record<string, unknown> | undefined>;
        void pendingRecords
          .retry(user, saveRecord, (record) =>
            isAtLeastAsGood(record.tableName, record.score, stored[record.tableName]?.[record.scoreKey]),
          )
          .catch(() => {});
      })
      .catch(() => {
        // Nothing to show: the scores already held stay.
      })
      .finally(() => actions.setIsLoading(false));
    return () => {
      current = false;
    };
  }, [user, actions]);
}
