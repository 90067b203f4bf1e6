import { StyleSheet, View } from 'react-native';

import { COLORS, wWidth } from '../theme';

/** On a wide screen the app draws in a centred column of phone proportions. */
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: COLORS.BLACK },
  frame: { flex: 1, width: wWidth, overflow: 'hidden' },
});
