import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from './AlertHost';
import { preloadScreensWhenIdle } from './lazyScreen';
import { GestureRoot } from '../components/common/GestureRoot';
import type { AppStore } from '../store';
import { sharedStyles } from '../theme';
import { PhoneFrame } from './PhoneFrame';
import { RootNavigator } from './RootNavigator';

const SPLASH_DELAY_MS = 200;

let appStore: AppStore | null = null;

/** Hands AppRoot the one store made at start-up. */
export function provideStore(store: AppStore): void {
  appStore = store;
}

/** The root view: store, safe area and navigation. */
export function AppRoot({ store = appStore }: { store?: AppStore | null }) {
  const [fontsLoaded, fontError] = useFonts({ 'Rubik-SemiBold': Rubik_600SemiBold });

  useEffect(() => {
    // Fire and forget: nothing waits for the splash screen to go.
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {});
    }, SPLASH_DELAY_MS);
  }, []);

  useEffect(() => {
    if (!fontsLoaded && !fontError) return undefined;
    // Once the first screen is up, the other screens' code is fetched while the player looks at it.
    return preloadScreensWhenIdle();
  }, [fontsLoaded, fontError]);

  if (!store) throw new Error('AppRoot needs the store created at start-up');
  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={store}>
      <GestureRoot style={sharedStyles.flexOne}>
        <SafeAreaProvider>
          <PhoneFrame>
            <RootNavigator />
            <AlertHost />
          </PhoneFrame>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
