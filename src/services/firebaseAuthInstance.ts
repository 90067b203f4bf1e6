import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

// The React Native build of the SDK exports this; the default typings do not declare it.
type RNAuth = typeof FirebaseAuth & {
  getReactNativePersistence?: (storage: typeof AsyncStorage) => FirebaseAuth.Persistence;
};

/** On phones a sign-in is kept in the app's storage across launches. */
export function createAuth(app: FirebaseApp): FirebaseAuth.Auth {
  const rn = FirebaseAuth as RNAuth;
  const persistence = rn.getReactNativePersistence
    ? rn.getReactNativePersistence(AsyncStorage)
    : FirebaseAuth.inMemoryPersistence;
  return FirebaseAuth.initializeAuth(app, { persistence });
}
