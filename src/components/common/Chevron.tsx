import { Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useColors } from '../../store';

type Props = { progress: Animated.Value | Animated.AnimatedInterpolation<number>; size?: number };

/** A chevron pointing down at progress 0 and up at 1, turning with the value on every frame. */
export function Chevron({ progress, size = 24 }: Props) {
  const colors = useColors();
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI}rad`] });
  return (
    <Animated.View testID="chevron" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M6 9l6 6 6-6"
          fill="none"
          stroke={colors.text}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}
