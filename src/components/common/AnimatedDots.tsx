import { View, type StyleProp, type TextStyle } from 'react-native';

import { sharedStyles } from '../../theme';
import { AnimatedDot } from './AnimatedDot';

const DELAYS_MS = [0, 150, 300];

/** Three dots that fade one after another. */
export function AnimatedDots({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <View style={sharedStyles.row}>
      {DELAYS_MS.map((delay) => (
        <AnimatedDot key={delay} delay={delay} style={style} />
      ))}
    </View>
  );
}
