import { useMemo, type ReactElement } from 'react';
import type { GestureResponderEvent, ViewStyle } from 'react-native';

import type { PadKeyPress } from './padKeyPressTypes';

type PointerEventLike = GestureResponderEvent & {
  nativeEvent: { pointerId?: number; button?: number };
};

/**
 * In the browser a key reads the pointer events itself: the gesture library's recognisers cost a
 * good part of a frame on every press. Same behaviour: the press counts on pointer-down, and
 * sliding off the key does not cancel it; the key comes back when that pointer lifts, wherever.
 */
export function usePadKeyPress({ onDown, onUp }: PadKeyPress) {
  const viewProps = useMemo(
    () => ({
      onPointerDown: (event: PointerEventLike) => {
        // Only the main button presses, as with the gesture library.
        if ((event.nativeEvent.button ?? 0) !== 0) return;
        // No mouse events follow, so the key does not take the focus: no blur and focus, each
        // through the page's event handlers and a restyling, on every press.
        event.preventDefault();
        // The release is watched on the window rather than by capturing the pointer, which would
        // send every press through two more rounds of pointer-over and pointer-out events.
        const pointerId = event.nativeEvent.pointerId;
        const release = (up: PointerEvent) => {
          if (pointerId !== undefined && up.pointerId !== pointerId) return;
          window.removeEventListener('pointerup', release, true);
          window.removeEventListener('pointercancel', release, true);
          onUp();
        };
        window.addEventListener('pointerup', release, true);
        window.addEventListener('pointercancel', release, true);
        onDown();
      },
    }),
    [onDown, onUp],
  );
  return { viewProps, faceStyle, wrap: (face: ReactElement) => face };
}

// What the gesture library set on a key it handled: no text selection while tapping fast, no
// browser gestures (double-tap zoom, panning) starting on it, no touch callout.
const faceStyle = {
  userSelect: 'none',
  touchAction: 'none',
  WebkitTouchCallout: 'none',
} as unknown as ViewStyle;
