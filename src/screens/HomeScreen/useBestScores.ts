import { useEffect } from 'react';

import type { BestScores } from '../../engine/types';
import { getDocs } from '../../services/remoteStore';
import { useAppActions, useUser } from '../../store';

/**
 * Reads the signed-in user's best scores whenever the user record changes. An answer that arrives
 * after the record has changed again is dropped, so one user's scores never land on another; a
 * failed read keeps the scores as they were.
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
