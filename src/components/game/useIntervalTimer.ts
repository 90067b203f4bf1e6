import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

const SOONEST_MS = 1;

export type SetTimerPeriod = (period: number | null | undefined) => void;

/**
 * A repeating timer whose period may change while it runs.
 *
 * The most recent callback is always the one called, so handing in a fresh closure on every render
 * does not restart the timer. The returned setter changes the period at once, in the caller's own
 * moment: a change cancels the running timer and starts a new one whose first call comes one (new)
 * period later; an absent period means stopped, the same period leaves the timer alone. Restarting
 * in an effect instead would start the new timer only after the next render, and a clock that
 * shortens its period to make up for a late tick would lose that render's time on every
 * correction. A period of zero or less fires as soon as possible, which here means the next
 * millisecond: a catch-up tick must see some time pass, or a clock that compensates late ticks by
 * the time elapsed could never climb back and would spin. The timer ends with the component.
 */
export function useIntervalTimer(callback: () => void): SetTimerPeriod {
  const latest = useRef(callback);
  const timer = useRef<{ id: ReturnType<typeof setInterval> | undefined; period: number | undefined }>({
    id: undefined,
    period: undefined,
  });

  // Layout effect: the new callback is in place before any timer can fire after this render.
  useLayoutEffect(() => {
    latest.current = callback;
  }, [callback]);

  const start = useCallback((period: number) => {
    timer.current.id = setInterval(() => latest.current(), Math.max(SOONEST_MS, period));
  }, []);

  const setPeriod = useCallback<SetTimerPeriod>(
    (value) => {
      const period = value === null || value === undefined || Number.isNaN(value) ? undefined : value;
      const current = timer.current;
      if (period === current.period && (period === undefined || current.id !== undefined)) return;
      if (current.id !== undefined) clearInterval(current.id);
      current.id = undefined;
      current.period = period;
      if (period !== undefined) start(period);
    },
    [start],
  );

  useEffect(() => {
    const current = timer.current;
    // A remount (React's strict mode runs effects twice) picks up a period set before it.
    if (current.period !== undefined && current.id === undefined) start(current.period);
    return () => {
      if (current.id !== undefined) clearInterval(current.id);
      current.id = undefined;
    };
  }, [start]);

  return setPeriod;
}
