import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hp } from '../../theme';

/** A row with its children at its two ends. */
export function SimpleRow({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: hp('1%') },
});
