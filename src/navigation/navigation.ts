import { useMemo } from 'react';

import type { AppRouteName, AppRouteParams } from './routes';

type Navigate = <Name extends AppRouteName>(name: Name, params?: AppRouteParams<Name>) => void;
type Request = { name: AppRouteName; params?: unknown };

// On the web the home screen is drawn before the navigation's code has arrived (AppNavigation.web); a
// press in that time is kept, the latest one only, and carried out once the navigation is ready.
let navigator: Navigate | null = null;
let waiting: Request | null = null;
const waitListeners = new Set<() => void>();

/**
 * Go to a route by name. A screen already open in the main stack is returned to, closing
 * everything above it (the sign-in dialog included); otherwise the screen opens on top.
 */
export function navigateTo<Name extends AppRouteName>(name: Name, params?: AppRouteParams<Name>): void {
  if (navigator) {
    navigator(name, params);
    return;
  }
  waiting = { name, params };
  for (const listener of [...waitListeners]) listener();
}

/** Takes out the request waiting for a navigator, if any; returns the means to make it again later. */
export function takeWaitingRequest(): (() => void) | null {
  const request = waiting;
  waiting = null;
  return request ? () => navigateTo(request.name, request.params as never) : null;
}

/** Calls `listener` whenever a request has to wait for a navigator; returns the means to stop. */
export function onNavigationWaiting(listener: () => void): () => void {
  waitListeners.add(listener);
  return () => {
    waitListeners.delete(listener);
  };
}

/**
 * The drawn navigation container takes the app's navigation requests from now on, starting with
 * one that came before it was ready. Returns the means to let go again.
 */
export function attachNavigator(navigate: Navigate): () => void {
  navigator = navigate;
  takeWaitingRequest()?.();
  return () => {
    if (navigator === navigate) navigator = null;
  };
}

export type AppNavigation = { navigate: typeof navigateTo };

/** The navigation operation for screens and widgets. */
export function useAppNavigation(): AppNavigation {
  return useMemo(() => ({ navigate: navigateTo }), []);
}
