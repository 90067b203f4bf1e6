/*
 * Checks the remove button in two respects: that its glyph stands out from its chip in the four
 * looks, and that a player is removed only after confirmation. Both tests render it through draw,
 * which preloads the store with the colors of the chosen look.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { showAlert } from '../../services/alert';
import { getColors } from '../../theme';
import { contrastRatio as contrast } from '../../theme/contrast';
import { RemoveParticipant } from './RemoveParticipant';

jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));


const draw = (isDarkMode: boolean, isHighContrast: boolean, onRemove = jest.fn()) =>
  renderWithStore(<RemoveParticipant name="Zed" onRemove={onRemove} />, {
    ui: { isDarkMode, isHighContrast, colors: getColors(isDarkMode, isHighContrast) },
  });

beforeEach(() => jest.mocked(showAlert).mockReset());

test.each([
  ['light', false, false],
  ['dark', true, false],
  ['light, high contrast', false, true],
  ['dark, high contrast', true, true],
])('%s: the glyph reads on its chip', (_look, dark, highContrast) => {
  // The chip's style is flattened because it may be an array or nested.
  const { getByTestId, UNSAFE_getByProps } = draw(dark, highContrast);
  const chip = StyleSheet.flatten(getByTestId('remove-participant-chip').props.style) as ViewStyle;
  const glyph = UNSAFE_getByProps({ name: 'user-times' }).props.color as string;
  expect(chip.backgroundColor).toBe(getColors(dark, highContrast).red);
  // 4.5 to 1 is the WCAG AA minimum contrast for normal-size text.
  expect(contrast(glyph, chip.backgroundColor as string)).toBeGreaterThanOrEqual(4.5);
});

test('asks first; only "Remove" takes the player out', () => {
  const onRemove = jest.fn();
  const { getByRole } = draw(true, false, onRemove);
  fireEvent.press(getByRole('button', { name: 'Remove Zed' }));
  // The mocked alert shows nothing, so the test takes the buttons from its recorded arguments and
  // presses them itself.
  const [title, , buttons] = jest.mocked(showAlert).mock.calls[0];
  expect(title).toBe('Remove Zed from the game?');
  buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
  expect(onRemove).not.toHaveBeenCalled();
  buttons?.find((button) => button.text === 'Remove')?.onPress?.();
  // Exactly one call, counted after both buttons, shows that Cancel added none.
  expect(onRemove).toHaveBeenCalledTimes(1);
});
