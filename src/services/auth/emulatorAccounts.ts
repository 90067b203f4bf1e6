import type { AuthCredential } from 'firebase/auth';

import { loadFirebaseSdk, type FirebaseSdk } from '../loadFirebaseSdk';
import { FACEBOOK_CANCELLED, type CredentialSource, type ProviderName } from './types';

// Against the Auth emulator nobody can reach the providers' own sign-in screens, so our account chooser
// stands in for them: the user picks an account used before in this browser or makes one up, and the
// emulator takes an unsigned token describing it. This never runs against a real project.

export type EmulatorAccount = { email: string; name: string };

export type AccountRequest = {
  id: number;
  provider: ProviderName;
  accounts: readonly EmulatorAccount[];
  choose(account: EmulatorAccount): void;
  cancel(): void;
};

const STORAGE_KEY = 'tallivo.emulatorAccounts';

type Storage = { getItem(key: string): string | null; setItem(key: string, value: string): void };

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let memory: Record<string, EmulatorAccount[]> = {};

function readAll(): Record<string, EmulatorAccount[]> {
  const store = storage();
  if (!store) return memory;
  try {
    const parsed: unknown = JSON.parse(store.getItem(STORAGE_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, EmulatorAccount[]>) : {};
  } catch {
    return {};
  }
}

function writeAll(all: Record<string, EmulatorAccount[]>) {
  const store = storage();
  if (!store) {
    memory = all;
    return;
  }
  try {
    store.setItem(STORAGE_KEY, JSON.stringify(all));
  } catch {
    // A full or blocked storage only means the account is not offered next time.
  }
}

const isAccount = (value: unknown): value is EmulatorAccount =>
  !!value &&
  typeof (value as EmulatorAccount).email === 'string' &&
  typeof (value as EmulatorAccount).name === 'string';

/** Accounts used before with this provider, the latest first. */
export function rememberedAccounts(provider: ProviderName): EmulatorAccount[] {
  const list = readAll()[provider];
  return Array.isArray(list) ? list.filter(isAccount) : [];
}

export function rememberAccount(provider: ProviderName, account: EmulatorAccount) {
  const all = readAll();
  const others = rememberedAccounts(provider).filter(
    (known) => normalEmail(known.email) !== normalEmail(account.email),
  );
  writeAll({ ...all, [provider]: [account, ...others].slice(0, 20) });
}

export const normalEmail = (email: string) => email.trim().toLowerCase();

export const isEmailAddress = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());

// ---- The open request, drawn by the chooser dialog.

type Listener = (request: AccountRequest | null) => void;

let current: AccountRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(current);
}

export class AccountChoiceCancelled extends Error {
  constructor() {
    super('The account choice was cancelled');
    this.name = 'AccountChoiceCancelled';
  }
}

/** Opens the chooser for a provider and settles with the account picked, or fails when it is closed. */
export function requestAccount(provider: ProviderName): Promise<EmulatorAccount> {
  current?.cancel();
  return new Promise<EmulatorAccount>((resolve, reject) => {
    const id = nextId++;
    const finish = () => {
      if (current?.id === id) {
        current = null;
        publish();
      }
    };
    current = {
      id,
      provider,
      accounts: rememberedAccounts(provider),
      choose(account) {
        const chosen = { email: account.email.trim(), name: account.name.trim() };
        rememberAccount(provider, chosen);
        finish();
        resolve(chosen);
      },
      cancel() {
        finish();
        reject(new AccountChoiceCancelled());
      },
    };
    publish();
  });
}

export function subscribeAccountRequests(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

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

// The providers come with the SDK's chunk: the chooser dialog uses this module too, and a static
// import of the SDK here would put the SDK in front of the first screen.
export function emulatorCredential(
  { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider }: FirebaseSdk,
  provider: ProviderName,
  account: EmulatorAccount,
): AuthCredential {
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
  return emulatorCredential(await loadFirebaseSdk(), provider, account);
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
