import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEventListener } from 'react-native';

import { useKeyboard } from './useKeyboard';

type Subscription = { event: string; listener: KeyboardEventListener; remove: jest.Mock };

function listenToKeyboard() {
  const subscriptions: Subscription[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
    const subscription = { event, listener, remove: jest.fn() };
    subscriptions.push(subscription);
    return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const report = (event: string, height = 0) =>
    act(() => {
      for (const s of subscriptions.filter((item) => item.event === event)) {
        s.listener({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as never);
      }
    });
  return { subscriptions, report };
}

describe('useKeyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  test('follows the keyboard: 0, the shown height, 0 again', () => {
    const { report } = listenToKeyboard();
    const { result } = renderHook(() => useKeyboard());
    expect(result.current).toBe(0);
    report('keyboardDidShow', 291);
    expect(result.current).toBe(291);
    report('keyboardDidShow', 336);
    expect(result.current).toBe(336);
    report('keyboardDidHide');
    expect(result.current).toBe(0);
  });

  test('stops listening when its user goes away', () => {
    const { subscriptions } = listenToKeyboard();
    const { unmount } = renderHook(() => useKeyboard());
    expect(subscriptions.map((s) => s.event).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    unmount();
    for (const s of subscriptions) expect(s.remove).toHaveBeenCalledTimes(1);
  });
});
