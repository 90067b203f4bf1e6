import { PROVIDER_IDS, type ProviderName } from '../../services/auth/types';
import type { AppUser, ProviderInfo } from '../../store/types';

export type ProviderFlags = Record<ProviderName, boolean>;

/** Which providers the user has linked; all false without a user. */
export function providerFlags(user: AppUser | null | undefined): ProviderFlags {
  const flags: ProviderFlags = { google: false, facebook: false, apple: false };
  for (const info of user?.providerData ?? []) {
    for (const provider of Object.keys(PROVIDER_IDS) as ProviderName[]) {
      if (info.providerId === PROVIDER_IDS[provider]) flags[provider] = true;
    }
  }
  return flags;
}

export const hasAnyProvider = (flags: ProviderFlags) => flags.google || flags.facebook || flags.apple;

export function providerButtonText(provider: ProviderName, flags: ProviderFlags, linkMode: boolean): string {
  if (flags[provider]) return `Logged in with ${provider}`;
  return linkMode ? `Link ${provider}` : `Login with ${provider}`;
}

export function providerEntry(
  user: AppUser | null | undefined,
  provider: ProviderName,
): ProviderInfo | undefined {
  return user?.providerData?.find((info) => info.providerId === PROVIDER_IDS[provider]);
}

/** The name offered in the name dialog: the last display name a provider knows, else nothing. */
export function suggestedName(providerData: readonly ProviderInfo[] | undefined): string {
  const named = (providerData ?? []).filter((info) => !!info.displayName);
  return named.length > 0 ? (named[named.length - 1].displayName as string) : '';
}

export const NAME_MAX_LENGTH = 40;

/** Letters, digits, "_", "." and "-", with white space allowed in between. */
export function isValidUserName(name: string): boolean {
  return name !== '' && /^[A-Za-z0-9_.-]+$/.test(name.replace(/\s/g, ''));
}

// Fields that could carry a secret are never shown, whatever object a failure brings along.
const SECRET_KEY = /token|secret|credential|password|nonce|auth(code)?$/i;

/**
 * A failure written out for the "Login error" alert: a text in double quotes, an error as its name,
 * code and message. Nothing that could be a token reaches the screen.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const { code } = failure as Error & { code?: unknown };
    return JSON.stringify({
      ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
      message: failure.message,
    });
  }
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(failure, (key, value: unknown) => {
      if (key !== '' && SECRET_KEY.test(key)) return undefined;
      if (value && typeof value === 'object') {
        if (seen.has(value)) return undefined;
        seen.add(value);
      }
      return value;
    });
    return text ?? String(failure);
  } catch {
    return String(failure);
  }
}
