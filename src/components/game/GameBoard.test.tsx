import { act, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet, type KeyboardEventListener } from 'react-native';
import { Provider } from 'react-redux';

import { appActionsFor, createStoreWithState, type PreloadedState } from '../../store';
import { hp, wWidth } from '../../theme';
import { Countdown } from './Countdown';
import { GameBoard } from './GameBoard';
import { PAD_CELL_WIDTH, PadKey, type PadLabel } from './PadKey';

// Under Jest the platform animation driver never finishes a fade: run the fades in JavaScript.
const realTiming = Animated.timing;
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

function renderWithStore(ui: React.ReactElement, preloaded: PreloadedState) {
  const store = createStoreWithState(preloaded);
  render(<Provider store={store}>{ui}</Provider>);
  return { store, actions: appActionsFor(store) };
}

const running: PreloadedState = { game: { isGameRunning: true, isGameLoading: false, isGamePaused: false } };

/** A board whose task never changes. */
function board(numberOne = '12', numberTwo = '345') {
  const task = { numberOne, numberTwo, operation: '+', answer: String(Number(numberOne) + Number(numberTwo)) };
  return <GameBoard task={{ get: () => task, subscribe: () => () => {} }} handleUserAnswer={jest.fn()} />;
}

/** Moves time on in small steps, so each figure of a countdown can start its fade. */
function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => {
      jest.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});

describe('the task row', () => {
  test.each([
    ['12', '345', '11%'],
    ['2', '3', '11%'],
    ['123', '456', '8.5%'],
    ['1000', '25', '8.5%'],
  ])('operands %p and %p are drawn at %p of the window height', (one, two, size) => {
    renderWithStore(board(one, two), running);
    expect(screen.getByTestId('task-number-one')).toHaveStyle({ fontSize: hp(size) });
    expect(screen.getByTestId('task-number-two')).toHaveStyle({ fontSize: hp(size) });
    // read as one element, in words
    expect(screen.getByTestId('task-row')).toHaveProp('aria-label', `${one} plus ${two}`);
  });

  test.each([
    ['running', true, running.game],
    ['paused', false, { isGameRunning: true, isGamePaused: true }],
    ['preparing', false, { isGameLoading: true, isGameRunning: false }],
    ['ended', false, { isGameLoading: false, isGameRunning: false }],
  ] as const)('while %s the task is shown: %p', (_state, shown, game) => {
    renderWithStore(board(), { game });
    expect(screen.queryByTestId('task-row') !== null).toBe(shown);
  });
});

describe('the countdowns', () => {
  test('3, 2, 1 a second each; then running turns on before loading turns off', () => {
    const { store } = renderWithStore(board(), { game: { isGameLoading: true, isGameRunning: false } });
    const seen: [boolean, boolean][] = [];
    store.subscribe(() => {
      const { isGameRunning, isGameLoading } = store.getState().game;
      seen.push([isGameRunning, isGameLoading]);
    });
    const figure = () => screen.queryByTestId('start-countdown');
    expect(figure()).toHaveTextContent('3');
    advance(1050);
    expect(figure()).toHaveTextContent('2');
    advance(1000);
    expect(figure()).toHaveTextContent('1');
    expect(seen).toEqual([]);
    advance(1000);
    expect(seen).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(figure()).toBeNull();
    expect(screen.getByTestId('task-row')).toBeTruthy();
  });

  test('the pause countdown hides the task and ends the penalty after three seconds', () => {
    const { store } = renderWithStore(board(), { game: { isGameRunning: true, isGamePaused: true } });
    expect(screen.getByTestId('pause-countdown')).toHaveTextContent('3');
    expect(screen.queryByTestId('task-row')).toBeNull();
    advance(2950);
    expect(store.getState().game.isGamePaused).toBe(true);
    advance(200);
    expect(store.getState().game).toMatchObject({ isGamePaused: false, isGameRunning: true });
    expect(screen.queryByTestId('pause-countdown')).toBeNull();
    expect(screen.getByTestId('task-row')).toBeTruthy();
  });

  test('the figure fades in from invisible over a second', () => {
    renderWithStore(<Countdown />, { game: { isGameLoading: true } });
    expect(StyleSheet.flatten(screen.getByTestId('start-countdown').props.style).opacity).toBe(0);
    expect(Animated.timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1000 }),
    );
    expect(jest.mocked(Animated.timing).mock.calls[0][1].easing).toBeUndefined();
  });

  test('with the number keyboard it waits for the keyboard, and starts again at 3 when it comes back', () => {
    const listeners: Record<string, KeyboardEventListener[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      (listeners[event] ??= []).push(listener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    const report = (event: string, height: number) =>
      act(() => {
        for (const listener of listeners[event] ?? []) {
          listener({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as never);
        }
      });
    const { store } = renderWithStore(board(), {
      ui: { isNativeKeyboard: true },
      game: { isGameLoading: true, isGameRunning: false },
    });
    expect(screen.queryByTestId('start-countdown')).toBeNull();
    advance(4000);
    expect(store.getState().game.isGameRunning).toBe(false);

    report('keyboardDidShow', 300);
    advance(1100);
    expect(screen.getByTestId('start-countdown')).toHaveTextContent('2');
    report('keyboardDidHide', 0);
    expect(screen.queryByTestId('start-countdown')).toBeNull();
    report('keyboardDidShow', 300);
    expect(screen.getByTestId('start-countdown')).toHaveTextContent('3');
  });
});

describe('PadKey', () => {
  test.each([
    [['1', '4', '7', ' '], 'flex-end'],
    [['2', '5', '8', '0'], 'center'],
    [['3', '6', '9', 'e'], 'flex-start'],
  ] as [PadLabel[], 'flex-end' | 'center' | 'flex-start'][])(
    'keys %p sit at %p of their cells',
    (labels, alignItems) => {
      for (const label of labels) {
        renderWithStore(<PadKey number={label} handlePadPress={jest.fn()} />, running);
        expect(screen.getByTestId(`pad-cell-${label}`)).toHaveStyle({
          alignItems,
          height: hp('10%'),
          width: PAD_CELL_WIDTH,
        });
        screen.unmount();
      }
    },
  );

  test.each([
    ['7', '7'],
    ['0', '0'],
    ['e', 'Delete'],
  ] as [PadLabel, string][])('key %p reads as the button %p', (label, name) => {
    renderWithStore(<PadKey number={label} handlePadPress={jest.fn()} />, running);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('three cells never overflow the window and leave less than three hundredths', () => {
    expect(3 * PAD_CELL_WIDTH).toBeLessThanOrEqual(wWidth);
    expect(wWidth - 3 * PAD_CELL_WIDTH).toBeLessThan(0.03);
  });
});
