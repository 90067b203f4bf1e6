import type { AppUser } from '../../store/types';
import { loadFirebaseSdk } from '../loadFirebaseSdk';
import type { AuthService } from './authService';

export type { AuthService } from './authService';
export { toPlainUser } from './plainUser';
export * from './types';

// The sign-in SDK and its set-up are fetched on first use, not before the first screen is drawn
// (on the web the SDK is a chunk of its own).
let loading: Promise<AuthService> | null = null;
function service(): Promise<AuthService> {
  loading ??= loadFirebaseSdk().then((sdk) => sdk.createAuthService(sdk.getAuthService, sdk.getCredentialSource));
  // A failed fetch (offline before the code ever arrived) is tried again next time.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

type Operation = Exclude<keyof AuthService, 'onSignInStateChanged'>;
const call =
  <Name extends Operation>(name: Name) =>
  async (...args: Parameters<AuthService[Name]>): Promise<Awaited<ReturnType<AuthService[Name]>>> => {
    const auth = await service();
    return (auth[name] as (...a: Parameters<AuthService[Name]>) => Promise<Awaited<ReturnType<AuthService[Name]>>>)(
      ...args,
    );
  };

export const logout = call('logout');
export const loginAnonymously = call('loginAnonymously');
export const loginWithGoogle = call('loginWithGoogle');
export const linkGoogle = call('linkGoogle');
export const loginWithFacebook = call('loginWithFacebook');
export const linkFacebook = call('linkFacebook');
export const loginApple = call('loginApple');
export const linkApple = call('linkApple');
export const updateUser = call('updateUser');

/** Reports the signed-in user (or null) now and after every change; returns the unsubscribe. */
export function onSignInStateChanged(listener: (user: AppUser | null) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  service()
    .then((auth) => {
      if (!stopped) unsubscribe = auth.onSignInStateChanged(listener);
    })
    .catch(() => {
      // Without the sign-in code nobody can be signed in: the app goes on signed out.
    });
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
