export type StyledNode = { style?: { opacity: string } } | null | undefined;

export type FrameOpacity = {
  /** The opacity the element should show from the next frame on. */
  set: (value: number) => void;
  /** Drops a write still waiting for its frame (the element is going away). */
  cancel: () => void;
  /** The opacity the element shows now (written at the last frame), whatever is still to come. */
  shows: () => number;
};

type Scheduler = {
  request: (callback: () => void) => number;
  cancel: (handle: number) => void;
};

const animationFrames: Scheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Writes an element's opacity once per frame, just before the frame is drawn, and only when it
 * differs from what the element shows. Each write makes the browser restyle the element, and each
 * pointer event after it forces that restyle at once to find its target: written at the frame, a
 * key's dimming costs one restyle per frame, and a tap that ends within the frame none (it could not
 * have been seen anyway), nor does it ask for a frame of its own. At 1 the written value is removed:
 * the element shows its own opacity again.
 */
export function frameOpacity(node: () => StyledNode, scheduler: Scheduler = animationFrames): FrameOpacity {
  let shown = 1;
  let wanted = 1;
  let frame: number | null = null;
  const apply = () => {
    frame = null;
    const element = node();
    if (wanted === shown || !element?.style) return;
    element.style.opacity = wanted === 1 ? '' : String(wanted);
    shown = wanted;
  };
  return {
    set(value) {
      wanted = value;
      if (wanted === shown) {
        // Back to what is shown before the frame came: no frame needs drawing for it.
        if (frame !== null) scheduler.cancel(frame);
        frame = null;
      } else if (frame === null) frame = scheduler.request(apply);
    },
    cancel() {
      if (frame !== null) scheduler.cancel(frame);
      frame = null;
    },
    shows: () => shown,
  };
}
