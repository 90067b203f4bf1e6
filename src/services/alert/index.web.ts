import type { AlertButton, AlertOptions, AlertRequest } from './types';

export type { AlertButton, AlertOptions, AlertRequest } from './types';

// The browser has no non-blocking alert box (window.alert would stop the game clock),
// so alerts are queued here and drawn in-app by AlertHost.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message = '', buttons?: AlertButton[], options: AlertOptions = {}): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options,
  };
  queue = [...queue, request];
  publish();
}

/** Closes an alert and runs the pressed button's handler (none for a dismissal). */
export function resolveAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((request) => request.id !== id);
  publish();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
