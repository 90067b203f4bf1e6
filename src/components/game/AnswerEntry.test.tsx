import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { appActionsFor, createStoreWithState, type PreloadedState } from '../../store';
import { getColors } from '../../theme';
import type { Task } from '../../engine/types';
import { AnswerEntry } from './AnswerEntry';
import { keyStep, padLabelForKey, textStep } from './answerEntryLogic';
import {
  fieldClears,
  pressKey,
  pressKeys,
  readEntry,
  readWrongMark,
  releaseKey,
  resetEntryWrites,
  touchKey,
  typeIntoField,
} from './entryTestKit';
import type { TaskOnBoard } from './taskOnBoard';

const { green, red } = getColors(true);
const running: PreloadedState = { game: { isGameRunning: true, isGameLoading: false } };

/** Tasks with these answers; `next` moves the board on and tells its followers at once, as the game does. */
function taskBoard(answers: string[]): TaskOnBoard & { next: () => void } {
  const tasks = answers.map((answer): Task => ({ numberOne: answer, operation: '+', numberTwo: '0', answer }));
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => tasks[index],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    next() {
      index += 1;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * The entry under a stand-in for the game: a correct answer moves on to the next of `answers`,
 * a wrong one keeps the task, like the game screen does.
 */
function setup(answers: string[], preloaded: PreloadedState = running) {
  const store = createStoreWithState({ ...preloaded, ui: { isDarkMode: true, ...preloaded.ui } });
  const judged: [string, string][] = [];
  const board = taskBoard(answers);
  const handleUserAnswer = (answer: string, typed: string) => {
    judged.push([answer, typed]);
    if (answer === typed) board.next();
  };
  render(
    <Provider store={store}>
      <AnswerEntry task={board} handleUserAnswer={handleUserAnswer} />
    </Provider>,
  );
  return { store, judged, actions: appActionsFor(store) };
}

beforeEach(() => resetEntryWrites());

describe('typing on the keypad', () => {
  test.each([
    ['4', '4', 1, green],
    ['5', '5', 1, red],
    ['4e', '', 2, green],
    ['e', '', 2, green],
    ['ee4', '4', 1, green],
  ])('answer 42, keys %p: shows %p with %p marks', (keys, typed, marks, color) => {
    const { judged } = setup(['42']);
    pressKeys(keys);
    expect(readEntry()).toEqual({ typed, marks, typedColor: color, marksColor: color });
    expect(judged).toEqual([]);
  });

  test('a wrong answer of full length is submitted and the entry empties for the same task', () => {
    const { judged } = setup(['42']);
    pressKeys('43');
    expect(judged).toEqual([['42', '43']]);
    expect(readEntry()).toEqual({ typed: '', marks: 2, typedColor: green, marksColor: green });
  });

  test('a correct answer moves on and the entry shows the next task marks', () => {
    const { judged } = setup(['42', '105']);
    pressKeys('42');
    expect(judged).toEqual([['42', '42']]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 3, typedColor: green });
    pressKeys('105');
    expect(judged).toEqual([
      ['42', '42'],
      ['105', '105'],
    ]);
  });

  test('a one-digit answer goes off with its first digit', () => {
    const { judged } = setup(['7', '12']);
    pressKey('7');
    expect(judged).toEqual([['7', '7']]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 2 });
  });

  test('the blank key changes nothing', () => {
    const { judged } = setup(['42']);
    pressKeys('4 ');
    expect(readEntry()).toMatchObject({ typed: '4', marks: 1 });
    expect(judged).toEqual([]);
  });

  test('with no task on the board nothing can be typed', () => {
    const { judged } = setup([]);
    pressKeys('00');
    expect(judged).toEqual([]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 0 });
  });

  test('in the browser, which shows the next task at once, the entry takes it at once', () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const { judged } = setup(['42', '42', '7']);
      act(() => {
        pressKeys('4242');
      });
      expect(judged).toEqual([
        ['42', '42'],
        ['42', '42'],
      ]);
      expect(readEntry()).toMatchObject({ typed: '', marks: 1, typedColor: green });
      // A wrong answer empties the entry for the same task, also at once.
      act(() => {
        pressKeys('87');
      });
      expect(judged.slice(2)).toEqual([
        ['7', '8'],
        ['7', '7'],
      ]);
    } finally {
      Platform.OS = os;
    }
  });

  test('presses faster than the screen can follow submit once', () => {
    const { judged } = setup(['42', '42']);
    act(() => {
      pressKeys('4242');
    });
    expect(judged).toEqual([['42', '42']]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 2 });
  });
});

