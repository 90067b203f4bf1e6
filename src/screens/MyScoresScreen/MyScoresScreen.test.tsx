import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { writeText } from '../../components/game/directText';
import { MyScoresScreen } from './MyScoresScreen';
import { formatStopwatch } from './stopwatch';

jest.mock('../../navigation/navigation', () => ({ navigateTo: jest.fn(), useAppNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('../../components/game/directText', () => ({ writeText: jest.fn() }));

describe('formatStopwatch', () => {
  it.each([
    [0, '00:00.00'],
    [9, '00:00.00'],
    [1234, '00:01.23'],
    [59_999, '00:59.99'],
    [61_050, '01:01.05'],
    [-5, '00:00.00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatStopwatch(ms)).toBe(text);
  });
});

describe('the stopwatch', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    jest.mocked(writeText).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const lastShown = () => jest.mocked(writeText).mock.calls.at(-1)?.[1];
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts while started, holds on stop, goes on from there and resets to zero', () => {
    const { getByRole, getByTestId } = renderWithStore(<MyScoresScreen />);
    expect(getByTestId('stopwatch-time').props.defaultValue).toBe('00:00.00');

    fireEvent.press(getByRole('button', { name: 'Start' }));
    wait(1230);
    fireEvent.press(getByRole('button', { name: 'Stop' }));
    expect(lastShown()).toBe('00:01.23');

    wait(5000);
    expect(lastShown()).toBe('00:01.23');

    fireEvent.press(getByRole('button', { name: 'Start' }));
    wait(1000);
    fireEvent.press(getByRole('button', { name: 'Stop' }));
    expect(lastShown()).toBe('00:02.23');

    fireEvent.press(getByRole('button', { name: 'Reset' }));
    expect(lastShown()).toBe('00:00.00');
  });

  it('grows the sample score bars from nothing to heights in proportion to the scores, and again on "Replay"', () => {
    const { getByTestId, getByRole } = renderWithStore(<MyScoresScreen />);
    const height = (label: string) => StyleSheet.flatten(getByTestId(`score-bar-${label}`).props.style).height as number;
    expect(height('120 s')).toBe(0);
    wait(3000);
    const full = height('120 s');
    expect(full).toBeGreaterThan(0);
    expect(height('10 s') / full).toBeCloseTo(8 / 64);
    expect(height('60 s') / full).toBeCloseTo(37 / 64);

    fireEvent.press(getByRole('button', { name: 'Replay' }));
    expect(height('120 s')).toBe(0);
    wait(3000);
    expect(height('120 s')).toBe(full);
  });
});
