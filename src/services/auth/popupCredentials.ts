import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type AuthProvider,
  type UserCredential,
} from 'firebase/auth';

import { getFirebase } from '../firebase';
import { APPLE_NO_TOKEN, FACEBOOK_CANCELLED, FACEBOOK_NO_TOKEN, type CredentialSource } from './types';

// On the web with a real project the providers' screens open in the SDK's popup. The popup can only
// sign in, so it runs on a second, throw-away authentication instance: that hands us the provider's
// credential, which the app's own instance then signs in or links with like on a phone.

const POPUP_APP = 'tallivo-sign-in-popup';
let popupAuth: Auth | null = null;

function getPopupAuth(): Auth {
  if (!popupAuth) {
    const app = getApps().some((known) => known.name === POPUP_APP)
      ? getApp(POPUP_APP)
      : initializeApp(getFirebase().app.options, POPUP_APP);
    popupAuth = initializeAuth(app, {
      persistence: inMemoryPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  }
  return popupAuth;
}

async function viaPopup(
  provider: AuthProvider,
  fromResult: (result: UserCredential) => AuthCredential | null,
): Promise<AuthCredential | null> {
  const auth = getPopupAuth();
  const result = await signInWithPopup(auth, provider);
  const credential = fromResult(result);
  // An account the popup created only to hand over the credential is removed again, so that the
  // credential can still be linked to the user signed in to the app.
  if (getAdditionalUserInfo(result)?.isNewUser) await result.user.delete().catch(() => undefined);
  await signOut(auth).catch(() => undefined);
  return credential;
}

const isPopupClosed = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'auth/popup-closed-by-user' ||
  (error as { code?: unknown } | null)?.code === 'auth/cancelled-popup-request';

export const popupCredentialSource: CredentialSource = {
  async google() {
    const credential = await viaPopup(new GoogleAuthProvider(), GoogleAuthProvider.credentialFromResult);
    if (!credential) throw new Error('Google Sign-In returned no credential');
    return credential;
  },

  async facebook() {
    const provider = new FacebookAuthProvider();
    provider.addScope('public_profile');
    provider.addScope('email');
    let credential: AuthCredential | null;
    try {
      credential = await viaPopup(provider, FacebookAuthProvider.credentialFromResult);
    } catch (error) {
      throw isPopupClosed(error) ? FACEBOOK_CANCELLED : error;
    }
    if (!credential) throw FACEBOOK_NO_TOKEN;
    return credential;
  },

  async apple() {
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    const credential = await viaPopup(provider, OAuthProvider.credentialFromResult);
    if (!credential) throw APPLE_NO_TOKEN;
    return credential;
  },
};
