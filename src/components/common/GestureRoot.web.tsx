import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser nothing uses the gesture library (the keypad reads pointer events itself), so its
 * root is the plain view the library would have drawn there.
 */
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.container} {...rest} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
