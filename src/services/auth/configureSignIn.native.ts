import { GoogleSignin } from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';
import { Settings } from 'react-native-fbsdk-next';

import { googleWebClientId } from '../buildSettings';

/** The iOS client id app.config.ts put beside the URL scheme it wrote into Info.plist. */
function googleIosClientId(): string | undefined {
  const value = Constants.expoConfig?.extra?.googleIosClientId;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * At start-up, as each kit's documentation asks: Google Sign-In with the web client id (for identity
 * tokens Firebase accepts) and, on iOS, the app's own client id; the Facebook SDK is started by
 * hand because the app turns its automatic start off (no events are sent before a sign-in).
 */
export function configureSignIn(): void {
  // A kit that cannot start (its native part missing from the build) must not stop the game from
  // starting: signing in with that provider reports its error when pressed.
  try {
    GoogleSignin.configure({ webClientId: googleWebClientId || undefined, iosClientId: googleIosClientId() });
  } catch (error) {
    console.warn('Google Sign-In could not be configured', error);
  }
  try {
    Settings.initializeSDK();
  } catch (error) {
    console.warn('The Facebook SDK could not be started', error);
  }
}
