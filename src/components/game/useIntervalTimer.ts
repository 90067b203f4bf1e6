import { useEffect, useLayoutEffect, useRef } from 'react';

const SOONEST_MS = 1;

/**
 * A repeating timer whose period may change while it runs.
 *
 * The most recent callback is always the one called, so handing in a fresh closure on every render
 * does not restart the timer. A change of `period` cancels the running timer and starts a new one
 * whose first call comes one (new) period later; an absent period means stopped. A period of zero or
 * less fires as soon as possible, which here means the next millisecond: a catch-up tick must see some
 * time pass, or a clock that compensates late ticks by the time elapsed could never climb back and
 * would spin. The timer ends with the component.
 */
export function useIntervalTimer(callback: () => void, period: number | null | undefined): void {
  const latest = useRef(callback);

  // Layout effect: the new callback is in place before any timer can fire after this render.
  useLayoutEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (period === null || period === undefined || Number.isNaN(period)) return undefined;
    const id = setInterval(() => latest.current(), Math.max(SOONEST_MS, period));
    return () => clearInterval(id);
  }, [period]);
}
