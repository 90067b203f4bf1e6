import { getCredentialSource } from '../auth/credentialSource';
import { getAuthService, getDb } from '../firebase';
import { deleteAccount } from './deleteAccount';

export { ACCOUNT_DATA_STEPS, AccountDeletionError, DELETE_FAILED, deleteAccount } from './deleteAccount';
export type { AccountDataStep } from './deleteAccount';

/** Deletes the signed-in player's data and account in the app's own database and sign-in. */
export const deleteMyAccount = () =>
  deleteAccount({ auth: getAuthService, db: getDb, credentials: getCredentialSource });
