/*
 * Draws one provider's button, preferring the platform's official sign-in button over one of its
 * own. With an `action` it first asks `officialSignInButton` and returns that element if there is
 * one; otherwise it builds a pressable from the colour tables and the provider's logo. Both
 * variants get the same text and press handler, so the caller needn't know which one is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icons } from '../../components/common/Icons';
import type { ProviderName } from '../../services/auth/types';
import { useIsDarkMode } from '../../store';
import { COLORS, FONT_FAMILY, hp, wp } from '../../theme';
import { officialSignInButton } from './officialSignInButton';

// Each provider's sign-in button in its own colours with its logo.
const LOOKS: Record<ProviderName, { background: string; text: string; border: string }> = {
  // Facebook's current blue; its older #1877F2 gives white text only 4.2:1.
  facebook: { background: '#0866FF', text: COLORS.WHITE, border: '#0866FF' },
  google: { background: COLORS.WHITE, text: '#3C4043', border: '#DADCE0' },
  apple: { background: COLORS.BLACK, text: COLORS.WHITE, border: COLORS.BLACK },
};

/**
 * Kept apart from the text colours because they don't always agree: on the white Google button the
 * logo is #4285F4 while the text is #3C4043.
 */
const LOGO_COLORS: Record<ProviderName, string> = {
  facebook: COLORS.WHITE,
  google: '#4285F4',
  apple: COLORS.WHITE,
};

// `action` is absent when the button only reports that the provider is already in use.
type Props = { provider: ProviderName; text: string; onPress: () => void; action?: 'login' | 'link' };

/**
 * The text doubles as the accessible label of the drawn button, so tests and screen readers find
 * it by the same words that are seen.
 */
export function ProviderButton({ provider, text, onPress, action }: Props) {
  // Read before the early return below, since a hook may not be called conditionally, although
  // only the official button uses it.
  const isDarkMode = useIsDarkMode();
  // Without an `action` there is no sign-in to offer, so the official button is not even asked
  // for.
  const official = action
    ? officialSignInButton({ provider, action, label: text, onPress, isDarkMode })
    : null;
  // A null result is the normal way to the drawn button, not an error.
  if (official) return official;
  const look = LOOKS[provider];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderColor: look.border, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.logo}>
        <Icons.FontAwesome5Brands name={provider} size={hp('2.6%')} color={LOGO_COLORS[provider]} />
      </View>
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The logo box has a fixed width and the text takes the rest, so the text is centred in the space
 * beside the logo rather than across the whole button.
 */
const styles = StyleSheet.create({
  button: {
    width: wp('72%'),
    height: hp('6%'),
    borderRadius: 6,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp('4%'),
    marginVertical: hp('0.8%'),
  },
  logo: { width: hp('3.4%'), alignItems: 'center' },
  text: { flex: 1, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: hp('2.1%') },
});
