import { useEffect, useRef, useState, type ComponentType } from 'react';

import { onNavigationWaiting } from '../navigation/navigation';
import { runAfterPaint } from '../services/afterPaint/afterPaint';
import { rememberFocus } from './carryFocus.web';
import { FirstScreen } from './FirstScreen';

// A chunk that could not be fetched (the connection dropped just then) is asked for again.
export const NAVIGATOR_RETRY_MS = 2000;

const isDialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * The app's navigation. In the browser the navigators and the other screens are a good part of the
 * script the first screen would wait for, so the home screen is drawn on its own first (FirstScreen)
 * and their code is fetched once it is painted (the page preloads the file). The navigators then
 * draw the home screen anew: the focus is carried over, and while a dialog is open on it (with what
 * the player typed) that waits until it closes or the player goes elsewhere.
 */
export const AppNavigation = navigationLoadedBy(() =>
  import('./navigatorChunk').then((chunk) => chunk.RootNavigator),
);

/** The navigation drawn by the navigator `load` fetches (once, and again after a failure). */
export function navigationLoadedBy(load: () => Promise<ComponentType>): ComponentType {
  let LoadedNavigator: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const loadNavigator = (): Promise<void> => {
    loading ??= load().then(
      (navigator) => {
        LoadedNavigator = navigator;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return function AppNavigation() {
    const [isLoaded, setIsLoaded] = useState(() => LoadedNavigator !== null);
    const restoreFocus = useRef<(() => void) | null>(null);

    useEffect(() => {
      if (isLoaded) return undefined;
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let dialogWatch: MutationObserver | undefined;
      let stopWaiting = () => {};
      const stop = () => {
        active = false;
        clearTimeout(retry);
        dialogWatch?.disconnect();
        stopWaiting();
      };
      const show = () => {
        if (!active) return;
        stop();
        restoreFocus.current = rememberFocus(document.getElementById('root') ?? document.body);
        setIsLoaded(true);
      };
      const showWhenFree = () => {
        if (!isDialogOpen()) {
          show();
          return;
        }
        dialogWatch = new MutationObserver(() => {
          if (!isDialogOpen()) show();
        });
        dialogWatch.observe(document.body, { childList: true, subtree: true });
        stopWaiting = onNavigationWaiting(show);
      };
      const attempt = () => {
        loadNavigator().then(
          () => {
            if (active) showWhenFree();
          },
          () => {
            if (active) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
          },
        );
      };
      runAfterPaint(attempt);
      return stop;
    }, [isLoaded]);

    useEffect(() => {
      const restore = restoreFocus.current;
      if (!isLoaded || !restore) return undefined;
      restoreFocus.current = null;
      // The home screen's controls are in the page by the next frame.
      const frame = requestAnimationFrame(restore);
      return () => cancelAnimationFrame(frame);
    }, [isLoaded]);

    return isLoaded && LoadedNavigator ? <LoadedNavigator /> : <FirstScreen />;
  };
}
