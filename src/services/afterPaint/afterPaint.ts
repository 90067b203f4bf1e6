import { onLeavingApp } from './leavingApp';

type Job = () => void;

/**
 * A frame that never comes (a hidden tab draws none, a phone in the background neither) must not
 * hold the work back for long.
 */
export const LATEST_MS = 250;

// Insertion-ordered: jobs run in the order they came, each once, whichever comes first for it: its
// painted frame, its latest time or the player leaving.
const pending = new Set<Job>();
let leavingWatched = false;

function runJob(job: Job): void {
  if (!pending.delete(job)) return;
  try {
    job();
  } catch (error) {
    // Reported as an uncaught error of its own, as it would have been had it run in place.
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** Runs every job waiting, in the order they came; a failing job does not stop the others. */
export function flushAfterPaint(): void {
  for (const job of [...pending]) runJob(job);
}

/**
 * Runs `job` once the next frame has been painted: work the player does not see in that frame (keeping
 * a finished game, say) then does not hold it up. Waiting jobs run at once when the player leaves the
 * app (the tab is closed or hidden, the phone goes to the background), so none is lost to that.
 */
export function runAfterPaint(job: Job): void {
  // The same function given twice is two jobs.
  const entry: Job = () => job();
  pending.add(entry);
  if (!leavingWatched) {
    leavingWatched = true;
    onLeavingApp(flushAfterPaint);
  }
  const latest = setTimeout(() => runJob(entry), LATEST_MS);
  const run = () => {
    clearTimeout(latest);
    runJob(entry);
  };
  // A frame callback runs before that frame is painted; an idle callback asked for in it, once the
  // frame is painted and the tasks it set off (the screen's own effects, input) have had their turn.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: LATEST_MS });
      else setTimeout(run, 0);
    });
  }
}
