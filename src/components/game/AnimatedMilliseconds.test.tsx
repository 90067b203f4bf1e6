import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderWithStore } from '../common/renderWithStore';
import { AnimatedMilliseconds, counterText } from './AnimatedMilliseconds';
import { writeText } from './directText';

jest.mock('./directText', () => ({ writeText: jest.fn() }));

describe('counterText', () => {
  it.each([
    [0, '00'],
    [7.4, '07'],
    [7.5, '08'],
    [9.6, '10'],
    [42, '42'],
    [98.6, '99'],
    [99, '99'],
  ])('shows %p as "%s"', (value, text) => {
    expect(counterText(value)).toBe(text);
  });
});

describe('AnimatedMilliseconds', () => {
  const realTiming = Animated.timing;
  const timing = jest.spyOn(Animated, 'timing');
  const lastTarget = () => (timing.mock.calls.at(-1)?.[1] as { toValue: number; duration: number } | undefined);

  beforeEach(() => {
    jest.useFakeTimers();
    timing.mockClear();
    jest.mocked(writeText).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const draw = (props: Partial<React.ComponentProps<typeof AnimatedMilliseconds>>) => (
    <AnimatedMilliseconds reset={false} run={false} color="#E5E5E5" {...props} />
  );

  it('starts at "00" and animates nothing while neither reset nor run is on', () => {
    const { getByTestId } = renderWithStore(draw({}));
    expect(getByTestId('animated-milliseconds').props.defaultValue).toBe('00');
    expect(getByTestId('animated-milliseconds').props.editable).toBe(false);
    expect(timing).not.toHaveBeenCalled();
  });

  it.each([
    ['up', true, 0, 99],
    ['down', false, 99, 0],
  ])('counting %s jumps to its start and sweeps to its end over a second', (_dir, up, from, to) => {
    renderWithStore(draw({ run: true, up }));
    expect(lastTarget()).toMatchObject({ toValue: to, duration: 1000 });
    // The jump is written straight to the field before the sweep moves.
    expect(jest.mocked(writeText)).toHaveBeenCalledWith(expect.anything(), counterText(from));
  });

  it('restarts the sweep on every change of replay while running, and not once it stops', () => {
    const { rerender } = renderWithStore(draw({ run: true, up: false, replay: 10 }));
    timing.mockClear();
    rerender(draw({ run: true, up: false, replay: 9 }));
    expect(timing).toHaveBeenCalledTimes(1);
    rerender(draw({ run: false, up: false, replay: 8 }));
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('sweeps to 0 when reset turns on', () => {
    const { rerender } = renderWithStore(draw({ reset: false }));
    expect(timing).not.toHaveBeenCalled();
    rerender(draw({ reset: true }));
    expect(lastTarget()).toMatchObject({ toValue: 0, duration: 1000 });
  });

  it('writes the rounded digits as the value moves', () => {
    // Under Jest the platform driver does not move values; drive this sweep in JavaScript.
    timing.mockImplementationOnce((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
    renderWithStore(draw({ run: true, up: true }));
    act(() => {
      jest.advanceTimersByTime(1100);
    });
    const written = jest.mocked(writeText).mock.calls.map(([, text]) => text);
    expect(written.at(-1)).toBe('99');
    expect(written.every((text) => /^\d\d$/.test(text))).toBe(true);
    expect(new Set(written).size).toBeGreaterThan(2);
  });
});
