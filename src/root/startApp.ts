import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, I18nManager, Platform } from 'react-native';

import { configureAdRequests } from '../services/ads';
import { configureSignIn } from '../services/auth/configureSignIn';
import { followContrastSetting } from '../services/contrastSetting';
import { registerServiceWorker } from '../services/offline/serviceWorker';
import { createAppStore } from '../store';
import { AppConfig } from '../navigation/AppConfig';
import { AppRoot, provideStore } from './AppRoot';
import { enableScreenContainers } from './screenContainers';

/** Start-up: settings, store, root view; in this order. */
export function startApp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});

  // 1. Static set-up, then native screen containers, then the store.
  configureSignIn();
  enableScreenContainers();
  const store = createAppStore();
  provideStore(store);
  // High contrast as the system has it, or as the player chose it on this device.
  followContrastSetting(store);

  // 2. Not waited for; its outcome does not matter to the start.
  configureAdRequests().catch(() => {});

  // 3. Layouts are never mirrored.
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch {
    // A platform without the switch keeps its left-to-right layout.
  }

  // 4. Register the root view.
  AppRegistry.registerComponent(AppConfig.name, () => AppRoot);
  if (Platform.OS === 'web') {
    const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    AppRegistry.runApplication(AppConfig.name, { rootTag });
    // After the first screen: the app's files for the next visit and for playing offline.
    registerServiceWorker();
  } else {
    // Expo's native host launches the component called "main".
    AppRegistry.registerComponent('main', () => AppRoot);
  }
}
