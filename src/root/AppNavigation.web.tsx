import { useEffect, useState, type ComponentType } from 'react';

import { runAfterPaint } from '../services/afterPaint/afterPaint';
import { FirstScreen } from './FirstScreen';

// A chunk that could not be fetched (the connection dropped just then) is asked for again.
export const NAVIGATOR_RETRY_MS = 2000;

let LoadedNavigator: ComponentType | null = null;
let loading: Promise<void> | null = null;

function loadNavigator(): Promise<void> {
  loading ??= import('./navigatorChunk').then(
    (chunk) => {
      LoadedNavigator = chunk.RootNavigator;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The app's navigation. In the browser the navigators and the other screens are a good part of the
 * script the first screen would wait for, so the home screen is drawn on its own first (FirstScreen)
 * and their code is fetched once it is painted (the page preloads the file).
 */
export function AppNavigation() {
  const [isLoaded, setIsLoaded] = useState(() => LoadedNavigator !== null);
  useEffect(() => {
    if (isLoaded) return undefined;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadNavigator().then(
        () => {
          if (active) setIsLoaded(true);
        },
        () => {
          if (active) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
        },
      );
    };
    runAfterPaint(attempt);
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [isLoaded]);
  return isLoaded && LoadedNavigator ? <LoadedNavigator /> : <FirstScreen />;
}
