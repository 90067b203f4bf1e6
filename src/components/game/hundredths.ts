import { Easing } from 'react-native';

/** What the hundredths field is drawn from, on the web and on phones alike. */
export type HundredthsProps = {
  reset: boolean;
  run: boolean;
  up?: boolean;
  /** Any change restarts the sweep (the game clock's seconds). */
  replay?: unknown;
  color: string;
};

/** One sweep of the hundredths takes a second, the clock's tick. */
export const SWEEP_MS = 1000;
export const TOP = 99;

/** The two digits shown for a counter value: rounded, with a leading zero ("07"). */
export function counterText(value: number): string {
  const rounded = Math.min(TOP, Math.max(0, Math.round(value)));
  return rounded < 10 ? `0${rounded}` : String(rounded);
}

/** Animated.timing's default curve, which the phones' sweep follows. */
export const sweepEase = Easing.inOut(Easing.ease);

/** The value of a sweep from `from` to `to` at `progress` (0 to 1) of its time. */
export function sweepValue(from: number, to: number, progress: number): number {
  return from + (to - from) * sweepEase(Math.min(1, Math.max(0, progress)));
}

/** The first progress (0 to 1) at which the curve reaches `fraction`; the curve only rises. */
function progressAt(fraction: number): number {
  if (fraction <= 0) return 0;
  if (fraction >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (sweepEase(middle) < fraction) low = middle;
    else high = middle;
  }
  return high;
}

export type SweepStep = { offset: number; shown: number };

// The clock's sweeps run from one end to the other every second; their steps are worked out once.
const wholeSweeps = new Map<string, readonly SweepStep[]>();

/**
 * Where each number of a sweep from `from` to `to` first shows, as a share of the sweep's time:
 * the shown number is the value rounded, as counterText rounds it. The first step is at 0 and shows
 * the start, the last shows the end; offsets never go down.
 */
export function sweepSteps(from: number, to: number): readonly SweepStep[] {
  const whole = (from === 0 && to === TOP) || (from === TOP && to === 0);
  const key = `${from}:${to}`;
  const known = whole ? wholeSweeps.get(key) : undefined;
  if (known) return known;
  const steps = stepsOf(from, to);
  if (whole) wholeSweeps.set(key, steps);
  return steps;
}

function stepsOf(from: number, to: number): SweepStep[] {
  const first = Math.min(TOP, Math.max(0, Math.round(from)));
  const last = Math.min(TOP, Math.max(0, Math.round(to)));
  const steps: SweepStep[] = [{ offset: 0, shown: first }];
  const span = Math.abs(to - from);
  const direction = last >= first ? 1 : -1;
  for (let shown = first + direction; direction > 0 ? shown <= last : shown >= last; shown += direction) {
    // The value passes shown ∓ 0.5 here, and rounds to `shown` from then on.
    const fraction = span === 0 ? 1 : (Math.abs(shown - from) - 0.5) / span;
    steps.push({ offset: progressAt(fraction), shown });
  }
  return steps;
}
