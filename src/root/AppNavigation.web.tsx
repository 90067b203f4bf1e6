import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { onNavigationWaiting, takeWaitingRequest } from '../navigation/navigation';
import { runAfterPaint } from '../services/afterPaint/afterPaint';
import { rememberFocus } from './carryFocus.web';
import { FirstScreen } from './FirstScreen';
import { trackPresses } from './pressTracker.web';

// A chunk that could not be fetched (the connection dropped just then) is asked for again.
export const NAVIGATOR_RETRY_MS = 2000;

// How long a redrawn control may take to appear before the focus is given up on.
const FOCUS_WAIT_MS = 1000;

const appRoot = () => document.getElementById('root') ?? document.body;

/**
 * Calls `onLeave` as its content leaves the page: a layout effect's clean-up runs before the
 * elements beneath it are taken out, while the focus is still on one of them.
 */
function Leaving({ onLeave, children }: { onLeave: () => void; children: ReactNode }) {
  useLayoutEffect(() => onLeave, [onLeave]);
  return children;
}

/** Runs `restore` until it reports the focus settled (the page may draw the control later), then `then`. */
function restoreThen(root: Node, restore: () => boolean, then: () => void): () => void {
  if (restore()) {
    then();
    return () => {};
  }
  const finish = () => {
    watch.disconnect();
    clearTimeout(timer);
    then();
  };
  const watch = new MutationObserver(() => {
    if (restore()) finish();
  });
  watch.observe(root, { childList: true, subtree: true });
  const timer = setTimeout(finish, FOCUS_WAIT_MS);
  return () => {
    watch.disconnect();
    clearTimeout(timer);
  };
}

/**
 * The app's navigation. In the browser the navigators and the other screens are a good part of the
 * script the first screen would wait for, so the home screen is drawn on its own first (FirstScreen)
 * and their code is fetched once it is painted (the page preloads the file). The navigators take
 * over when the player first goes somewhere: they draw the home screen anew, so a press under way
 * then, a dialog open on it or what was typed there would be lost to any earlier moment. The focus is
 * carried over, and the press that asked is carried out once they are ready.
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
    const restoreFocus = useRef<(() => boolean) | null>(null);
    const noteFocus = useCallback(() => {
      restoreFocus.current = rememberFocus(appRoot());
    }, []);

    useEffect(() => {
      if (isLoaded) return undefined;
      let active = true;
      let loaded = false;
      let requested = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let cancelShow = () => {};
      // Followed from the first screen's start, so a press already under way is known.
      const presses = trackPresses();
      const stop = () => {
        active = false;
        clearTimeout(retry);
        stopWaiting();
        cancelShow();
        presses.stop();
      };
      const showWhenReady = () => {
        if (!active || !loaded || !requested) return;
        cancelShow();
        cancelShow = presses.whenFree(() => {
          stop();
          setIsLoaded(true);
        });
      };
      const stopWaiting = onNavigationWaiting(() => {
        requested = true;
        showWhenReady();
      });
      const attempt = () => {
        loadNavigator().then(
          () => {
            loaded = true;
            showWhenReady();
          },
          () => {
            if (active) retry = setTimeout(attempt, NAVIGATOR_RETRY_MS);
          },
        );
      };
      runAfterPaint(attempt);
      return stop;
    }, [isLoaded]);

    // In the commit that swaps the screens, before the navigators' ready callback (a later effect): a
    // press that waited is made once the focus is back, so a dialog it opens takes the focused
    // control as the one to return to.
    useLayoutEffect(() => {
      const restore = restoreFocus.current;
      if (!isLoaded || !restore) return undefined;
      restoreFocus.current = null;
      const request = takeWaitingRequest();
      return restoreThen(appRoot(), restore, () => request?.());
    }, [isLoaded]);

    return isLoaded && LoadedNavigator ? (
      <LoadedNavigator />
    ) : (
      <Leaving onLeave={noteFocus}>
        <FirstScreen />
      </Leaving>
    );
  };
}
