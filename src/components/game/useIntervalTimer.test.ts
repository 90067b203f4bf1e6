import { act, renderHook } from '@testing-library/react-native';

import { useIntervalTimer } from './useIntervalTimer';

type Props = { callback: () => void };

function setup(callback: () => void, period?: number | null) {
  const hook = renderHook(({ callback: fn }: Props) => useIntervalTimer(fn), { initialProps: { callback } });
  const setPeriod = (value: number | null | undefined) => act(() => hook.result.current(value));
  if (period !== undefined) setPeriod(period);
  return { ...hook, setPeriod };
}

describe('useIntervalTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls once per period, the first call one period after the start', () => {
    const callback = jest.fn();
    setup(callback, 1000);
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
    const { rerender } = setup(first, 1000);
    jest.advanceTimersByTime(600);
    rerender({ callback: second });
    jest.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a period change cancels the timer and restarts it from that moment', () => {
    const callback = jest.fn();
    const { setPeriod } = setup(callback, 1000);
    jest.advanceTimersByTime(900);
    setPeriod(500);
    jest.advanceTimersByTime(499);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('setting the period it already runs with keeps its phase', () => {
    const callback = jest.fn();
    const { setPeriod } = setup(callback, 1000);
    jest.advanceTimersByTime(900);
    setPeriod(1000);
    jest.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The clock changes its period from inside a tick; the new timer has to count from that tick,
  // not from whenever React gets to render next.
  test('a change made inside a call takes effect from that call', () => {
    const calls: number[] = [];
    let setPeriod: (p: number) => void = () => {};
    const callback = () => {
      calls.push(Date.now());
      if (calls.length === 1) setPeriod(300);
    };
    const hook = setup(callback, 1000);
    setPeriod = hook.result.current;
    const t0 = Date.now();
    jest.advanceTimersByTime(1600);
    expect(calls.map((t) => t - t0)).toEqual([1000, 1300, 1600]);
  });

  test.each([[undefined], [null]])('an absent period (%p) stops the timer', (absent) => {
    const callback = jest.fn();
    const { setPeriod } = setup(callback, 1000);
    jest.advanceTimersByTime(1000);
    setPeriod(absent);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([[0], [-1000]])('a period of %p fires as soon as possible', (period) => {
    const callback = jest.fn();
    setup(callback, period);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('is cancelled when its owner goes away', () => {
    const callback = jest.fn();
    const { unmount } = setup(callback, 1000);
    unmount();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
