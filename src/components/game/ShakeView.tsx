import { forwardRef, useImperativeHandle, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { isReduceMotion } from '../common/reduceMotion';

export type ShakeHandle = { shake: () => void };

type Props = { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string };

const STEP_MS = 50;
const OFFSETS = [-10, 10, -8, 8, -4, 0];

/**
 * A view that shakes sideways for a moment when told to, on the native animation driver; with the
 * system's reduce-motion setting on it stays still. The browser's version is ShakeView.web.tsx.
 */
export const ShakeView = forwardRef<ShakeHandle, Props>(function ShakeView({ style, children, testID }, ref) {
  const [offset] = useState(() => new Animated.Value(0));
  useImperativeHandle(
    ref,
    () => ({
      shake: () => {
        if (isReduceMotion()) return;
        offset.setValue(0);
        Animated.sequence(
          OFFSETS.map((toValue) =>
            Animated.timing(offset, { toValue, duration: STEP_MS, useNativeDriver: true }),
          ),
        ).start();
      },
    }),
    [offset],
  );
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
});
