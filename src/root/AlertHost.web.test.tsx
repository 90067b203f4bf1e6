import { act, fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../components/common/renderWithStore';
import { resolveAlert, showAlert, subscribeAlerts, type AlertRequest } from '../services/alert';
import { AlertHost } from './AlertHost.web';

// The browser's queue, whatever platform the tests resolve modules for.
jest.mock('../services/alert', () => jest.requireActual('../services/alert/index.web'));

type KeyListener = (event: Partial<KeyboardEvent>) => void;
const keyListeners = new Set<KeyListener>();
const win = globalThis as unknown as {
  addEventListener: (type: string, listener: KeyListener) => void;
  removeEventListener: (type: string, listener: KeyListener) => void;
};
win.addEventListener = (type, listener) => type === 'keydown' && keyListeners.add(listener);
win.removeEventListener = (_type, listener) => keyListeners.delete(listener);

function pressKey(key: string) {
  const event = { key, shiftKey: false, preventDefault: jest.fn(), stopImmediatePropagation: jest.fn() };
  act(() => {
    for (const listener of [...keyListeners]) listener(event);
  });
  return event;
}

function drawHost() {
  return renderWithStore(<AlertHost />);
}

function openAlert(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

beforeEach(() => {
  // The queue outlives a rendered host: start every case with an empty one.
  let pending: readonly AlertRequest[] = [];
  subscribeAlerts((queue) => {
    pending = queue;
  })();
  for (const request of pending) resolveAlert(request.id);
});

describe('AlertHost in the browser', () => {
  it('shows the title, the message and the buttons, and runs the pressed button', () => {
    const later = jest.fn();
    const ok = jest.fn();
    const { getByText, getByRole, queryByText } = drawHost();
    openAlert('App Rating', 'Please give us your opinion!', [
      { text: 'Later', style: 'cancel', onPress: later },
      { text: 'OK', onPress: ok },
    ]);
    expect(getByText('App Rating')).toBeTruthy();
    expect(getByText('Please give us your opinion!')).toBeTruthy();
    fireEvent.press(getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(queryByText('App Rating')).toBeNull();
  });

  it('gives an alert without buttons an "OK" and leaves an empty message out', () => {
    const { getByRole, queryAllByText } = drawHost();
    openAlert('Coming soon!', '');
    expect(getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(queryAllByText('', { exact: true })).toHaveLength(0);
  });

  it('shows queued alerts one after another', () => {
    const { getByText, queryByText, getByRole } = drawHost();
    openAlert('First');
    openAlert('Second');
    expect(getByText('First')).toBeTruthy();
    expect(queryByText('Second')).toBeNull();
    fireEvent.press(getByRole('button', { name: 'OK' }));
    expect(getByText('Second')).toBeTruthy();
  });

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with cancelable %p a touch outside leaves it open: %p', (cancelable, stillOpen) => {
    const ok = jest.fn();
    const { getByTestId, queryByText } = drawHost();
    openAlert('Reward Ad', 'You just earned a reward of 5 lives', [{ text: 'OK', onPress: ok }], { cancelable });
    // The backdrop is hidden from screen readers behind the modal dialog.
    fireEvent.press(getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(queryByText('Reward Ad') !== null).toBe(stillOpen);
    expect(ok).not.toHaveBeenCalled();
  });

  describe('keyboard', () => {
    it.each([
      ['Enter', 'ok'],
      ['Escape', 'later'],
    ])('%s presses the %s button', (key, pressed) => {
      const calls: string[] = [];
      const { queryByText } = drawHost();
      openAlert('App Rating', 'Please give us your opinion!', [
        { text: 'Later', style: 'cancel', onPress: () => calls.push('later') },
        { text: 'OK', onPress: () => calls.push('ok') },
      ]);
      const event = pressKey(key);
      expect(calls).toEqual([pressed]);
      expect(event.preventDefault).toHaveBeenCalled();
      expect(queryByText('App Rating')).toBeNull();
    });

    it('Escape closes a cancelable alert without a cancel button and runs no button', () => {
      const ok = jest.fn();
      const { queryByText } = drawHost();
      openAlert('Reward Ad', '', [{ text: 'OK', onPress: ok }], { cancelable: true });
      pressKey('Escape');
      expect(ok).not.toHaveBeenCalled();
      expect(queryByText('Reward Ad')).toBeNull();
    });

    it('Escape leaves an alert open that cannot be cancelled', () => {
      const { getByText } = drawHost();
      openAlert('Stop guessing and start thinking!', '', [{ text: 'OK' }]);
      pressKey('Escape');
      expect(getByText('Stop guessing and start thinking!')).toBeTruthy();
    });

    it('keeps every key from the screen beneath while open, and stops listening once closed', () => {
      drawHost();
      openAlert('Coming soon!', '');
      const digit = pressKey('4');
      expect(digit.stopImmediatePropagation).toHaveBeenCalled();
      expect(digit.preventDefault).not.toHaveBeenCalled();
      pressKey('Enter');
      expect(keyListeners.size).toBe(0);
    });
  });
});
