import { RootNavigator } from './RootNavigator';

/** The app's navigation. On phones its code comes with the bundle, so it is drawn at once. */
export function AppNavigation() {
  return <RootNavigator />;
}
