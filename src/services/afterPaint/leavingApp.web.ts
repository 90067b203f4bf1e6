/**
 * Calls `listener` whenever the page is hidden or put away: a tab being closed, reloaded or switched
 * away from. After `pagehide` the page may never run a timer again.
 */
export function onLeavingApp(listener: () => void, target: Window = window): void {
  target.addEventListener('pagehide', listener);
  target.document.addEventListener('visibilitychange', () => {
    if (target.document.visibilityState === 'hidden') listener();
  });
}
