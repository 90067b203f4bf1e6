import { getAuthService } from '../firebase';
import { createAuthService } from './authService';
import { getCredentialSource } from './credentialSource';

export { createAuthService } from './authService';
export type { AuthService } from './authService';
export { toPlainUser } from './plainUser';
export * from './types';

const service = createAuthService(getAuthService, getCredentialSource);

export const {
  logout,
  loginAnonymously,
  loginWithGoogle,
  linkGoogle,
  loginWithFacebook,
  linkFacebook,
  loginApple,
  linkApple,
  updateUser,
  onSignInStateChanged,
} = service;
