import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when bundling, so each one
// must be read by its full literal name.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export type FirebaseProjectSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
};

/** A real Firebase project when one is configured; otherwise the app runs on the local emulators. */
export const firebaseProject: FirebaseProjectSettings | null =
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? {
        apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
        authDomain: setting(
          process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
          `${process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID}.firebaseapp.com`,
        ),
        projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
        storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
        messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      }
    : null;

/** True when no Firebase project is configured and the app talks to the local emulators. */
export const usesEmulators = firebaseProject === null;

export const emulatorSettings = {
  host: setting(process.env.EXPO_PUBLIC_EMULATOR_HOST, '127.0.0.1'),
  firestorePort: Number(setting(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, '8080')),
  authPort: Number(setting(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, '9099')),
  // A demo- project id never reaches the internet.
  projectId: setting(process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID, 'demo-tallivo'),
};

type PlatformPair = { android: string; ios: string };
const forPlatform = (pair: PlatformPair): string => (Platform.OS === 'ios' ? pair.ios : pair.android);

// Defaults are Google's published test units, which never serve real advertisements.
export const adUnits = {
  bannerUnitId: forPlatform({
    android: setting(process.env.EXPO_PUBLIC_AD_BANNER_ANDROID, 'ca-app-pub-3940256099942544/6300978111'),
    ios: setting(process.env.EXPO_PUBLIC_AD_BANNER_IOS, 'ca-app-pub-3940256099942544/2934735716'),
  }),
  fullPageUnitId: forPlatform({
    android: setting(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_ANDROID, 'ca-app-pub-3940256099942544/1033173712'),
    ios: setting(process.env.EXPO_PUBLIC_AD_INTERSTITIAL_IOS, 'ca-app-pub-3940256099942544/4411468910'),
  }),
  rewardUnitId: forPlatform({
    android: setting(process.env.EXPO_PUBLIC_AD_REWARD_ANDROID, 'ca-app-pub-3940256099942544/5224354917'),
    ios: setting(process.env.EXPO_PUBLIC_AD_REWARD_IOS, 'ca-app-pub-3940256099942544/1712485313'),
  }),
};

function defaultInviteLinkBase(): string {
  // On the web the app is its own link target: <address>/join-game reaches the join path.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/`;
  }
  return 'https://tallivo.app/';
}

const withSlash = (base: string) => (base.endsWith('/') ? base : `${base}/`);

/** Base address of invitation and result links, ending in a slash. */
export const inviteLinkBase = withSlash(setting(process.env.EXPO_PUBLIC_INVITE_LINK_BASE, defaultInviteLinkBase()));

export const storeListing = {
  appStoreAppId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  androidPackageName: setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.tallivo.app'),
};

export const googleWebClientId = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
