import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

// The React Native build of the SDK exports this; the default typings do not declare it.
type RNAuth = typeof FirebaseAuth & {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => FirebaseAuth.Persistence;
};

export const MEMORY_PERSISTENCE_WARNING =
  'Sign-ins last only until the app closes: this bundle has the browser build of firebase/auth, ' +
  'without getReactNativePersistence (Metro must resolve its "react-native" export condition)';

/** On phones a sign-in is kept in the app's storage across launches. */
export function createAuth(app: FirebaseApp): FirebaseAuth.Auth {
  const rn = FirebaseAuth as RNAuth;
  if (rn.getReactNativePersistence) {
    return FirebaseAuth.initializeAuth(app, { persistence: rn.getReactNativePersistence(AsyncStorage) });
  }
  // Every launch would start signed out: say why instead of losing sign-ins without a word.
  console.warn(MEMORY_PERSISTENCE_WARNING);
  return FirebaseAuth.initializeAuth(app, { persistence: FirebaseAuth.inMemoryPersistence });
}
