// Helpers for tests that read the answer entry: its views are written through setNativeProps, which
// the test renderer's text components share as one mock, so every write is told apart by its view.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PLACEHOLDER_MARK } from './answerEntryLogic';
import type { PadLabel } from './PadKey';

type Written = { text?: string; style?: { color?: string } };

function nativeWrites(): jest.Mock {
  return TextInput.prototype.setNativeProps as unknown as jest.Mock;
}

/** Forget earlier writes (call before each test). */
export function resetEntryWrites(): void {
  nativeWrites().mockClear();
  (TextInput.prototype.clear as unknown as jest.Mock).mockClear();
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
}

function lastWritten(testID: string): { text: string; color?: string } {
  const mock = nativeWrites().mock;
  let text = '';
  let color: string | undefined;
  mock.calls.forEach(([props]: [Written], index) => {
    const view = mock.contexts[index] as { props?: { testID?: string } } | undefined;
    if (view?.props?.testID !== testID) return;
    if (props.text !== undefined) text = props.text;
    if (props.style?.color !== undefined) color = props.style.color;
  });
  return { text, color };
}

/** What the display row shows: the typed text, the number of marks and their colours. */
export function readEntry() {
  const typed = lastWritten('answer-typed');
  const marks = lastWritten('answer-marks');
  const markCount = marks.text === '' ? 0 : marks.text.split(PLACEHOLDER_MARK).length - 1;
  return { typed: typed.text, marks: markCount, typedColor: typed.color, marksColor: marks.color };
}

/** The cross that marks a wrong answer for a moment after the entry has emptied. */
export function readWrongMark() {
  return lastWritten('answer-wrong');
}

/** A touch on a pad key: down, then up. */
export function pressKey(label: PadLabel): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(`pad-key-${label}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

type TapCallbacks = {
  handlers: { onBegin?: (event: never) => void; onFinalize?: (event: never, success: boolean) => void };
};

/** A finger coming down on a pad key and staying there (the test helper above always lifts it). */
export function touchKey(label: PadLabel): void {
  const gesture = getByGestureTestId(`pad-key-${label}`) as unknown as TapCallbacks;
  act(() => gesture.handlers.onBegin?.({} as never));
}

/** The finger held on a pad key lifts. */
export function releaseKey(label: PadLabel): void {
  const gesture = getByGestureTestId(`pad-key-${label}`) as unknown as TapCallbacks;
  act(() => gesture.handlers.onFinalize?.({} as never, true));
}

export function pressKeys(labels: string): void {
  for (const label of labels) pressKey(label as PadLabel);
}

/** The number keyboard typing into the hidden field. */
export function typeIntoField(text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId('answer-input'), text);
  });
}

export function fieldClears(): number {
  return (TextInput.prototype.clear as unknown as jest.Mock).mock.calls.length;
}