describe('input that does not count', () => {
  test.each([
    ['the countdown', { game: { isGameLoading: true, isGameRunning: false } }],
    ['the penalty', { game: { isGameRunning: true, isGamePaused: true } }],
  ] as [string, PreloadedState][])(
    'keys during %s are ignored, yet the key dims while touched',
    (_phase, state) => {
      const { judged } = setup(['42'], state);
      pressKeys('42');
      expect(judged).toEqual([]);
      expect(readEntry()).toMatchObject({ typed: '' });

      touchKey('4');
      expect(screen.getByTestId('pad-key-4')).toHaveStyle({ opacity: 0.5 });
      releaseKey('4');
      expect(screen.getByTestId('pad-key-4')).toHaveStyle({ opacity: 1 });
    },
  );

  test.each([
    ['the countdown', { game: { isGameLoading: true, isGameRunning: false } }],
    ['the penalty', { game: { isGameRunning: true, isGamePaused: true } }],
  ] as [string, PreloadedState][])('the number keyboard during %s is emptied', (_phase, state) => {
    const { judged } = setup(['42'], { ...state, ui: { isNativeKeyboard: true } });
    const before = fieldClears();
    typeIntoField('4');
    expect(judged).toEqual([]);
    expect(fieldClears()).toBe(before + 1);
    expect(readEntry()).toMatchObject({ typed: '' });
  });
});

describe('the number keyboard', () => {
  const nativeKeyboard: PreloadedState = { ...running, ui: { isNativeKeyboard: true } };

  test('shows the text as typed and submits at full length', () => {
    const { judged } = setup(['42', '9'], nativeKeyboard);
    typeIntoField('4');
    expect(readEntry()).toEqual({ typed: '4', marks: 1, typedColor: green, marksColor: green });
    typeIntoField('42');
    expect(judged).toEqual([['42', '42']]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 1, typedColor: green });
  });

  test('text that is not digits turns red and, at full length, is a wrong answer', () => {
    const { judged } = setup(['42'], nativeKeyboard);
    typeIntoField('a');
    expect(readEntry()).toMatchObject({ typed: 'a', typedColor: red, marksColor: red });
    expect(judged).toEqual([]);
    typeIntoField('a,');
    expect(judged).toEqual([['42', 'a,']]);
    expect(readEntry()).toMatchObject({ typed: '', marks: 2, typedColor: green });
  });

  test('typing on faster than the screen can follow never counts for the task that was shown', () => {
    const { judged } = setup(['42', '42'], nativeKeyboard);
    act(() => {
      fireEvent.changeText(screen.getByTestId('answer-input'), '42');
      fireEvent.changeText(screen.getByTestId('answer-input'), '4');
      fireEvent.changeText(screen.getByTestId('answer-input'), '42');
    });
    expect(judged).toEqual([['42', '42']]);
  });

  test('a pasted text longer than the answer is judged once, as wrong', () => {
    const { judged } = setup(['42'], nativeKeyboard);
    typeIntoField('4242');
    expect(judged).toEqual([['42', '4242']]);
  });

  test('replaces the keypad and takes the answer length as its limit', () => {
    setup(['105'], nativeKeyboard);
    expect(screen.queryByTestId('pad-key-1')).toBeNull();
    expect(screen.getByTestId('answer-input')).toHaveProp('maxLength', 3);
    expect(screen.getByTestId('answer-input')).toHaveProp('editable', true);
  });

  test('is not editable with the keypad on', () => {
    setup(['42']);
    expect(screen.getByTestId('answer-input')).toHaveProp('editable', false);
    expect(within(screen.getByLabelText('Delete')).UNSAFE_getByProps({ name: 'backspace' })).toBeTruthy();
  });
});

describe('loading', () => {
  test('the row shows nothing during the countdown and the first task marks once the game starts', () => {
    const { actions } = setup(['123'], { game: { isGameLoading: true, isGameRunning: false } });
    expect(readEntry()).toMatchObject({ typed: '', marks: 0 });
    act(() => {
      actions.setIsGameRunning(true);
      actions.setIsGameLoading(false);
    });
    expect(readEntry()).toMatchObject({ typed: '', marks: 3 });
  });

  test('a new preparation empties what was typed', () => {
    const { actions } = setup(['123']);
    pressKeys('12');
    act(() => actions.setIsGameLoading(true));
    expect(readEntry()).toMatchObject({ typed: '', marks: 0, marksColor: green });
  });
});

