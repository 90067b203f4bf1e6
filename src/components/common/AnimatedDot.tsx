import { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type TextStyle } from 'react-native';

import { ThemeText } from './ThemeText';

type Props = { delay?: number; style?: StyleProp<TextStyle> };

const START_OPACITY = 0.9;
const FADE_MS = 1000;

/** One blinking ".": waits `delay` ms, fades out over a second, and starts again, for as long as it shows. */
export function AnimatedDot({ delay = 0, style }: Props) {
  const [opacity] = useState(() => new Animated.Value(START_OPACITY));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const blink = Animated.loop(
      Animated.sequence([
        // A loop's reset reaches only the first step of a sequence, so each round sets the dot back itself;
        // without this the fade ends at 0 once and the dot never shows again.
        Animated.timing(opacity, { toValue: START_OPACITY, duration: 0, useNativeDriver }),
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [delay, opacity]);

  return (
    <Animated.View testID="animated-dot" style={{ opacity }}>
      <ThemeText style={style}>.</ThemeText>
    </Animated.View>
  );
}
