import { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider, type AuthCredential } from 'firebase/auth';

import { AccountChoiceCancelled, normalEmail, requestAccount, type EmulatorAccount } from './accountRequests';
import { FACEBOOK_CANCELLED, type CredentialSource, type ProviderName } from './types';

// Against the Auth emulator nobody can reach the providers' own sign-in screens, so our account chooser
// stands in for them: the user picks an account used before in this browser or makes one up, and the
// emulator takes an unsigned token describing it. This never runs against a real project.

export * from './accountRequests';

// ---- Credentials the emulator accepts for an account.

/** The provider's claims about an account; the e-mail address is its stable id at the provider. */
export function accountClaims(provider: ProviderName, account: EmulatorAccount) {
  const email = normalEmail(account.email);
  return {
    sub: `${provider}-${email}`,
    email,
    email_verified: true,
    ...(account.name ? { name: account.name } : {}),
  };
}

export function emulatorCredential(provider: ProviderName, account: EmulatorAccount): AuthCredential {
  const token = JSON.stringify(accountClaims(provider, account));
  switch (provider) {
    case 'google':
      return GoogleAuthProvider.credential(token);
    case 'facebook':
      return FacebookAuthProvider.credential(token);
    case 'apple':
      return new OAuthProvider('apple.com').credential({ idToken: token });
  }
}

// Closing the chooser fails the way each provider's own screen does when it is dismissed.
function cancelledFailure(provider: ProviderName): unknown {
  if (provider === 'facebook') return FACEBOOK_CANCELLED;
  const error = new Error(
    provider === 'google' ? 'Sign in action cancelled' : 'The user canceled the authorization attempt',
  );
  return Object.assign(error, { code: provider === 'google' ? 'SIGN_IN_CANCELLED' : 'ERR_REQUEST_CANCELED' });
}

async function credentialFor(provider: ProviderName, ask: typeof requestAccount): Promise<AuthCredential> {
  let account: EmulatorAccount;
  try {
    account = await ask(provider);
  } catch (error) {
    throw error instanceof AccountChoiceCancelled ? cancelledFailure(provider) : error;
  }
  return emulatorCredential(provider, account);
}

export function createEmulatorCredentialSource(
  ask: typeof requestAccount = requestAccount,
): CredentialSource {
  return {
    google: () => credentialFor('google', ask),
    facebook: () => credentialFor('facebook', ask),
    apple: () => credentialFor('apple', ask),
  };
}
