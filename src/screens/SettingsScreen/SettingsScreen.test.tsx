import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { COLORS, getColors } from '../../theme';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../navigation/navigation', () => ({ navigateTo: jest.fn(), useAppNavigation: () => ({ navigate: jest.fn() }) }));

const colorOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) as TextStyle | undefined)?.color;

describe('SettingsScreen', () => {
  it('shows the header, the banner and nothing on the right of the header', () => {
    const { getByText, getByLabelText, getByTestId, queryByLabelText } = renderWithStore(<SettingsScreen />);
    expect(getByText('Settings')).toBeTruthy();
    expect(getByLabelText('Back')).toBeTruthy();
    expect(queryByLabelText('Restart')).toBeNull();
    expect(getByTestId('header-empty-slot')).toBeTruthy();
    expect(getByTestId('banner-bottom')).toBeTruthy();
  });

  it.each([
    [{ isDarkMode: true, isNativeKeyboard: false }, 'Dark Mode', 'Game Keyboard'],
    [{ isDarkMode: false, isNativeKeyboard: true }, 'Light Mode', 'Native Keyboard'],
  ])('with %o reads "%s" and "%s" from the first display', (ui, themeLabel, keyboardLabel) => {
    const { getByText } = renderWithStore(<SettingsScreen />, { ui: { ...ui, colors: getColors(ui.isDarkMode) } });
    expect(getByText(themeLabel)).toBeTruthy();
    expect(getByText(keyboardLabel)).toBeTruthy();
  });

  it('flipping the theme switch changes its label and the colours at once', () => {
    const { getByText, getByRole, store } = renderWithStore(<SettingsScreen />, {
      ui: { isDarkMode: true, colors: getColors(true) },
    });
    expect(colorOf(getByText('Dark Mode'))).toBe(COLORS.PRIMARY_LIGHT);
    fireEvent(getByRole('switch', { name: 'Dark theme' }), 'valueChange', false);
    expect(store.getState().ui.isDarkMode).toBe(false);
    expect(colorOf(getByText('Light Mode'))).toBe(COLORS.PRIMARY_DARK);
    expect(colorOf(getByText('Settings'))).toBe(COLORS.PRIMARY_DARK);
  });

  it('flipping the keyboard switch changes its label', () => {
    const { getByText, getByRole, queryByText } = renderWithStore(<SettingsScreen />);
    fireEvent(getByRole('switch', { name: 'Number keyboard' }), 'valueChange', true);
    expect(getByText('Native Keyboard')).toBeTruthy();
    expect(queryByText('Game Keyboard')).toBeNull();
  });

  it('keeps a high-contrast switch with the others, in whichever theme is on', () => {
    const { getByText, getByRole, store } = renderWithStore(<SettingsScreen />, {
      ui: { isDarkMode: true, colors: getColors(true), isHighContrast: false },
    });
    expect(getByText('High contrast')).toBeTruthy();
    fireEvent(getByRole('switch', { name: 'High contrast' }), 'valueChange', true);
    expect(store.getState().ui).toMatchObject({ isDarkMode: true, isHighContrast: true });
    expect(colorOf(getByText('Dark Mode'))).toBe(COLORS.WHITE);
  });
});
