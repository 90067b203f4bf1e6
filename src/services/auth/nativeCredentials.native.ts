import { GoogleSignin, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider } from 'firebase/auth';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { APPLE_NO_TOKEN, FACEBOOK_CANCELLED, FACEBOOK_NO_TOKEN, type CredentialSource } from './types';

/** The providers' own sign-in screens through their native kits. */
export const nativeCredentialSource: CredentialSource = {
  async google() {
    if (Platform.OS === 'android') await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) {
      throw Object.assign(new Error('Sign in action cancelled'), { code: statusCodes.SIGN_IN_CANCELLED });
    }
    if (!response.data.idToken) throw new Error('Google Sign-In returned no identity token');
    return GoogleAuthProvider.credential(response.data.idToken);
  },

  async facebook() {
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) throw FACEBOOK_CANCELLED;
    const data = await AccessToken.getCurrentAccessToken();
    if (!data) throw FACEBOOK_NO_TOKEN;
    return FacebookAuthProvider.credential(data.accessToken);
  },

  async apple() {
    // Apple signs a hash of the nonce; Firebase checks it against the raw value.
    const rawNonce = Crypto.randomUUID();
    const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
    const result = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    if (!result.identityToken) throw APPLE_NO_TOKEN;
    return new OAuthProvider('apple.com').credential({ idToken: result.identityToken, rawNonce });
  },
};
