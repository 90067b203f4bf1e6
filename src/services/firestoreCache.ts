import type { FirestoreSettings } from 'firebase/firestore';

/** On phones the SDK's default: documents and pending writes are kept in memory for the run. */
export function localCacheSettings(): FirestoreSettings {
  return {};
}
