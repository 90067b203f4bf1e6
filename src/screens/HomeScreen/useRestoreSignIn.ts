import { useEffect } from 'react';

import { onSignInStateChanged } from '../../services/auth';
import { useAppActions, useIsUserLoggedIn } from '../../store';

/**
 * Takes over a sign-in the authentication service remembers from an earlier run. Only while the
 * sign-in state is still undecided: once the user has signed in or out here, later reports are not
 * taken. The subscription is renewed on every change so each report meets the current state.
 */
export function useRestoreSignIn(): void {
  const isUserLoggedIn = useIsUserLoggedIn();
  const actions = useAppActions();

  useEffect(
    () =>
      onSignInStateChanged((user) => {
        if (!user || isUserLoggedIn !== null) return;
        actions.setUser(user);
        actions.setIsUserLoggedIn(true);
      }),
    [isUserLoggedIn, actions],
  );
}
