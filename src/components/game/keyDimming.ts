import type { FrameOpacity } from './frameOpacity';

/** How long a press keeps its key dimmed at the least, as React Native's pressables do. */
export const SHORTEST_DIMMING_MS = 130;

export type KeyDimming = {
  press: () => void;
  release: () => void;
  /** Drops what is still waiting (the key is going away). */
  cancel: () => void;
};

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
 */
export function keyDimming(opacity: FrameOpacity, dimmed: number, clock: Clock = realClock): KeyDimming {
  let pressedAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clock.clearTimer(timer);
    timer = null;
  };
  return {
    press() {
      stopTimer();
      pressedAt = clock.now();
      opacity.set(dimmed);
    },
    release() {
      stopTimer();
      const left = SHORTEST_DIMMING_MS - (clock.now() - pressedAt);
      if (left <= 0) {
        opacity.set(1);
        return;
      }
      timer = clock.setTimer(() => {
        timer = null;
        opacity.set(1);
      }, left);
    },
    cancel() {
      stopTimer();
      opacity.cancel();
    },
  };
}
