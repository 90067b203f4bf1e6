import { getCredentialSource } from '../auth/credentialSource';
import { getAuthService, getDb } from '../firebase';
import { deleteAccount } from './deleteAccount';

/** Deletes the signed-in player's data and account in the app's own database and sign-in. */
export const deleteMyAccount = () =>
  deleteAccount({ auth: getAuthService, db: getDb, credentials: getCredentialSource });
