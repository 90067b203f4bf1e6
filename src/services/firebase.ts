import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';

import { emulatorSettings, firebaseProject, usesEmulators } from './buildSettings';
import { createAuth } from './firebaseAuthInstance';
import { localCacheSettings } from './firestoreCache';

export type FirebaseServices = { app: FirebaseApp; db: Firestore; auth: Auth };

export { usesEmulators };

let services: FirebaseServices | null = null;

function initFirebase(): FirebaseServices {
  const options = firebaseProject ?? {
    projectId: emulatorSettings.projectId,
    // The emulators accept any key; the SDK only wants one to be present.
    apiKey: 'demo-api-key',
    authDomain: `${emulatorSettings.projectId}.firebaseapp.com`,
    appId: 'demo-app',
  };
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  // Long polling answers the emulator's first request in ~0.15 s instead of ~1 s.
  const db = initializeFirestore(app, {
    ...localCacheSettings(),
    ...(usesEmulators ? { experimentalForceLongPolling: true } : {}),
  });
  const auth = createAuth(app);
  if (usesEmulators) {
    connectFirestoreEmulator(db, emulatorSettings.host, emulatorSettings.firestorePort);
    connectAuthEmulator(auth, `http://${emulatorSettings.host}:${emulatorSettings.authPort}`, {
      disableWarnings: true,
    });
  }
  return { app, db, auth };
}

/** The app's Firebase project (or the emulators), set up on first use. */
export function getFirebase(): FirebaseServices {
  services ??= initFirebase();
  return services;
}

export const getDb = (): Firestore => getFirebase().db;
export const getAuthService = (): Auth => getFirebase().auth;
