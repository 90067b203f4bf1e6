import { Dimensions } from 'react-native';

/** Widest column the app draws in on a big screen, so it keeps a phone's proportions. */
export const PHONE_FRAME_MAX_WIDTH = 450;

export function measureFrame(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, PHONE_FRAME_MAX_WIDTH), height };
}
