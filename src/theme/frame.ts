import { Dimensions } from 'react-native';

/** The drawing area of the app: the whole window on a phone. */
export function measureFrame(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
