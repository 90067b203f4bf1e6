import { persistentLocalCache, persistentMultipleTabManager, type FirestoreSettings } from 'firebase/firestore';

/**
 * In the browser documents and pending writes are kept in IndexedDB: what was read before is there
 * without a connection, and a record saved offline is sent once the connection is back, also after
 * the tab was closed in between. Several tabs of the app share the one cache.
 */
export function localCacheSettings(): FirestoreSettings {
  return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
}
