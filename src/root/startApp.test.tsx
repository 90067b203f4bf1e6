/*
 * Checks the order of the start-up steps and the delay before the splash screen goes. Stubbed
 * services push a word into `mockCalls` when they are called, and the first test compares the
 * beginning of that list after running `startApp`. The second test mounts `AppRoot` by itself on a
 * fake clock and does not use the list.
 */
import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, I18nManager } from 'react-native';

/**
 * The `mock` prefix lets the factories below refer to it. They push only when their functions are
 * called, by which time the constant has been set.
 */
const mockCalls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Font loaded and no error, so the root view does not wait for its typeface.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('../services/auth/configureSignIn', () => ({ configureSignIn: () => mockCalls.push('sign-in') }));
jest.mock('../services/ads', () => ({
  configureAdRequests: () => {
    mockCalls.push('ads');
    // The rejection is deliberate: start-up must go on, and must catch it, when ads cannot be
    // configured.
    return Promise.reject(new Error('no ad service'));
  },
}));
jest.mock('react-native-screens', () => ({ enableScreens: () => mockCalls.push('screens') }));
jest.mock('../store', () => {
  const actual = jest.requireActual('../store');
  return {
    ...actual,
    // Notes the call and then builds the real store, so the later steps get one that works.
    createAppStore: () => {
      mockCalls.push('store');
      return actual.createAppStore();
    },
  };
});
jest.mock('./RootNavigator', () => ({ RootNavigator: () => null }));

describe('start-up', () => {
  beforeEach(() => {
    // Emptied in place, since the stubs push into this same array.
    mockCalls.length = 0;
  });

  it('sets up, creates the store, configures ads, turns off mirroring and registers "tallivo" in that order', () => {
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {
      mockCalls.push('allowRTL');
    });
    // Throws as a platform without the switch might; registration still has to follow. It logs
    // nothing, so `allowRTL` is directly followed by `register:tallivo` in the list.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('not supported');
    });
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      mockCalls.push(`register:${name}`);
      return name;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startApp } = require('./startApp') as typeof import('./startApp');
    expect(() => startApp()).not.toThrow();
    // Only the first six entries count, because outside the browser `startApp` goes on to register
    // the root view a second time as `main`.
    expect(mockCalls.slice(0, 6)).toEqual(['sign-in', 'screens', 'store', 'ads', 'allowRTL', 'register:tallivo']);
    expect(register.mock.calls[0][0]).toBe('tallivo');
  });

  it('hides the splash screen 200 ms after the root view first shows', () => {
    // Switched on before rendering, so that the delay is set on the fake clock.
    jest.useFakeTimers();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createStoreWithState } = require('../store') as typeof import('../store');
    render(<AppRoot store={createStoreWithState()} />);
    // Both sides of the limit: nothing at 199 ms, and one call when the next millisecond makes it
    // 200.
    act(() => jest.advanceTimersByTime(199));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
