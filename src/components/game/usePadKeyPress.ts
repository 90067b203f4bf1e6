import { createElement, useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PadFacePressProps, PadKeyPress } from './padKeyPressTypes';

const LONGEST_TAP_MS = 5000;

/**
 * A keypad key's press through the gesture system: it counts when the finger comes down, and
 * sliding off the key does not cancel it (speed players roll from key to key). The browser has its
 * own version (usePadKeyPress.web.ts).
 */
export function usePadKeyPress({ testID, onDown, onUp }: PadKeyPress) {
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDuration(LONGEST_TAP_MS)
        .shouldCancelWhenOutside(false)
        .runOnJS(true)
        .withTestId(testID)
        .onBegin(onDown)
        .onFinalize(onUp),
    [testID, onDown, onUp],
  );
  const viewProps: PadFacePressProps = {};
  return {
    viewProps,
    wrap: (face: ReactElement) => createElement(GestureDetector, { gesture: tap }, face),
  };
}
