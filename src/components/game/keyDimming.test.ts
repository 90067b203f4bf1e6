import type { FrameOpacity } from './frameOpacity';
import { dimmingGroup, keyDimming, SHORTEST_DIMMING_MS } from './keyDimming';

/** A hand-run clock and keys dimming on it, one group; `set` is what each key was set to. */
function keypadSetup() {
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
  const advance = (ms: number) => {
    now += ms;
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.callback();
      }
    }
  };
  const group = dimmingGroup();
  const keys: { set: number[]; shown: number }[] = [];
  const key = () => {
    const record = { set: [] as number[], shown: 1 };
    keys.push(record);
    const opacity: FrameOpacity = {
      set: (value) => record.set.push(value),
      cancel: jest.fn(),
      shows: () => record.shown,
    };
    return { dimming: keyDimming(opacity, 0.5, clock, group), set: record.set, opacity };
  };
  /** A frame: every key shows what it was last set to. */
  const drawFrame = () => keys.forEach((record) => (record.shown = record.set.at(-1) ?? record.shown));
  return { key, advance, drawFrame, timers };
}

/** One key on a hand-run clock. */
function setup() {
  const { key, advance, timers } = keypadSetup();
  return { ...key(), advance, timers };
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

describe('typing on from key to key', () => {
  test.each([
    // case, frame drawn between the two presses, the first key's values after the second press
    ['comes back with the next press once its dimming has been drawn', true, [0.5, 1]],
    ['waits out its time while its dimming has not been drawn yet', false, [0.5]],
  ])('a quick tap %s', (_case, drawn, expected) => {
    const { key, advance, drawFrame, timers } = keypadSetup();
    const first = key();
    const second = key();
    first.dimming.press();
    first.dimming.release();
    if (drawn) drawFrame();
    advance(20);
    second.dimming.press();
    expect(first.set).toEqual(expected);
    expect(second.set).toEqual([0.5]);
    // Nothing more is written for the first key later: it came back once, or comes back once now.
    advance(SHORTEST_DIMMING_MS);
    expect(first.set).toEqual([0.5, 1]);
    second.dimming.release();
    expect(timers.size).toBe(0);
  });

  test('a key still held stays dimmed while another is pressed, and comes back on its release', () => {
    const { key, advance, drawFrame } = keypadSetup();
    const held = key();
    const other = key();
    held.dimming.press();
    drawFrame();
    advance(20);
    other.dimming.press();
    other.dimming.release();
    drawFrame();
    advance(SHORTEST_DIMMING_MS);
    expect(held.set).toEqual([0.5]);
    held.dimming.release();
    expect(held.set).toEqual([0.5, 1]);
  });

  test("keys made without a group of their own share the page's keypad", () => {
    const { key, drawFrame } = keypadSetup();
    const records = [key(), key()];
    const clock = { now: () => 0, setTimer: jest.fn(), clearTimer: jest.fn() };
    const [first, second] = records.map(({ opacity }) => keyDimming(opacity, 0.5, clock));
    first.press();
    first.release();
    drawFrame();
    second.press();
    expect(records[0].set).toEqual([0.5, 1]);
    second.cancel();
  });

  test('a key gone from the page is not brought back by the next press', () => {
    const { key, drawFrame } = keypadSetup();
    const gone = key();
    const other = key();
    gone.dimming.press();
    gone.dimming.release();
    drawFrame();
    gone.dimming.cancel();
    other.dimming.press();
    expect(gone.set).toEqual([0.5]);
  });
});
