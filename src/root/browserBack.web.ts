import { useEffect } from 'react';

import { navigationRef } from '../navigation/navigator';

type BackNavigation = {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  addListener(type: 'state', listener: () => void): () => void;
};

type BackPage = {
  history: { pushState(data: unknown, unused: string, url?: string): void };
  location: { href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
};

/**
 * The browser's back button as the system back action: it closes the top screen instead of leaving the
 * app. While a screen stands above the home screen, one history entry of our own (same address) sits on
 * top of the page's history; going back pops it, and the app closes its top screen. On the home screen
 * nothing of ours is left, so the next back leaves the page as usual. Returns the means to stop.
 */
export function followBrowserBack(page: BackPage, navigation: BackNavigation): () => void {
  let guarded = false;
  const canGoBack = () => navigation.isReady() && navigation.canGoBack();
  const guard = () => {
    if (guarded || !canGoBack()) return;
    page.history.pushState({ tallivoBack: true }, '', page.location.href);
    guarded = true;
  };
  const onPop = () => {
    // Not our entry: the page's own history, left to the browser.
    if (!guarded) return;
    guarded = false;
    if (canGoBack()) navigation.goBack();
    guard();
  };
  const stopState = navigation.addListener('state', guard);
  page.addEventListener('popstate', onPop);
  guard();
  return () => {
    stopState();
    page.removeEventListener('popstate', onPop);
  };
}

/** Ties the browser's back button to the app's navigation while the app is shown. */
export function useBrowserBack(): void {
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    return followBrowserBack(window, navigationRef);
  }, []);
}
