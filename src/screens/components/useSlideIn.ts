import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { isReduceMotion } from '../../components/common/reduceMotion';
import { wHeight } from '../../theme';

const SLIDE_MS = 300;

/** A dialog's vertical offset: from below the screen to its place each time the dialog opens. */
export function useSlideIn(visible: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(wHeight));
  useEffect(() => {
    if (!visible) return;
    // With the system's reduce-motion setting the dialog is simply there.
    if (isReduceMotion()) {
      offset.setValue(0);
      return;
    }
    offset.setValue(wHeight);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [visible, offset]);
  return offset;
}
