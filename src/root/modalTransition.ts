import type { StackCardStyleInterpolator } from '@react-navigation/stack';

/** The sign-in dialog fades in over a dimmed screen. */
export const fadeCardInterpolator: StackCardStyleInterpolator = ({ current: { progress } }) => ({
  cardStyle: {
    opacity: progress.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }),
  },
  overlayStyle: {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5], extrapolate: 'clamp' }),
  },
});
