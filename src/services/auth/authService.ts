import {
  linkWithCredential,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  updateProfile,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';

import type { AppUser } from '../../store/types';
import { toPlainUser } from './plainUser';
import type { CredentialSource, ProviderName, SignInResult } from './types';

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

export type AuthService = ReturnType<typeof createAuthService>;

/**
 * The sign-in operations. Every provider flow first obtains the provider's credential and then signs in
 * with it or links it to the current user; sign-in failures pass through as they are, link failures
 * become their message text.
 */
export function createAuthService(auth: () => Auth, credentials: () => CredentialSource) {
  async function signInWith(provider: ProviderName): Promise<SignInResult> {
    const credential: AuthCredential = await credentials()[provider]();
    const result = await signInWithCredential(auth(), credential);
    return { user: toPlainUser(result.user) };
  }

  async function link(provider: ProviderName): Promise<AppUser> {
    const credential: AuthCredential = await credentials()[provider]();
    const current = auth().currentUser;
    try {
      if (!current) throw new Error('No user is signed in to link the account to');
      const result = await linkWithCredential(current, credential);
      return toPlainUser(result.user);
    } catch (error) {
      throw messageOf(error);
    }
  }

  return {
    logout: (): Promise<void> => signOut(auth()),

    async loginAnonymously(): Promise<void> {
      try {
        await signInAnonymously(auth());
      } catch (error) {
        throw messageOf(error);
      }
    },

    loginWithGoogle: () => signInWith('google'),
    linkGoogle: () => link('google'),
    loginWithFacebook: () => signInWith('facebook'),
    linkFacebook: () => link('facebook'),
    loginApple: () => signInWith('apple'),
    linkApple: () => link('apple'),

    async updateUser({ userName }: { userName: string }): Promise<void> {
      const current = auth().currentUser;
      if (!current) return;
      try {
        await updateProfile(current, { displayName: userName });
        // The access rules compare a leaderboard entry's name with the sign-in token's: take a token
        // that already carries the new name (a name change alone does not renew it).
        await current.getIdToken(true);
      } catch (error) {
        throw messageOf(error);
      }
    },

    /** Reports the signed-in user (or null) now and after every change; returns the unsubscribe. */
    onSignInStateChanged(listener: (user: AppUser | null) => void): () => void {
      return onAuthStateChanged(auth(), (user) => listener(user ? toPlainUser(user) : null));
    },
  };
}
