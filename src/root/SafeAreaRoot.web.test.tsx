/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

// The page's area as the test sets it, and the work after the next painted frame, run on demand.
let mockArea: Metrics | null;
let mockAfterPaint: (() => void)[] = [];
// Jest lifts these mocks above the imports, and their factories may only use outer variables whose
// names start with "mock". The area is read on each call, so a test can change it after mounting.
jest.mock('./firstSafeArea', () => ({ firstSafeArea: () => mockArea }));
jest.mock('../services/afterPaint/afterPaint', () => ({ runAfterPaint: (job: () => void) => mockAfterPaint.push(job) }));
/**
 * Taking the jobs out before running them means a second paint cannot repeat them; act flushes the
 * state updates they cause.
 */
const paint = () => act(() => mockAfterPaint.splice(0).forEach((job) => job()));

const area = (top: number, width: number): Metrics => ({
  insets: { top, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height: 800 },
});

/**
 * Counts the renders of Shows. Its element is passed in as children, so a new area reaches it only
 * through the two contexts it reads.
 */
const drawn = jest.fn();
function Shows() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  drawn();
  return <Text testID="area">{`${insets.top} ${frame.width}`}</Text>;
}
const shown = () => screen.getByTestId('area').props.children;

beforeEach(() => {
  mockArea = area(20, 400);
  mockAfterPaint = [];
  drawn.mockClear();
});

describe('SafeAreaRoot on the web', () => {
  it('draws the first frame with the page area, then follows it as the window changes', () => {
    render(
      <SafeAreaRoot>
        <Shows />
      </SafeAreaRoot>,
    );
    expect(shown()).toBe('20 400');

    // Nothing is measured again before the first frame is painted.
    mockArea = area(44, 390);
    expect(drawn).toHaveBeenCalledTimes(1);
    paint();
    expect(shown()).toBe('44 390');

    // The resize listener is added by the after-paint job, so this step works only after paint()
    // has run.
    mockArea = area(0, 844);
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(shown()).toBe('0 844');

    // The same area again redraws nothing.
    const before = drawn.mock.calls.length;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // The state updater hands back the current area when all eight numbers match, so the contexts
    // keep their values and Shows is not drawn again.
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  it('stops following the window when it leaves, also before its first frame was painted', () => {
    const adds = jest.spyOn(window, 'addEventListener');
    const removes = jest.spyOn(window, 'removeEventListener');
    // Other code may listen to the window too, so only resize calls count; each gives the listener
    // function that was passed.
    const resizeListeners = (spy: jest.SpyInstance) =>
      spy.mock.calls.filter(([type]) => type === 'resize').map(([, listener]) => listener);

    const first = render(
      <SafeAreaRoot>
        <Shows />
      </SafeAreaRoot>,
    );
    paint();
    first.unmount();
    expect(resizeListeners(adds)).toHaveLength(1);
    // Removal takes effect only with the very function that was added, so the two are compared by
    // identity.
    expect(resizeListeners(removes)).toContain(resizeListeners(adds)[0]);

    const early = render(
      <SafeAreaRoot>
        <Shows />
      </SafeAreaRoot>,
    );
    early.unmount();
    paint();
    // Still the one listener from the first mount: the late job finds its component gone and
    // returns before adding another.
    expect(resizeListeners(adds)).toHaveLength(1);
  });

  it('draws with an empty area when the page cannot be read', () => {
    mockArea = null;
    render(
      <SafeAreaRoot>
        <Shows />
      </SafeAreaRoot>,
    );
    // The fallback area is all zeros, so the children are drawn with top 0 and width 0 instead of
    // not at all.
    expect(shown()).toBe('0 0');
  });
});
