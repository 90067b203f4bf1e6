import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { AlertHost } from './AlertHost';
import { GestureRoot } from '../components/common/GestureRoot';
import type { AppStore } from '../store';
import { sharedStyles } from '../theme';
import { PhoneFrame } from './PhoneFrame';
import { useAppFont } from './useAppFont';
import { AppNavigation } from './AppNavigation';
import { SafeAreaRoot } from './SafeAreaRoot';

const SPLASH_DELAY_MS = 200;

let appStore: AppStore | null = null;

/** Hands AppRoot the one store made at start-up. */
export function provideStore(store: AppStore): void {
  appStore = store;
}

/** The root view: store, safe area and navigation. */
export function AppRoot({ store = appStore }: { store?: AppStore | null }) {
  const isDrawn = useAppFont();

  useEffect(() => {
    // Fire and forget: nothing waits for the splash screen to go.
    setTimeout(() => {
      SplashScreen.hideAsync().catch(() => {});
    }, SPLASH_DELAY_MS);
  }, []);

  if (!store) throw new Error('AppRoot needs the store created at start-up');
  if (!isDrawn) return null;

  return (
    <Provider store={store}>
      <GestureRoot style={sharedStyles.flexOne}>
        <SafeAreaRoot>
          <PhoneFrame>
            <AppNavigation />
            <AlertHost />
          </PhoneFrame>
        </SafeAreaRoot>
      </GestureRoot>
    </Provider>
  );
}
