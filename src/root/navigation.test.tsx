/*
 * Renders the root navigator around stubbed screens, drives it with `navigateTo`, and reads the
 * open routes back through `navigationRef`. There are two levels: an outer stack with `Main` and
 * the sign-in dialog `UserModal`, and a stack nested in `Main` with the other screens. Each test
 * renders the app first, since the route helpers need a mounted navigator behind the ref. The last
 * test leaves the routes alone and checks that the status bar follows the theme flag in the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StatusBar as NativeStatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { createAppActions, createStoreWithState } from '../store';
import { navigateTo } from '../navigation/navigation';
import { navigationRef } from '../navigation/navigator';
import { RootNavigator } from './RootNavigator';

// Each screen stands in as its own name, so the tests see which one is on top.
function mockScreen(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native');
  const Screen = () => <MockText>{`screen:${name}`}</MockText>;
  Screen.displayName = name;
  return Screen;
}
// Jest lifts these calls above the imports. The factories may still use `mockScreen`: its name
// starts with `mock`, which Jest requires of outside names, and a function declaration exists
// before any line has run. For the same reason it requires `Text` itself instead of relying on an
// import.
jest.mock('../screens/HomeScreen/HomeScreen', () => ({ HomeScreen: mockScreen('HomeScreen') }));
jest.mock('../screens/SettingsScreen/SettingsScreen', () => ({ SettingsScreen: mockScreen('SettingsScreen') }));
jest.mock('../screens/GameScreen/GameScreen', () => ({ GameScreen: mockScreen('GameScreen') }));
jest.mock('../screens/SummaryScreen/SummaryScreen', () => ({ SummaryScreen: mockScreen('SummaryScreen') }));
jest.mock('../screens/WaitingScreen/WaitingScreen', () => ({ WaitingScreen: mockScreen('WaitingScreen') }));
jest.mock('../screens/RankingScreen/RankingScreen', () => ({ RankingScreen: mockScreen('RankingScreen') }));
jest.mock('../screens/MyScoresScreen/MyScoresScreen', () => ({ MyScoresScreen: mockScreen('MyScoresScreen') }));
jest.mock('../screens/UserModal/UserModal', () => ({ UserModal: mockScreen('UserModal') }));

/**
 * The actions returned are bound to the store the tree reads, so a test can change the state from
 * outside and see the mounted app respond.
 */
function renderApp(isDarkMode = true) {
  const store = createStoreWithState({ ui: { isDarkMode } });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return { store, actions: createAppActions(store.dispatch) };
}

/**
 * Route names of the nested stack, bottom first. The nested state is there only once the inner
 * navigator has been drawn; asked for earlier, the `!` would hide an undefined value and the read
 * would throw.
 */
const innerRoutes = () =>
  navigationRef.getRootState()!.routes.find((r) => r.name === 'Main')!.state!.routes.map((r) => r.name);
const outerRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * `act` applies the state updates before it returns, so the routes can be read on the next line.
 */
const go = (...args: Parameters<typeof navigateTo>) => act(() => navigateTo(...args));

describe('navigation', () => {
  it('starts on the home screen', () => {
    renderApp();
    expect(screen.getByText('screen:HomeScreen')).toBeTruthy();
    expect(outerRoutes()).toEqual(['Main']);
    expect(innerRoutes()).toEqual(['HomeScreen']);
  });

  it('opens a screen on top when none of its route is open, and returns to an open one closing what is above', () => {
    renderApp();
    go('RankingScreen');
    go('GameScreen');
    go('SummaryScreen');
    expect(innerRoutes()).toEqual(['HomeScreen', 'RankingScreen', 'GameScreen', 'SummaryScreen']);
    // GameScreen is already third of four, so going to it drops SummaryScreen instead of adding a
    // second GameScreen.
    go('GameScreen');
    expect(innerRoutes()).toEqual(['HomeScreen', 'RankingScreen', 'GameScreen']);
    // Already on top: nothing is added and nothing closes.
    go('GameScreen');
    expect(innerRoutes()).toEqual(['HomeScreen', 'RankingScreen', 'GameScreen']);
    go('HomeScreen');
    expect(innerRoutes()).toEqual(['HomeScreen']);
  });

  it('shows the sign-in dialog over the current screen and closes it with everything above home', () => {
    renderApp();
    go('SettingsScreen');
    go('UserModal');
    expect(outerRoutes()).toEqual(['Main', 'UserModal']);
    expect(innerRoutes()).toEqual(['HomeScreen', 'SettingsScreen']);
    // HomeScreen sits at the bottom of the inner stack, so both levels have to shrink: the dialog
    // leaves the outer one and SettingsScreen the inner one.
    go('HomeScreen');
    expect(outerRoutes()).toEqual(['Main']);
    expect(innerRoutes()).toEqual(['HomeScreen']);
  });

  it('opens a main screen from the sign-in dialog and closes the dialog', () => {
    renderApp();
    go('UserModal');
    // The target belongs to the other stack: the outer one drops the dialog while the inner one
    // gains the screen.
    go('WaitingScreen', { isHost: false });
    expect(outerRoutes()).toEqual(['Main']);
    expect(innerRoutes()).toEqual(['HomeScreen', 'WaitingScreen']);
  });

  it('replaces the parameters of a screen it returns to', () => {
    renderApp();
    go('GameScreen', { gameNumber: '012345', isHost: true, tasksFromServer: [] });
    go('SummaryScreen', { gameNumber: '012345', isHost: true });
    go('GameScreen', { gameNumber: '999999', isHost: false });
    const inner = navigationRef.getRootState()!.routes[0].state!;
    // `tasksFromServer` from the first visit must be gone. Were the parameters merged, its empty
    // array would still be there and the comparison would fail.
    expect(inner.routes[inner.routes.length - 1].params).toEqual({ gameNumber: '999999', isHost: false });
  });

  it('draws the status bar light on the dark theme and dark on the light one, following the flag', () => {
    const { actions } = renderApp(true);
    // A function, so that each call reads the props as they are then. Expo's `light` names the
    // colour of the bar's content and reaches the native bar as `light-content`.
    const barStyle = () => screen.UNSAFE_getByType(NativeStatusBar).props.barStyle;
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(barStyle()).toBe('light-content');
    act(() => actions.setIsDarkMode(false));
    expect(barStyle()).toBe('dark-content');
  });
});
