/*
 * Mounts the real navigator with the real game screen, plays a game of two tasks through to the
 * summary, goes back and checks that a new game is prepared. The neighbouring screens and the
 * services are mocked. Timers are fake, so the start countdown has to be driven by hand before the
 * keys are pressed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { navigateTo } from '../../navigation/navigation';
import { navigationRef } from '../../navigation/navigator';
import { RootNavigator } from '../../root/RootNavigator';
import { pressKeys, resetEntryWrites } from '../../components/game/entryTestKit';
import { createStoreWithState } from '../../store';

// The game screen is the real one, inside the real navigator; the screens around it stand in as text.
function mockScreen(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native');
  // The name in the text lets a test tell which screen is showing.
  const Screen = () => <MockText>{`screen:${name}`}</MockText>;
  Screen.displayName = name;
  return Screen;
}
// `jest.mock` is hoisted above the imports, and its factory may refer to an outer function only
// because the name starts with "mock". `mockScreen` requires its Text inside for the same reason.
jest.mock('../HomeScreen/HomeScreen', () => ({ HomeScreen: mockScreen('HomeScreen') }));
jest.mock('../SummaryScreen/SummaryScreen', () => ({ SummaryScreen: mockScreen('SummaryScreen') }));
jest.mock('../UserModal/UserModal', () => ({ UserModal: mockScreen('UserModal') }));
jest.mock('../../services/ads', () => ({ showInterstitialAd: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/remoteStore', () => ({ updateData: jest.fn(() => Promise.resolve()) }));

// Under Jest the platform animation driver never finishes a fade: run the countdown in JavaScript.
const realTiming = Animated.timing;
// The real function is taken before the spy is set; calling `Animated.timing` in here would call
// the mock again without end.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));

/**
 * At most 100 steps of 50 ms, five seconds in all, so a countdown that hangs fails the check at
 * the end instead of looping forever.
 */
function finishCountdown() {
  for (let i = 0; i < 100 && screen.queryByTestId('start-countdown'); i++) {
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }
  expect(screen.queryByTestId('start-countdown')).toBeNull();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEntryWrites();
});
afterEach(() => jest.useRealTimers());

describe('the game screen in the navigator', () => {
  test('coming back to it from the summary by the system back action prepares a new game', () => {
    const store = createStoreWithState({ game: { mode: 'tasks', duration: 2 } });
    const game = () => store.getState().game;
    render(
      <Provider store={store}>
        <RootNavigator />
      </Provider>,
    );
    act(() => navigateTo('GameScreen'));
    expect(game().isGameLoading).toBe(true);
    finishCountdown();
    // Each solved task adds one summary entry, so the summary's length is the index of the open
    // task. It is read anew on each pass.
    for (let i = 0; i < 2; i++) pressKeys(game().tasks[game().summary.length].answer);
    expect(game()).toMatchObject({ score: 2, isGameRunning: false, isGameLoading: false });
    expect(screen.getByText('screen:SummaryScreen')).toBeTruthy();
    // Held for the identity check after going back: the prepared game must have a new array, not
    // this one.
    const played = game().tasks;

    act(() => navigationRef.goBack());
    expect(game()).toMatchObject({ isGameLoading: true, isGameRunning: false, score: 0, summary: [] });
    expect(game().tasks).not.toBe(played);
    finishCountdown();
    expect(game().isGameRunning).toBe(true);
    expect(screen.getByTestId('task-row')).toBeTruthy();
  });
});
