import { enableScreens } from 'react-native-screens';

/** The navigators draw their screens in the platform's own screen containers. */
export function enableScreenContainers(): void {
  enableScreens(true);
}
