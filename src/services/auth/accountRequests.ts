import type { ProviderName } from './types';

// The account chooser's side of signing in against the Auth emulator (see emulatorAccounts.ts): the
// accounts used before in this browser and the open request the dialog draws. No SDK here, so the
// dialog's code does not bring the SDK with it.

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
