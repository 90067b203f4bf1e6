import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { IconCommon } from '../common/IconCommon';
import { useColors, useIsGamePaused } from '../../store';
import { hp, sharedStyles, wWidth } from '../../theme';
import { frameOpacity, type StyledNode } from './frameOpacity';
import { keyDimming, type KeyDimming } from './keyDimming';
import { PadKeyFace } from './PadKeyFace';
import { usePadKeyPress } from './usePadKeyPress';

export type PadLabel = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ' ' | '0' | 'e';

type Props = { number: PadLabel; handlePadPress: (label: PadLabel) => void };

/** One third of the window, cut down to two decimals so three cells never overflow a row. */
export const PAD_CELL_WIDTH = Math.floor((wWidth / 3) * 100) / 100;

// The three columns close up towards the centre of the pad.
const CELL_ALIGN: Record<PadLabel, 'flex-end' | 'center' | 'flex-start'> = {
  '1': 'flex-end',
  '4': 'flex-end',
  '7': 'flex-end',
  ' ': 'flex-end',
  '2': 'center',
  '5': 'center',
  '8': 'center',
  '0': 'center',
  '3': 'flex-start',
  '6': 'flex-start',
  '9': 'flex-start',
  e: 'flex-start',
};

const TOUCHED_OPACITY = 0.5;

// In the browser an animated value is drawn by rendering its view again, a React commit for every
// press and every release: there the key's opacity is written straight into its element, at the
// next frame, and held for a moment after a quick release (keyDimming).
const dimsDirectly = Platform.OS === 'web';

function accessibilityLabelOf(label: PadLabel): string {
  if (label === 'e') return 'Delete';
  if (label === ' ') return 'Blank';
  return label;
}

/**
 * A keypad key. The press counts when the finger comes down, not when it lifts, and sliding off the
 * key does not cancel it: speed players roll from key to key.
 */
function PadKeyView({ number, handlePadPress }: Props) {
  const colors = useColors();
  const isGamePaused = useIsGamePaused();
  const [opacity] = useState(() => new Animated.Value(1));
  const face = useRef<View>(null);
  const dimming = useRef<KeyDimming | null>(null);
  // On the web a host view's ref is its DOM element.
  const webDimming = useCallback(
    () =>
      (dimming.current ??= keyDimming(
        frameOpacity(() => face.current as unknown as StyledNode),
        TOUCHED_OPACITY,
      )),
    [],
  );
  useEffect(() => {
    const held = dimming;
    return () => held.current?.cancel();
  }, []);

  useEffect(() => {
    // On iOS a key held while the penalty starts would otherwise stay dimmed.
    if (Platform.OS === 'ios' && isGamePaused) opacity.setValue(1);
  }, [isGamePaused, opacity]);

  const onDown = useCallback(() => {
    if (dimsDirectly) webDimming().press();
    else opacity.setValue(TOUCHED_OPACITY);
    handlePadPress(number);
  }, [number, opacity, webDimming, handlePadPress]);
  const onUp = useCallback(
    () => (dimsDirectly ? webDimming().release() : opacity.setValue(1)),
    [opacity, webDimming],
  );
  const press = usePadKeyPress({ testID: `pad-key-${number}`, onDown, onUp });

  return (
    <View style={[styles.cell, { alignItems: CELL_ALIGN[number] }]} testID={`pad-cell-${number}`}>
      {press.wrap(
        <PadKeyFace
          ref={face}
          label={accessibilityLabelOf(number)}
          testID={`pad-key-${number}`}
          // The palette's yellow in the normal colours; the darker gold of light high contrast, under
          // its white labels.
          color={colors.gold}
          opacity={opacity}
          pressProps={press.viewProps}
        >
          {number === 'e' ? (
            <IconCommon iconName="backspace" iconColor={colors.invertText} />
          ) : (
            <Text style={[sharedStyles.textBold34, { color: colors.invertText }]}>{number}</Text>
          )}
        </PadKeyFace>,
      )}
    </View>
  );
}

export const PadKey = memo(PadKeyView);

const styles = StyleSheet.create({
  cell: { width: PAD_CELL_WIDTH, height: hp('10%'), justifyContent: 'center' },
});
