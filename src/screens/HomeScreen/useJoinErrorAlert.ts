import { useEffect } from 'react';

import { showAlert } from '../../services/alert';
import { useAppActions, useErrorText } from '../../store';

/** Tells why the lobby could not be joined; "OK" clears the text so the same one can show again. */
export function useJoinErrorAlert(): void {
  const errorText = useErrorText();
  const actions = useAppActions();

  useEffect(() => {
    if (!errorText) return;
    showAlert('Unable to join the game', errorText, [
      { text: 'OK', onPress: () => actions.setErrorText(null) },
    ]);
  }, [errorText, actions]);
}
