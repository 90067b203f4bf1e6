import { useEffect, useState } from 'react';

import { subscribeAlerts, type AlertRequest } from '../services/alert';
import { AlertDialog } from './AlertDialog.web';

/**
 * Draws the alert queue in the game's own look. The browser's alert box would block the page
 * (and the game clock with it), so this dialog is ordinary app content above every screen. The
 * dialog's own code (AlertDialog.web) is not run before the first alert.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  return current ? <AlertDialog key={current.id} request={current} /> : null;
}
