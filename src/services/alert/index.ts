import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertRequest } from './types';

export type { AlertButton, AlertOptions, AlertRequest } from './types';

/** Every message of the game goes through here: the platform's alert box on phones. */
export function showAlert(title: string, message = '', buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

// Phones draw alerts themselves: there is no in-app queue to follow or resolve.
export function resolveAlert(_id: number, _button?: AlertButton): void {}

export function subscribeAlerts(_listener: (queue: readonly AlertRequest[]) => void): () => void {
  return () => {};
}
