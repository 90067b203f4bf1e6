import type { StyleProp, ViewStyle } from 'react-native';

import { sharedStyles } from '../../theme';
import { GestureRoot } from './GestureRoot';

/** A modal dialog is a new native root: without its own gesture root its pressables would not respond. */
export function GestureHandlerModalHoc({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <GestureRoot style={[sharedStyles.flexOne, style]}>{children}</GestureRoot>;
}
