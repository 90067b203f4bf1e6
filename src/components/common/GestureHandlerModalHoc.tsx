import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { sharedStyles } from '../../theme';

/** A modal dialog is a new native root: without its own gesture root its pressables would not respond. */
export function GestureHandlerModalHoc({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <GestureHandlerRootView style={[sharedStyles.flexOne, style]}>{children}</GestureHandlerRootView>;
}
