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

  it('draws the home screen first, fetches the navigators only once it is painted, and retries a failed fetch', async () => {
    const { Navigation, load } = navigationFailing(1);
    render(<Navigation />);
    expect(screen.getByText('first screen')).toBeTruthy();
    await settle();
    expect(load).not.toHaveBeenCalled();

    await paint();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeTruthy();

    act(() => jest.advanceTimersByTime(NAVIGATOR_RETRY_MS));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('navigators')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();

    // Drawn again later (a remount), the navigators are there at once.
    screen.unmount();
    render(<Navigation />);
    expect(screen.getByText('navigators')).toBeTruthy();
  });

  // Redrawing the first screen would close a dialog open on it, and lose what was typed there.
  test.each<[string, (dialog: HTMLElement) => void]>([
    ['the dialog closes', (dialog) => dialog.remove()],
    ['the player goes elsewhere', () => navigateTo('GameScreen')],
  ])('with a dialog open, the navigators wait until %s', async (_case, end) => {
    const { Navigation, load } = navigationFailing(0);
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    render(<Navigation />);
    await paint();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeTruthy();

    await act(async () => end(dialog));
    await settle();
    expect(screen.getByText('navigators')).toBeTruthy();
    dialog.remove();
  });
});
