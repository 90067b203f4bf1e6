// How long a press may be held before the page stops waiting for it (a key held as the window lost
// the focus never reports its release).
export const LONGEST_PRESS_MS = 1000;

const PRESS_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'keydown', 'keyup'] as const;

export type PressTracker = {
  /** Calls `then` once no press is under way, in the task after the last release; returns the means to call it off. */
  whenFree(then: () => void): () => void;
  stop(): void;
};

/**
 * Follows the presses under way on the page (pointers down, keys down). A press that began on a
 * control and ended on a copy drawn in its place would be lost; the release's click or key press is
 * handled in the same task as the release, so the task after it is free.
 */
export function trackPresses(target: Window = window): PressTracker {
  const held = new Set<string>();
  let waiter: (() => void) | null = null;
  let soon: ReturnType<typeof setTimeout> | undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;

  const release = () => {
    const then = waiter;
    if (!then) return;
    waiter = null;
    clearTimeout(soon);
    clearTimeout(latest);
    then();
  };
  const onEvent = (event: Event) => {
    const id =
      'pointerId' in event
        ? `pointer ${String(event.pointerId)}`
        : `key ${String((event as KeyboardEvent).code)}`;
    if (event.type === 'pointerdown' || event.type === 'keydown') {
      held.add(id);
      clearTimeout(soon);
    } else {
      held.delete(id);
      if (!held.size && waiter) soon = setTimeout(release, 0);
    }
  };
  const onBlur = () => {
    held.clear();
    if (waiter) soon = setTimeout(release, 0);
  };
  for (const type of PRESS_EVENTS) target.addEventListener(type, onEvent, true);
  target.addEventListener('blur', onBlur);

  return {
    whenFree(then) {
      waiter = then;
      if (!held.size) soon = setTimeout(release, 0);
      latest = setTimeout(release, LONGEST_PRESS_MS);
      return () => {
        waiter = null;
        clearTimeout(soon);
        clearTimeout(latest);
      };
    },
    stop() {
      waiter = null;
      clearTimeout(soon);
      clearTimeout(latest);
      for (const type of PRESS_EVENTS) target.removeEventListener(type, onEvent, true);
      target.removeEventListener('blur', onBlur);
    },
  };
}
