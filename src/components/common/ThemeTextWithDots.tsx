import { View, type StyleProp, type TextStyle } from 'react-native';

import { sharedStyles } from '../../theme';
import { AnimatedDots } from './AnimatedDots';
import { ThemeText } from './ThemeText';

type Props = { children?: React.ReactNode; style?: StyleProp<TextStyle>; isLoading?: boolean };

/** Text followed by blinking dots while something is still on its way. */
export function ThemeTextWithDots({ children, style, isLoading = true }: Props) {
  return (
    <View style={sharedStyles.row}>
      <ThemeText style={style}>{children}</ThemeText>
      {isLoading ? <AnimatedDots style={style} /> : null}
    </View>
  );
}
