import { AppState } from 'react-native';

/** Calls `listener` whenever the app goes to the background, where it may be ended without a word. */
export function onLeavingApp(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
}
