import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { hp, wp } from '../../theme';
import type { OfficialButtonProps } from './officialSignInButton';

type GoogleKit = typeof import('@react-native-google-signin/google-signin');
type AppleKit = typeof import('expo-apple-authentication');

let kits: { google: GoogleKit | null; apple: AppleKit | null } | undefined;

/** Loads a kit on first use; where its native part is missing (Expo Go, test runners) there is none. */
function load<T>(kit: () => T): T | null {
  try {
    return kit();
  } catch {
    return null;
  }
}

function officialKits() {
  kits ??= {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    google: load(() => require('@react-native-google-signin/google-signin') as GoogleKit),
    // Sign in with Apple is offered on iOS only.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    apple: Platform.OS === 'ios' ? load(() => require('expo-apple-authentication') as AppleKit) : null,
  };
  return kits;
}

/**
 * On phones Apple's and Google's sign-in buttons are their kits' own (the stores check their
 * branding); Facebook allows the game's button. The game's words stay the button's accessible name.
 */
export function officialSignInButton({
  provider,
  action,
  label,
  onPress,
  isDarkMode,
}: OfficialButtonProps): ReactElement | null {
  const { google, apple } = officialKits();
  const a11y = { accessible: true, accessibilityRole: 'button' as const, accessibilityLabel: label };
  if (provider === 'google' && google) {
    return (
      <google.GoogleSigninButton
        {...a11y}
        size={google.GoogleSigninButton.Size.Wide}
        color={isDarkMode ? 'dark' : 'light'}
        onPress={onPress}
        style={styles.button}
      />
    );
  }
  if (provider === 'apple' && apple) {
    return (
      <apple.AppleAuthenticationButton
        {...a11y}
        buttonType={
          action === 'link'
            ? apple.AppleAuthenticationButtonType.CONTINUE
            : apple.AppleAuthenticationButtonType.SIGN_IN
        }
        // Apple's rule: a white button on dark backgrounds, a black one on light.
        buttonStyle={
          isDarkMode ? apple.AppleAuthenticationButtonStyle.WHITE : apple.AppleAuthenticationButtonStyle.BLACK
        }
        cornerRadius={6}
        onPress={onPress}
        style={styles.button}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  button: { width: wp('72%'), height: hp('6%'), marginVertical: hp('0.8%') },
});
