import type { AuthCredential } from 'firebase/auth';

import type { AppUser } from '../../store/types';

export type ProviderName = 'google' | 'facebook' | 'apple';

export const PROVIDER_IDS: Record<ProviderName, string> = {
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
};

export const FACEBOOK_CANCELLED = 'User cancelled the login process';
export const FACEBOOK_NO_TOKEN = 'Something went wrong obtaining access token';
export const APPLE_NO_TOKEN = 'Apple Sign-In failed - no identify token returned';

/**
 * Where a provider's credential comes from: the providers' native kits on phones, the SDK's popups on
 * the web, or our own account chooser against the Auth emulator. Each asks the user who they are at
 * the provider and hands back a credential for signing in or linking; a failure is the provider's own
 * (or one of the texts above).
 */
export interface CredentialSource {
  google(): Promise<AuthCredential>;
  facebook(): Promise<AuthCredential>;
  apple(): Promise<AuthCredential>;
}

export type SignInResult = { user: AppUser };
