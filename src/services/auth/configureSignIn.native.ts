import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { googleWebClientId } from '../buildSettings';

/** Google Sign-In needs the app's web client id to hand out identity tokens Firebase accepts. */
export function configureSignIn(): void {
  GoogleSignin.configure({ webClientId: googleWebClientId || undefined });
}
