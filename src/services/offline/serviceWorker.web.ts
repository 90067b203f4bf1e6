export const SERVICE_WORKER_URL = '/sw.js';

type Options = {
  register?: (url: string) => Promise<unknown>;
  /** Runs once the page has loaded and the browser is idle, so nothing is fetched before the first screen. */
  whenIdle?: (run: () => void) => void;
};

const afterLoad = (run: () => void) => {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
};

/**
 * Registers the service worker the web build generates (sw.js, made by Workbox), which precaches every
 * file of the build: a later visit starts from the cache and works without a connection.
 *
 * A new version's worker is installed in the background and then waits until no tab runs the old
 * version any more; the next visit after that runs entirely on the new files. A tab that stays open
 * (or is reloaded) keeps the version it started with, so old and new files are never mixed.
 */
export function registerServiceWorker({
  register = (url) => navigator.serviceWorker.register(url),
  whenIdle = afterLoad,
}: Options = {}): void {
  // Development builds come from Metro's server, which has no worker to serve.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  whenIdle(() => {
    register(SERVICE_WORKER_URL).catch(() => {
      // Without a worker the app works as before, only not offline.
    });
  });
}
