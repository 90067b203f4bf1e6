import { loadFirebaseSdk } from '../loadFirebaseSdk';

export type { AccountDataStep } from './deleteAccount';

/**
 * Deletes the signed-in player's data and account. The deletion and the SDK it needs are fetched with
 * the rest of the Firebase code, not with the first screen.
 */
export const deleteMyAccount = (): Promise<void> => loadFirebaseSdk().then((sdk) => sdk.deleteMyAccount());
