import { act, fireEvent } from '@testing-library/react-native';
import { Animated, processColor, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS, getColors, getGradient } from '../../theme';
import { AnimatedDots } from './AnimatedDots';
import { ButtonMain } from './ButtonMain';
import { CheckBoxElement } from './CheckBoxElement';
import { Chevron } from './Chevron';
import { Gradient } from './Gradient';
import { IconButton } from './IconButton';
import { OperationButton } from './OperationButton';
import { ReButton } from './ReButton';
import { renderWithStore } from './renderWithStore';
import { SwitchHighContrast } from './SwitchHighContrast';
import { SwitchKeyboard } from './SwitchKeyboard';
import { SwitchTheme } from './SwitchTheme';
import { diffs, opSigns } from './tables';
import { ThemeText } from './ThemeText';
import { ThemeTextWithDots } from './ThemeTextWithDots';

const flat = (style: unknown) => (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

describe('tables', () => {
  it('maps operations to their signs and difficulties to their names', () => {
    expect(opSigns).toEqual({ plus: '+', minus: '-', divide: '÷', multiply: '×' });
    expect(diffs).toEqual(['easy', 'medium', 'hard']);
  });
});

describe('ThemeTextWithDots', () => {
  it.each([
    ['without isLoading', undefined, 3],
    ['while loading', true, 3],
    ['once loaded', false, 0],
  ])('%s shows %s dots', (_case, isLoading, dots) => {
    const { getByText, queryAllByTestId } = renderWithStore(<ThemeTextWithDots isLoading={isLoading}>Waiting</ThemeTextWithDots>);
    expect(getByText('Waiting')).toBeTruthy();
    expect(queryAllByTestId('animated-dot')).toHaveLength(dots);
  });

  it('draws the dots in the style of the text', () => {
    const style = { fontSize: 31, color: '#123456' };
    const { getAllByText } = renderWithStore(<ThemeTextWithDots style={style}>Waiting</ThemeTextWithDots>);
    for (const dot of getAllByText('.')) expect(flat(dot.props.style)).toMatchObject(style);
  });
});

describe('AnimatedDots', () => {
  // Each round waits the dot's delay, fades 0.9 → 0 over a second, and starts again at 0.9.
  it.each([
    [0, 0],
    [1, 150],
    [2, 300],
  ])('dot %p waits %p ms and blinks round after round', (index, delay) => {
    jest.useFakeTimers();
    const realTiming = Animated.timing;
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    try {
      const { getAllByTestId } = renderWithStore(<AnimatedDots />);
      const opacity = () => Number(flat(getAllByTestId('animated-dot')[index].props.style).opacity);
      let now = 0;
      const at = (ms: number) => {
        act(() => {
          jest.advanceTimersByTime(ms - now);
        });
        now = ms;
        return opacity();
      };
      const round = delay + 1000;
      for (const start of [0, round, 2 * round]) {
        expect(at(start + delay / 2)).toBeCloseTo(0.9, 1);
        const half = at(start + delay + 500);
        expect(half).toBeGreaterThan(0.2);
        expect(half).toBeLessThan(0.7);
        expect(at(start + delay + 980)).toBeLessThan(0.05);
      }
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('ThemeText', () => {
  it('uses the theme colour unless the style says otherwise', () => {
    const { getByText } = renderWithStore(
      <>
        <ThemeText>plain</ThemeText>
        <ThemeText style={{ color: 'red' }}>red</ThemeText>
      </>,
      { ui: { isDarkMode: true, colors: getColors(true) } },
    );
    expect(flat(getByText('plain').props.style).color).toBe(COLORS.PRIMARY_LIGHT);
    expect(flat(getByText('red').props.style).color).toBe('red');
  });
});

describe('ButtonMain', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    const { getByRole } = renderWithStore(<ButtonMain text="Start" onPress={onPress} />);
    fireEvent.press(getByRole('button', { name: 'Start' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled but keeps its look', () => {
    const onPress = jest.fn();
    const enabled = renderWithStore(<ButtonMain text="Start" onPress={onPress} />);
    const enabledStyle = flat(enabled.getByRole('button').props.style);
    enabled.unmount();

    const disabled = renderWithStore(<ButtonMain text="Start" onPress={onPress} disabled />);
    fireEvent.press(disabled.getByRole('button', { name: 'Start' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(disabled.getByRole('button').props.style)).toEqual(enabledStyle);
    expect(flat(disabled.getByText('Start').props.style).color).toBe(COLORS.PRIMARY_DARK);
  });

  it('takes a component as its label', () => {
    const { getByText } = renderWithStore(
      <ButtonMain text={<Text>Waiting...</Text>} accessibilityLabel="Waiting" onPress={() => {}} />,
    );
    expect(getByText('Waiting...')).toBeTruthy();
  });

  it('ReButton is the same button labelled by label', () => {
    const onPress = jest.fn();
    const { getByRole } = renderWithStore(<ReButton label="Again" onPress={onPress} />);
    fireEvent.press(getByRole('button', { name: 'Again' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('IconButton', () => {
  it('does nothing when pressed without onPress, and shows no caption without underText', () => {
    const { getByRole, queryByText } = renderWithStore(<IconButton iconName="trophy" accessibilityLabel="Trophy" />);
    expect(() => fireEvent.press(getByRole('button', { name: 'Trophy' }))).not.toThrow();
    expect(queryByText('Trophy')).toBeNull();
  });

  it('shows its caption and calls onPress', () => {
    const onPress = jest.fn();
    const { getByText, getByRole } = renderWithStore(<IconButton iconName="medal" underText="Challenges" onPress={onPress} />);
    expect(getByText('Challenges')).toBeTruthy();
    fireEvent.press(getByRole('button', { name: 'Challenges' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OperationButton', () => {
  it('shows its value without children and the children instead when given', () => {
    const withValue = renderWithStore(<OperationButton value={25} />);
    expect(withValue.getByText('25')).toBeTruthy();
    withValue.unmount();

    const withChildren = renderWithStore(
      <OperationButton value={25}>
        <Text>×</Text>
      </OperationButton>,
    );
    expect(withChildren.getByText('×')).toBeTruthy();
    expect(withChildren.queryByText('25')).toBeNull();
  });

  it.each([
    [true, COLORS.YELLOW],
    [false, COLORS.GREY6],
  ])('selected %s is drawn in %s and reports its press', (isSelected, background) => {
    const onPress = jest.fn();
    const { getByRole } = renderWithStore(<OperationButton value={10} isSelected={isSelected} onPress={onPress} />);
    const button = getByRole('button', { name: '10', selected: isSelected });
    expect(flat(button.props.style).backgroundColor).toBe(background);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBoxElement', () => {
  it.each([
    [true, 'checkbox-marked-circle-outline'],
    [false, 'checkbox-blank-circle-outline'],
  ])('checked %s draws %s and takes presses on the label', (isChecked, glyph) => {
    const onPress = jest.fn();
    const { getByRole, queryByRole, getByText, UNSAFE_getByProps } = renderWithStore(
      <CheckBoxElement title="Mixed" isChecked={isChecked} onPress={onPress} />,
    );
    expect(UNSAFE_getByProps({ name: glyph })).toBeTruthy();
    // the state a screen reader announces (the browser's aria-checked is checked by the audit)
    expect(getByRole('checkbox', { name: 'Mixed', checked: isChecked })).toBeTruthy();
    expect(queryByRole('checkbox', { name: 'Mixed', checked: !isChecked })).toBeNull();
    fireEvent.press(getByText('Mixed'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('announced as unavailable, still reports its press (the lobby says who decides)', () => {
    const onPress = jest.fn();
    const { getByRole } = renderWithStore(<CheckBoxElement title="Hard" isChecked={false} disabled onPress={onPress} />);
    const box = getByRole('checkbox', { name: 'Hard', disabled: true });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OperationButton for screen readers', () => {
  it('says "unavailable" while disabled and still reports presses', () => {
    const onPress = jest.fn();
    const { getByRole } = renderWithStore(<OperationButton value="+" accessibilityLabel="plus" disabled onPress={onPress} />);
    fireEvent.press(getByRole('button', { name: 'plus', disabled: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the normal light theme', false, false, COLORS.BLACK],
    ['light, high contrast', false, true, COLORS.WHITE],
    ['dark, high contrast', true, true, COLORS.BLACK],
  ])('a selected label reads on the gold of %s', (_look, dark, highContrast, color) => {
    const { getByText } = renderWithStore(<OperationButton value={30} isSelected />, {
      ui: { isDarkMode: dark, isHighContrast: highContrast, colors: getColors(dark, highContrast) },
    });
    expect(flat(getByText('30').props.style).color).toBe(color);
  });
});

describe('switches', () => {
  it('the theme switch flips the theme, the themed text and the gradient at once', () => {
    const { getByRole, getByText, getByTestId, store } = renderWithStore(
      <Gradient>
        <ThemeText>label</ThemeText>
        <SwitchTheme />
      </Gradient>,
      { ui: { isDarkMode: true, colors: getColors(true) } },
    );
    const theSwitch = getByRole('switch', { name: 'Dark theme' });
    expect(theSwitch.props.value).toBe(true);
    fireEvent(theSwitch, 'valueChange', false);
    expect(store.getState().ui.isDarkMode).toBe(false);
    expect(flat(getByText('label').props.style).color).toBe(COLORS.PRIMARY_DARK);
    expect(getByTestId('theme-gradient').props.colors).toEqual(getGradient(false).map((c) => processColor(c)));
    fireEvent(getByRole('switch', { name: 'Dark theme' }), 'valueChange', true);
    expect(store.getState().ui.isDarkMode).toBe(true);
  });

  it('the high-contrast switch changes the colours and the gradient in the theme shown', () => {
    const { getByRole, getByText, getByTestId, store } = renderWithStore(
      <Gradient>
        <ThemeText>label</ThemeText>
        <SwitchHighContrast />
      </Gradient>,
      { ui: { isDarkMode: false, colors: getColors(false), isHighContrast: false } },
    );
    fireEvent(getByRole('switch', { name: 'High contrast' }), 'valueChange', true);
    expect(store.getState().ui.isHighContrast).toBe(true);
    expect(flat(getByText('label').props.style).color).toBe(COLORS.BLACK);
    expect(getByTestId('theme-gradient').props.colors).toEqual(getGradient(false, true).map((c) => processColor(c)));
    expect(getByRole('switch', { name: 'High contrast' }).props.value).toBe(true);
  });

  it('the keyboard switch flips the number keyboard setting', () => {
    const { getByRole, store } = renderWithStore(<SwitchKeyboard />);
    expect(getByRole('switch', { name: 'Number keyboard' }).props.value).toBe(false);
    fireEvent(getByRole('switch', { name: 'Number keyboard' }), 'valueChange', true);
    expect(store.getState().ui.isNativeKeyboard).toBe(true);
    expect(getByRole('switch', { name: 'Number keyboard' }).props.value).toBe(true);
  });
});

describe('Chevron', () => {
  it.each([
    [0, '0rad'],
    [0.5, `${Math.PI / 2}rad`],
    [1, `${Math.PI}rad`],
  ])('at progress %p is turned by %s', (progress, angle) => {
    const { getByTestId } = renderWithStore(<Chevron progress={new Animated.Value(progress)} />);
    expect(flat(getByTestId('chevron').props.style).transform).toEqual([{ rotate: angle }]);
  });
});
