/*
 * Pins the fade of the sign-in dialog by reading the interpolator's two opacities at chosen
 * progress values. No animation runs: a fixed Animated.Value stands for one moment of the
 * transition.
 */
import { Animated } from 'react-native';

import { fadeCardInterpolator } from './modalTransition';

type Styles = {
  cardStyle: { opacity: Animated.AnimatedInterpolation<number> };
  overlayStyle: { opacity: Animated.AnimatedInterpolation<number> };
};

function opacitiesAt(p: number) {
  const progress = new Animated.Value(p);
  const styles = fadeCardInterpolator({
    current: { progress },
  } as unknown as Parameters<typeof fadeCardInterpolator>[0]) as unknown as Styles;
  // Reads the node's present number through Animated's internal getter, which the public types
  // leave out.
  const value = (node: Animated.AnimatedInterpolation<number>) =>
    (node as unknown as { __getValue: () => number }).__getValue();
  return { card: value(styles.cardStyle.opacity), overlay: value(styles.overlayStyle.opacity) };
}

describe('sign-in dialog transition', () => {
  // The overlay is half the progress. The card rises in uneven steps: 0.7 lies midway between 0.5
  // and 0.9, so its opacity is midway between 0.25 and 0.7, which is 0.475.
  it.each([
    // p, card opacity, overlay opacity
    [0, 0, 0],
    [0.25, 0.125, 0.125],
    [0.5, 0.25, 0.25],
    [0.7, 0.475, 0.35],
    [0.9, 0.7, 0.45],
    [1, 1, 0.5],
  ])('at progress %p the card shows at %p over an overlay of %p', (p, card, overlay) => {
    const seen = opacitiesAt(p);
    expect(seen.card).toBeCloseTo(card, 10);
    expect(seen.overlay).toBeCloseTo(overlay, 10);
  });

  it('keeps the overlay between 0 and 0.5 outside the transition', () => {
    expect(opacitiesAt(-0.5).overlay).toBe(0);
    expect(opacitiesAt(1.5).overlay).toBe(0.5);
  });
});
