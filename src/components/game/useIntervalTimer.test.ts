import { renderHook } from '@testing-library/react-native';

import { useIntervalTimer } from './useIntervalTimer';

type Props = { callback: () => void; period: number | null | undefined };

function setup(initial: Props) {
  return renderHook(({ callback, period }: Props) => useIntervalTimer(callback, period), {
    initialProps: initial,
  });
}

describe('useIntervalTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls once per period, the first call one period after the start', () => {
    const callback = jest.fn();
    setup({ callback, period: 1000 });
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  test('always calls the latest callback, without restarting', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = setup({ callback: first, period: 1000 });
    jest.advanceTimersByTime(600);
    rerender({ callback: second, period: 1000 });
    jest.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a period change cancels the timer and restarts it from that moment', () => {
    const callback = jest.fn();
    const { rerender } = setup({ callback, period: 1000 });
    jest.advanceTimersByTime(900);
    rerender({ callback, period: 500 });
    jest.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([[undefined], [null]])('an absent period (%p) stops the timer', (absent) => {
    const callback = jest.fn();
    const { rerender } = setup({ callback, period: 1000 });
    jest.advanceTimersByTime(1000);
    rerender({ callback, period: absent });
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([[0], [-1000]])('a period of %p fires as soon as possible', (period) => {
    const callback = jest.fn();
    setup({ callback, period });
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('is cancelled when its owner goes away', () => {
    const callback = jest.fn();
    const { unmount } = setup({ callback, period: 1000 });
    unmount();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
