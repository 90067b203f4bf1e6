import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';

type Props = {
  text: React.ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Needed when `text` is not plain text. */
  accessibilityLabel?: string;
};

/** The main gold button; while disabled it keeps its look and ignores presses. */
export function ButtonMain({ text, onPress, style, disabled = false, accessibilityLabel }: Props) {
  const colors = useColors();
  const label = typeof text === 'string' || typeof text === 'number' ? String(text) : undefined;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.gold, opacity: pressed && !disabled ? 0.8 : 1 },
        style,
      ]}
    >
      {label !== undefined ? (
        <Text style={[sharedStyles.textBold20, sharedStyles.textAlignCenter, { color: colors.invertText }]}>
          {label}
        </Text>
      ) : (
        text
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: wp('60%'),
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: hp('1.6%'),
    marginVertical: hp('1%'),
  },
});
