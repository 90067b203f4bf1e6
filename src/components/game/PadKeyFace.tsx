import { forwardRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';

import { wp } from '../../theme';
import type { PadFacePressProps } from './padKeyPressTypes';

export type PadKeyFaceProps = {
  label: string;
  testID: string;
  color: string;
  /** 1, or dimmed while touched. */
  opacity: Animated.Value;
  pressProps: PadFacePressProps;
  children: ReactNode;
};

/** The face of a keypad key on the phones: an animated view, dimmed through its animated opacity. */
export const PadKeyFace = forwardRef<View, PadKeyFaceProps>(function PadKeyFace(
  { label, testID, color, opacity, pressProps, children },
  ref,
) {
  return (
    <Animated.View
      ref={ref}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.face, { backgroundColor: color, opacity }]}
      {...pressProps}
    >
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  face: {
    width: '96.5%',
    height: '96.5%',
    borderRadius: wp('3%'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
