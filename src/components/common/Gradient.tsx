import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useIsDarkMode, useIsHighContrast } from '../../store';
import { getGradient } from '../../theme';

type Props = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

/** The theme's background, blended from the top-left to the bottom-right corner. */
export function Gradient({ children, style }: Props) {
  const isDarkMode = useIsDarkMode();
  const isHighContrast = useIsHighContrast();
  return (
    <LinearGradient
      testID="theme-gradient"
      colors={getGradient(isDarkMode, isHighContrast)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, style]}
    >
      {children}
    </LinearGradient>
  );
}
