import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';

import { useIsDarkMode } from '../store';
import { AppConfig } from '../navigation/AppConfig';
import { useBrowserBack } from './browserBack';
import { MainStack } from './MainStack';
import { fadeCardInterpolator } from './modalTransition';
import { attachNavigator } from '../navigation/navigation';
import { navigationRef, performNavigation } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { UserModal } from '../screens/UserModal/UserModal';

const Stack = createStackNavigator<RootStackParamList>();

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
  const detach = useRef<(() => void) | null>(null);
  // Requests made before the container could take them (the web's first screen) are carried out now.
  const onReady = useCallback(() => {
    detach.current?.();
    detach.current = attachNavigator(performNavigation);
  }, []);
  useEffect(() => () => detach.current?.(), []);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle} onReady={onReady}>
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
