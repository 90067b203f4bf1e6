import { useEffect, useId, useLayoutEffect, useMemo, type ReactElement } from 'react';

import { PAD_FACE_ATTRIBUTE } from './PadKeyFace.web';
import type { PadFacePressProps, PadKeyPress } from './padKeyPressTypes';

type Press = (event: PointerEvent) => void;

/** The press of every key on the page, by the name on its face. */
const presses = new Map<string, Press>();

/** What each pointer still down on a key does as it lifts, by pointer id. */
const releases = new Map<number, () => void>();

/**
 * In the browser a key reads the pointer events itself: the gesture library's recognisers cost a
 * good part of a frame on every press. Same behaviour: the press counts on pointer-down, and
 * sliding off the key does not cancel it; the key comes back when that pointer lifts, wherever.
 */
export function usePadKeyPress({ onDown, onUp }: PadKeyPress) {
  useEffect(holdPadTraffic, []);
  const padKey = useId();
  const press = useMemo<Press>(
    () => (event) => {
      // Only the main button presses, as with the gesture library.
      if (event.button !== 0) return;
      // No mouse events follow, so the key does not take the focus: no blur and focus, each
      // through the page's event handlers and a restyling, on every press.
      event.preventDefault();
      // The release is watched on the window rather than by capturing the pointer, which would
      // send every press through two more rounds of pointer-over and pointer-out events. A new
      // press of the same pointer ends the one before, should its release have gone missing.
      const { pointerId } = event;
      releases.get(pointerId)?.();
      releases.set(pointerId, onUp);
      onDown();
    },
    [onDown, onUp],
  );
  // Before the page is drawn with the key, so no press can come before it is known.
  useLayoutEffect(() => {
    presses.set(padKey, press);
    return () => {
      presses.delete(padKey);
    };
  }, [padKey, press]);
  const viewProps = useMemo<PadFacePressProps>(() => ({ padKey }), [padKey]);
  return { viewProps, wrap: (face: ReactElement) => face };
}

const faceOf = (node: EventTarget | null) =>
  node instanceof Element ? node.closest(`[${PAD_FACE_ATTRIBUTE}]`) : null;

// A press on a key is the key's alone: it is taken on the window and goes no further, rather than
// through React's root listener, which would look for a handler along the whole tree, capture and
// bubble, on every press.
function pressKey(event: Event): void {
  const press = presses.get(faceOf(event.target)?.getAttribute(PAD_FACE_ATTRIBUTE) ?? '');
  if (!press) return;
  event.stopPropagation();
  press(event as PointerEvent);
}

// Events of a press that nothing on the page listens for: the pointer moving from key to key, its
// release and the click that follows on a key. Nothing in the keypad or around it has a hover or
// click handler, yet React's root listener would look for one for every one of them (several per
// press). Stopped before the root, on the window.
const KEY_TRAFFIC = ['pointerover', 'pointerout', 'mouseover', 'mouseout', 'pointerup', 'click'];
const crossesEdge = (type: string) => type.endsWith('over') || type.endsWith('out');

function stopKeyTraffic(event: Event): void {
  if (!faceOf(event.target)) return;
  // Entering or leaving the keypad still reaches the page (a hover elsewhere begins or ends).
  if (crossesEdge(event.type) && !faceOf((event as MouseEvent).relatedTarget)) return;
  event.stopPropagation();
}

// The pointer lifts (or the browser takes it over), wherever it is by then: its key comes back.
function releaseKey(event: Event): void {
  const { pointerId } = event as PointerEvent;
  const release = releases.get(pointerId);
  if (!release) return;
  releases.delete(pointerId);
  release();
}

let keysShown = 0;

/** While any key is on the page, the keypad's own traffic stops at the window. */
function holdPadTraffic() {
  if (keysShown++ === 0) {
    window.addEventListener('pointerdown', pressKey, true);
    // Before the traffic's own listener, which stops a key's pointer-up at the window.
    window.addEventListener('pointerup', releaseKey, true);
    window.addEventListener('pointercancel', releaseKey, true);
    for (const type of KEY_TRAFFIC) window.addEventListener(type, stopKeyTraffic, true);
  }
  return () => {
    if (--keysShown > 0) return;
    window.removeEventListener('pointerdown', pressKey, true);
    window.removeEventListener('pointerup', releaseKey, true);
    window.removeEventListener('pointercancel', releaseKey, true);
    for (const type of KEY_TRAFFIC) window.removeEventListener(type, stopKeyTraffic, true);
    releases.clear();
  };
}
