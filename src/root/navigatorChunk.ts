// What the browser fetches once the home screen is painted (AppNavigation.web.tsx): the
// navigators with every other screen, and the screen containers they draw in, switched on first.
import { enableScreens } from 'react-native-screens';

enableScreens(true);

export { RootNavigator } from './RootNavigator';
