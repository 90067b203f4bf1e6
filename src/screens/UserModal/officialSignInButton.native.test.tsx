import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { OfficialButtonProps } from './officialSignInButton';
import { officialSignInButton } from './officialSignInButton.native';

jest.mock('@react-native-google-signin/google-signin', () => {
  const { Pressable } = jest.requireActual('react-native');
  const GoogleSigninButton = (props: object) => <Pressable testID="google-kit-button" {...props} />;
  GoogleSigninButton.Size = { Icon: 2, Standard: 0, Wide: 1 };
  return { GoogleSigninButton };
});
jest.mock('expo-apple-authentication', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    AppleAuthenticationButton: (props: object) => <Pressable testID="apple-kit-button" {...props} />,
    AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1, SIGN_UP: 2 },
    AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
  };
});

const draw = (props: Partial<OfficialButtonProps> & Pick<OfficialButtonProps, 'provider'>) => {
  const onPress = jest.fn();
  const element = officialSignInButton({
    action: 'login',
    label: 'Login with x',
    onPress,
    isDarkMode: true,
    ...props,
  });
  if (element) render(element);
  return { element, onPress };
};

describe(`the providers' own sign-in buttons on ${Platform.OS}`, () => {
  it("draws Google's button, keeping the game's words as its name, and passes the press on", () => {
    const { onPress } = draw({ provider: 'google', label: 'Login with google', isDarkMode: false });
    const button = screen.getByRole('button', { name: 'Login with google' });
    expect(button.props).toMatchObject({ testID: 'google-kit-button', size: 1, color: 'light' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves Facebook to the game', () => {
    expect(draw({ provider: 'facebook' }).element).toBeNull();
  });

  if (Platform.OS === 'ios') {
    it.each([
      ['login', true, 0, 0],
      ['link', false, 1, 2],
    ] as const)(
      "draws Apple's button to %s (dark theme %s) with its type and style",
      (action, isDarkMode, type, style) => {
        const { onPress } = draw({ provider: 'apple', action, isDarkMode, label: 'Sign' });
        const button = screen.getByRole('button', { name: 'Sign' });
        expect(button.props).toMatchObject({
          testID: 'apple-kit-button',
          buttonType: type,
          buttonStyle: style,
        });
        fireEvent.press(button);
        expect(onPress).toHaveBeenCalledTimes(1);
      },
    );
  } else {
    it('offers no Apple button on Android', () => {
      expect(draw({ provider: 'apple' }).element).toBeNull();
    });
  }
});
