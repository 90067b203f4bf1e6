/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateTo } from '../navigation/navigation';
import { NAVIGATOR_RETRY_MS, navigationLoadedBy } from './AppNavigation.web';

// The job queued for after the next painted frame; the test says when that frame is painted.
const mockPaintJobs: (() => void)[] = [];
jest.mock('../services/afterPaint/afterPaint', () => ({
  runAfterPaint: (job: () => void) => mockPaintJobs.push(job),
}));
jest.mock('./FirstScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { FirstScreen: () => <MockText>first screen</MockText> };
});

const Navigators = () => <Text>navigators</Text>;

/** A navigation whose chunk fails to come `failures` times, then comes. */
function navigationFailing(failures: number) {
  let left = failures;
  const load = jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve(Navigators),
  );
  return { Navigation: navigationLoadedBy(load), load };
}

// Promises settled, then the task after them (the navigators are drawn in a task of their own).
const settle = async () => {
  await act(async () => {});
  act(() => jest.advanceTimersByTime(0));
  await act(async () => {});
};
const paint = async () => {
  act(() => mockPaintJobs.shift()?.());
  await settle();
};

describe('the navigation in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPaintJobs.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws the home screen first, fetches the navigators once it is painted (again after a failure), and lets them take over when the player goes somewhere', async () => {
    const { Navigation, load } = navigationFailing(1);
    render(<Navigation />);
    expect(screen.getByText('first screen')).toBeTruthy();
    await settle();
    expect(load).not.toHaveBeenCalled();

    await paint();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(NAVIGATOR_RETRY_MS));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded, but the player is still on the first screen: nothing is drawn anew under them.
    expect(screen.getByText('first screen')).toBeTruthy();

    await act(async () => navigateTo('GameScreen'));
    await settle();
    expect(screen.getByText('navigators')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();

    // Drawn again later (a remount), the navigators are there at once.
    screen.unmount();
    render(<Navigation />);
    expect(screen.getByText('navigators')).toBeTruthy();
  });

  it('a press made before the navigators have come lets them take over as soon as they do', async () => {
    const { Navigation } = navigationFailing(0);
    render(<Navigation />);
    await act(async () => navigateTo('SettingsScreen'));
    expect(screen.getByText('first screen')).toBeTruthy();
    await paint();
    await settle();
    expect(screen.getByText('navigators')).toBeTruthy();
  });
});
