import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';

import { useIsDarkMode } from '../store';
import { AppConfig } from '../navigation/AppConfig';
import { useBrowserBack } from './browserBack';
import { MainStack } from './MainStack';
import { lazyScreen } from './lazyScreen';
import { fadeCardInterpolator } from './modalTransition';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

const UserModal = lazyScreen(() => import('../screens/UserModal/UserModal').then((m) => m.UserModal));

// In a browser the tab keeps the app's name rather than showing the route name of each screen.
const documentTitle = { formatter: () => AppConfig.displayName };

const outerOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
  cardStyleInterpolator: fadeCardInterpolator,
  // The web defaults to no animation, which would skip the interpolator.
  animation: 'default',
};

/** The navigation container: status bar, and the outer stack with the sign-in dialog. */
export function RootNavigator() {
  const isDarkMode = useIsDarkMode();
  useBrowserBack();
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
      {/* Android draws edge to edge: the bar is always transparent over the app, only its text colour is ours. */}
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <Stack.Navigator initialRouteName="Main" screenOptions={outerOptions}>
        <Stack.Screen name="Main" component={MainStack} options={{ headerShown: false }} />
        {/* Keep the screen beneath drawn while the dialog is open. */}
        <Stack.Screen name="UserModal" component={UserModal} options={{ detachPreviousScreen: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
