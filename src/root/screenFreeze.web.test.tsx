/*
 * Checks when covered screens are drawn again, using a small native stack nested in an outer stack
 * and wired with the two layouts under test. The inner screens log each draw, with the game
 * duration they saw, into one shared list. The tests note the length of that list, navigate or
 * change the store, and look only at the entries added since.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppActions, createStoreWithState, useGameDuration } from '../store';
import { mainScreenLayout, mainStackLayout } from './screenFreeze.web';

type Drawn = { screen: string; duration: number }[];

function setUp() {
  const drawn: Drawn = [];
  // It reads the duration from the store itself, so a store change redraws it even though its
  // props stay the same; that is the redraw the freezing has to hold back. Logging during render
  // also counts draws that would leave the text unchanged.
  const Counted = ({ name }: { name: string }) => {
    const duration = useGameDuration();
    drawn.push({ screen: name, duration });
    return <Text>{`${name} ${duration}`}</Text>;
  };
  const Home = () => <Counted name="Home" />;
  const Game = () => <Counted name="Game" />;
  const Dialog = () => <Text>dialog</Text>;
  const Inner = createNativeStackNavigator();
  const Outer = createStackNavigator();
  // The layouts work as a pair: the one on the outer `Main` screen provides the key of the inner
  // top route, and the one on the inner navigator compares each screen's key with it.
  const Main = () => (
    <Inner.Navigator screenOptions={{ headerShown: false }} screenLayout={mainScreenLayout}>
      <Inner.Screen name="Home" component={Home} />
      <Inner.Screen name="Game" component={Game} />
    </Inner.Navigator>
  );
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const store = createStoreWithState({});
  const actions = createAppActions(store.dispatch);
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Outer.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
          <Outer.Screen name="Main" component={Main} layout={mainStackLayout} />
          <Outer.Screen name="Dialog" component={Dialog} options={{ detachPreviousScreen: false }} />
        </Outer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const since = (from: number) => drawn.slice(from);
  return { drawn, since, ref, actions };
}

describe('screens beneath the top one in the browser', () => {
  test('are not drawn for store changes while covered, and draw the latest once back on top', () => {
    const { drawn, since, ref, actions } = setUp();
    act(() => ref.navigate('Game'));
    // Taken after the navigation, so the draws that opened Game are left out.
    const covered = drawn.length;
    act(() => actions.setGameDuration(30));
    // A second change shows that Home stays still for as long as it is covered, not just for the
    // first update.
    act(() => actions.setGameDuration(4));
    expect(since(covered)).toEqual([
      { screen: 'Game', duration: 30 },
      { screen: 'Game', duration: 4 },
    ]);

    const back = drawn.length;
    act(() => ref.goBack());
    // Exactly one draw, with the latest value: Home goes straight to 4 and never shows the 30 it
    // missed.
    expect(since(back)).toEqual([{ screen: 'Home', duration: 4 }]);
    expect(screen.getByText('Home 4')).toBeTruthy();
    // Once thawed, the screen follows the store again.
    act(() => actions.setGameDuration(5));
    expect(drawn.at(-1)).toEqual({ screen: 'Home', duration: 5 });
  });

  test('are frozen in the commit that covers them: a change made with the navigation does not draw them', () => {
    const { since, drawn, ref, actions } = setUp();
    const before = drawn.length;
    // Both changes share one `act` and so land in the same commit. If the freeze came one commit
    // later, Home would be drawn once with 7.
    act(() => {
      actions.setGameDuration(7);
      ref.navigate('Game');
    });
    expect(since(before).filter((d) => d.screen === 'Home')).toEqual([]);
    expect(since(before)).toContainEqual({ screen: 'Game', duration: 7 });
  });

  // The dialog is a route of the outer stack, so the inner stack's top route is still Home and
  // nothing there is frozen.
  test('a dialog of the outer stack over them leaves the top screen following the store', () => {
    const { drawn, ref, actions } = setUp();
    act(() => ref.navigate('Dialog'));
    act(() => actions.setGameDuration(2));
    expect(drawn.at(-1)).toEqual({ screen: 'Home', duration: 2 });
  });
});
