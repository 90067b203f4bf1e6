import type { FrameOpacity } from './frameOpacity';

/** How long a press keeps its key dimmed at the least, as React Native's pressables do. */
export const SHORTEST_DIMMING_MS = 130;

export type KeyDimming = {
  press: () => void;
  release: () => void;
  /** Drops what is still waiting (the key is going away). */
  cancel: () => void;
};

/**
 * The keys of one keypad that are released but still waiting out their shortest dimming: the next
 * press on any key of the keypad brings them back.
 */
export type DimmingGroup = Set<() => void>;

export function dimmingGroup(): DimmingGroup {
  return new Set();
}

// One keypad is on the page at a time.
const keypad = dimmingGroup();

type Clock = {
  now: () => number;
  setTimer: (callback: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer: (timer: ReturnType<typeof setTimeout>) => void;
};

const realClock: Clock = {
  now: () => performance.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (timer) => clearTimeout(timer),
};

/**
 * A key dimmed while pressed, and for SHORTEST_DIMMING_MS at the least: a tap shorter than a frame
 * still shows, and a quick release does not ask for a frame of its own while the answer's next task
 * is still being drawn (the browser then holds back other work until that frame is done).
 *
 * A quick tap comes back early when another key of the group is pressed, once its dimming has been
 * drawn: it comes back in the frame that dims the new key, rather than in a frame of its own that
 * would fall in the middle of the next presses while the player types on.
 */
export function keyDimming(
  opacity: FrameOpacity,
  dimmed: number,
  clock: Clock = realClock,
  group: DimmingGroup = keypad,
): KeyDimming {
  let pressedAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
    group.delete(bringBack);
  };
  const comeBack = () => {
    stopWaiting();
    opacity.set(1);
  };
  // Another key's press: back now, unless the dimming has not been on the screen yet.
  function bringBack() {
    if (opacity.shows() === dimmed) comeBack();
  }
  return {
    press() {
      stopWaiting();
      for (const other of [...group]) other();
      pressedAt = clock.now();
      opacity.set(dimmed);
    },
    release() {
      stopWaiting();
      const left = SHORTEST_DIMMING_MS - (clock.now() - pressedAt);
      if (left <= 0) {
        opacity.set(1);
        return;
      }
      timer = clock.setTimer(comeBack, left);
      group.add(bringBack);
    },
    cancel() {
      stopWaiting();
      opacity.cancel();
    },
  };
}