describe('platform rules', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  function captureKeyboardHidden() {
    const listeners: (() => void)[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidHide') listeners.push(listener as () => void);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    return () => act(() => listeners.forEach((listener) => listener()));
  }

  test.each([
    ['android', { isGameRunning: true, isGameLoading: false }, true],
    ['android', { isGameRunning: false, isGameLoading: true }, true],
    ['android', { isGameRunning: false, isGameLoading: false }, false],
    ['ios', { isGameRunning: true, isGameLoading: false }, false],
  ] as const)('%s, keyboard hidden with %p: back home %p', (os, flags, goesHome) => {
    Platform.OS = os;
    const hide = captureKeyboardHidden();
    const dispatch = jest.fn();
    const store = createStoreWithState({ ui: { isNativeKeyboard: true }, game: flags });
    render(
      <NavigationContext.Provider value={{ dispatch } as never}>
        <Provider store={store}>
          <AnswerEntry task={taskBoard(['42'])} handleUserAnswer={jest.fn()} />
        </Provider>
      </NavigationContext.Provider>,
    );
    hide();
    if (goesHome) {
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'HomeScreen' }) }),
      );
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['android', true],
    ['ios', false],
  ] as const)('%s: loading with the number keyboard focuses the field: %p', (os, focuses) => {
    Platform.OS = os;
    const store = createStoreWithState({ ui: { isNativeKeyboard: true }, game: { isGameLoading: true } });
    render(
      <Provider store={store}>
        <AnswerEntry task={taskBoard(['42'])} handleUserAnswer={jest.fn()} />
      </Provider>,
    );
    expect((TextInput.prototype.focus as unknown as jest.Mock).mock.calls.length > 0).toBe(focuses);
  });

  test.each([
    ['ios', 'number-pad'],
    ['android', 'numeric'],
    ['web', 'numeric'],
  ] as const)('%s uses the %s keyboard', (os, keyboardType) => {
    Platform.OS = os;
    setup(['42']);
    expect(screen.getByTestId('answer-input')).toHaveProp('keyboardType', keyboardType);
  });
});

describe('entry rules', () => {
  test.each([
    ['', '4', '42', { typed: '4', marks: 1, onTrack: true, submit: false }],
    ['', '5', '42', { typed: '5', marks: 1, onTrack: false, submit: false }],
    ['4', '3', '42', { typed: '43', marks: 0, onTrack: false, submit: true }],
    ['4', '2', '42', { typed: '42', marks: 0, onTrack: true, submit: true }],
    ['', 'e', '42', { typed: '', marks: 2, onTrack: true, submit: false }],
    ['43', 'e', '42', { typed: '4', marks: 1, onTrack: true, submit: false }],
    ['', '7', '7', { typed: '7', marks: 0, onTrack: true, submit: true }],
  ])('typed %p, key %p, answer %p', (typed, key, answer, expected) => {
    expect(keyStep(typed, key, answer)).toEqual(expected);
  });

  test.each([' ', ''])('key %p does nothing', (key) => {
    expect(keyStep('4', key, '42')).toBeNull();
  });

  test.each([
    ['4x', '42', { typed: '4x', marks: 0, onTrack: false, submit: true }],
    ['١', '42', { typed: '١', marks: 1, onTrack: false, submit: false }],
  ])('field text %p for answer %p', (text, answer, expected) => {
    expect(textStep(text, answer)).toEqual(expected);
  });

  test.each([
    [{ key: '7' }, '7'],
    [{ key: '0' }, '0'],
    [{ key: 'Backspace' }, 'e'],
    [{ key: 'a' }, null],
    [{ key: 'Enter' }, null],
    [{ key: ' ' }, null],
    [{ key: '7', ctrlKey: true }, null],
    [{ key: '7', metaKey: true }, null],
    [{ key: '7', altKey: true }, null],
    [{ key: '7', repeat: true }, null],
  ])('the physical key %p plays as %p', (event, label) => {
    expect(padLabelForKey(event)).toBe(label);
  });
});

describe('a wrong answer, not by colour alone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('leaves a cross for a moment after the entry has emptied; a right one leaves none', () => {
    setup(['42', '17']);
    pressKeys('43');
    expect(readEntry()).toMatchObject({ typed: '', marks: 2 });
    expect(readWrongMark()).toEqual({ text: '✗', color: red });
    act(() => {
      jest.advanceTimersByTime(900);
    });
    expect(readWrongMark().text).toBe('');
    pressKeys('42');
    expect(readWrongMark().text).toBe('');
  });

  test('with the number keyboard too', () => {
    setup(['42'], { ...running, ui: { isNativeKeyboard: true } });
    typeIntoField('41');
    expect(readWrongMark().text).toBe('✗');
  });
});
