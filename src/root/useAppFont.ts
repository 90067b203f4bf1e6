import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { useFonts } from 'expo-font';

import { FONT_FAMILY } from '../theme';

/** Whether the app can be drawn: its typeface is registered, or could not be and the system's stands in. */
export function useAppFont(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: Rubik_600SemiBold });
  return loaded || !!error;
}
