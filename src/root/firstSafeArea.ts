import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area to draw the first frame with: the window's, as the native side reports it at launch. */
export function firstSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
