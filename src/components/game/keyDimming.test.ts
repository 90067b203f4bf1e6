import type { FrameOpacity } from './frameOpacity';
import { keyDimming, SHORTEST_DIMMING_MS } from './keyDimming';

/** A dimming on a hand-run clock; `shown` is what the key was last set to. */
function setup() {
  let now = 1000;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let next = 1;
  const clock = {
    now: () => now,
    setTimer: (callback: () => void, ms: number) => {
      timers.set(next, { at: now + ms, callback });
      return next++ as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimer: (timer: ReturnType<typeof setTimeout>) => timers.delete(timer as unknown as number),
  };
  const set: number[] = [];
  const opacity: FrameOpacity = { set: (value) => set.push(value), cancel: jest.fn() };
  const advance = (ms: number) => {
    now += ms;
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.callback();
      }
    }
  };
  return { dimming: keyDimming(opacity, 0.5, clock), set, advance, opacity, timers };
}

describe('a pressed key', () => {
  test('held longer than the shortest dimming comes back as it is released', () => {
    const { dimming, set, advance } = setup();
    dimming.press();
    expect(set).toEqual([0.5]);
    advance(SHORTEST_DIMMING_MS + 50);
    dimming.release();
    expect(set).toEqual([0.5, 1]);
  });

  test('tapped quickly stays dimmed for the shortest dimming, counted from the press', () => {
    const { dimming, set, advance } = setup();
    dimming.press();
    advance(5);
    dimming.release();
    advance(SHORTEST_DIMMING_MS - 10);
    expect(set).toEqual([0.5]);
    advance(5);
    expect(set).toEqual([0.5, 1]);
  });

  test('pressed again while waiting to come back stays dimmed for the new press', () => {
    const { dimming, set, advance } = setup();
    dimming.press();
    dimming.release();
    advance(100);
    dimming.press();
    advance(SHORTEST_DIMMING_MS);
    expect(set).toEqual([0.5, 0.5]);
    dimming.release();
    expect(set).toEqual([0.5, 0.5, 1]);
  });

  test('going away drops the waiting release and the frame write', () => {
    const { dimming, set, advance, opacity, timers } = setup();
    dimming.press();
    dimming.release();
    dimming.cancel();
    expect(timers.size).toBe(0);
    expect(opacity.cancel).toHaveBeenCalled();
    advance(SHORTEST_DIMMING_MS);
    expect(set).toEqual([0.5]);
  });
});
