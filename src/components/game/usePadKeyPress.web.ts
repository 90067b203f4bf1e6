import { useMemo, type ReactElement } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { PadKeyPress } from './padKeyPressTypes';

type PointerEventLike = GestureResponderEvent & {
  currentTarget: { setPointerCapture?: (id: number) => void };
  nativeEvent: { pointerId?: number; button?: number };
};

/**
 * In the browser a key reads the pointer events itself: the gesture library's recognisers cost a
 * good part of a frame on every press. Same behaviour: the press counts on pointer-down, and the
 * pointer is captured so that sliding off the key does not cancel it and the release is seen.
 */
export function usePadKeyPress({ onDown, onUp }: PadKeyPress) {
  const viewProps = useMemo(
    () => ({
      onPointerDown: (event: PointerEventLike) => {
        // Only the main button presses, as with the gesture library.
        if ((event.nativeEvent.button ?? 0) !== 0) return;
        const id = event.nativeEvent.pointerId;
        if (id !== undefined) {
          try {
            event.currentTarget.setPointerCapture?.(id);
          } catch {
            // A pointer that is already gone cannot be captured; the press still counts.
          }
        }
        onDown();
      },
      onPointerUp: onUp,
      onPointerCancel: onUp,
    }),
    [onDown, onUp],
  );
  return { viewProps, wrap: (face: ReactElement) => face };
}
