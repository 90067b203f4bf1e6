import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isReduceMotion } from '../common/reduceMotion';

export type ShakeHandle = { shake: () => void };

type Props = { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string };

const KEYFRAMES = [-10, 10, -8, 8, -4, 0].map((x) => ({ transform: `translateX(${x}px)` }));

/**
 * A view that shakes sideways for a moment when told to. In the browser an animated value redraws
 * its view through React on every frame; the element's own animation costs the game nothing.
 * With the system's reduce-motion setting on it stays still.
 */
export const ShakeView = forwardRef<ShakeHandle, Props>(function ShakeView({ style, children, testID }, ref) {
  const element = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      shake: () => {
        const node = element.current as unknown as HTMLElement | null;
        if (isReduceMotion() || typeof node?.animate !== 'function') return;
        node.animate(KEYFRAMES, { duration: 300, easing: 'ease-out' });
      },
    }),
    [],
  );
  return (
    <View ref={element} testID={testID} style={style}>
      {children}
    </View>
  );
});
