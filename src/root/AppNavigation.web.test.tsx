import { act, render, screen } from '@testing-library/react-native';

import { AppNavigation, NAVIGATOR_RETRY_MS } from './AppNavigation.web';

// The job queued for after the next painted frame; the test says when that frame is painted.
const mockPaintJobs: (() => void)[] = [];
jest.mock('../services/afterPaint/afterPaint', () => ({ runAfterPaint: (job: () => void) => mockPaintJobs.push(job) }));
jest.mock('./FirstScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { FirstScreen: () => <MockText>first screen</MockText> };
});
// The chunk's fetch fails as often as this says, then comes.
let mockFailuresLeft = 0;
const mockChunkLoads = jest.fn();
jest.mock('./navigatorChunk', () => {
  mockChunkLoads();
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text: MockText } = jest.requireActual('react-native');
  return { RootNavigator: () => <MockText>navigators</MockText> };
});

const settle = () => act(async () => {});

describe('the navigation in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the home screen first, fetches the navigators only once it is painted, and retries a failed fetch', async () => {
    mockFailuresLeft = 1;
    render(<AppNavigation />);
    expect(screen.getByText('first screen')).toBeTruthy();
    await settle();
    expect(mockChunkLoads).not.toHaveBeenCalled();

    act(() => mockPaintJobs.shift()?.());
    await settle();
    expect(mockChunkLoads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first screen')).toBeTruthy();

    act(() => jest.advanceTimersByTime(NAVIGATOR_RETRY_MS));
    await settle();
    expect(mockChunkLoads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('navigators')).toBeTruthy();
    expect(screen.queryByText('first screen')).toBeNull();

    // Drawn again later (a remount), the navigators are there at once.
    screen.unmount();
    render(<AppNavigation />);
    expect(screen.getByText('navigators')).toBeTruthy();
  });
});
