import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput } from 'react-native';

import { hp, sharedStyles } from '../../theme';
import { writeText } from './directText';
import { counterText, SWEEP_MS, TOP, type HundredthsProps } from './hundredths';

export { counterText } from './hundredths';

function sweep(value: Animated.Value, toValue: number) {
  // Animated.timing eases in and out by default.
  Animated.timing(value, { toValue, duration: SWEEP_MS, useNativeDriver: Platform.OS !== 'web' }).start();
}

/**
 * Two digits after the clock's seconds that sweep through each second. They are a visual
 * sweep, not a measurement, and are written straight into the field on every frame. The
 * browser's version is AnimatedMilliseconds.web.tsx.
 */
function AnimatedMillisecondsView({ reset, run, up = true, replay, color }: HundredthsProps) {
  const [value] = useState(() => new Animated.Value(0));
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const id = value.addListener(({ value: current }) => writeText(field, counterText(current)));
    return () => value.removeListener(id);
  }, [value]);

  useEffect(() => {
    if (reset) sweep(value, 0);
  }, [reset, value]);

  useEffect(() => {
    if (!run) return;
    value.setValue(up ? 0 : TOP);
    sweep(value, up ? TOP : 0);
  }, [run, up, replay, value]);

  return (
    <TextInput
      ref={field}
      testID="animated-milliseconds"
      accessibilityLabel="Hundredths of a second"
      editable={false}
      focusable={false}
      underlineColorAndroid="transparent"
      defaultValue="00"
      style={[sharedStyles.textBold22, styles.field, { color }]}
    />
  );
}

/** Drawn again only when its props change: the answers of a game do not touch the sweep. */
export const AnimatedMilliseconds = memo(AnimatedMillisecondsView);

const styles = StyleSheet.create({
  // An input has no intrinsic width from its text: give it room for two digits.
  field: { width: hp('3%') * 1.45, padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
