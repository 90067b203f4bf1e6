import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useColors } from '../../store';
import { FONT_FAMILY } from '../../theme';

export type ThemeTextProps = TextProps & { children?: React.ReactNode; style?: StyleProp<TextStyle> };

/** Text in the theme's text colour; `style` comes last and may override it. */
export function ThemeText({ children, style, ...rest }: ThemeTextProps) {
  const colors = useColors();
  return (
    <Text {...rest} style={[{ color: colors.text, fontFamily: FONT_FAMILY }, style]}>
      {children}
    </Text>
  );
}
