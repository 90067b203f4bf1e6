import { View } from 'react-native';

import { HomeScreen } from '../screens/HomeScreen/HomeScreen';
import { sharedStyles } from '../theme';

/**
 * The home screen on its own, as the navigation will draw it: what the browser shows while the
 * navigation's code is still on its way. A press meanwhile is carried out once it is ready.
 */
export function FirstScreen() {
  return (
    <View style={sharedStyles.flexOne}>
      <HomeScreen />
    </View>
  );
}
