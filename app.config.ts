import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BLOCKED_PERMISSIONS, readNativeSettings } from './native/settings';

// Build settings reach the app as EXPO_PUBLIC_* variables (inlined at build time);
// src/services/buildSettings.ts reads them with local defaults. Native ids and secrets are read
// here, in native/settings.js; the README's settings table lists each one.
const native = readNativeSettings();

const SPLASH_BACKGROUND = '#2A2A2A';

if (!native.links) {
  console.warn(
    'EXPO_PUBLIC_INVITE_LINK_BASE is not an https address: a phone build made with it opens no invitation links',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallivo',
  slug: 'tallivo',
  scheme: 'tallivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  // The root view's colour behind the screens (expo-system-ui), so no white shows between them.
  backgroundColor: SPLASH_BACKGROUND,
  ios: {
    bundleIdentifier: native.iosBundleId,
    // EAS counts builds up from here (eas.json: remote app version, auto-increment).
    buildNumber: '1',
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: native.links ? [`applinks:${native.links.domain}`] : [],
    // Only the operating system's HTTPS: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    // Why React Native's own code calls the APIs Apple asks reasons for (an upload without them is refused).
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  android: {
    package: native.androidPackage,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1B0C54' },
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: native.links
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: native.links.domain, pathPrefix: native.links.joinPath }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'Tallivo',
    shortName: 'Tallivo',
    themeColor: '#2A2A2A',
    backgroundColor: '#2A2A2A',
  },
  extra: {
    // The Google kit needs the iOS client id at run time as well as its URL scheme in Info.plist.
    googleIosClientId: native.googleIosClientId,
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-status-bar',
    'expo-system-ui',
    'expo-apple-authentication',
    'expo-dev-client',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: native.admobAppId.android,
        iosAppId: native.admobAppId.ios,
        // Google's own network id; the SDK asks for it to attribute installs without tracking.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: native.googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: native.facebook.appId,
        clientToken: native.facebook.clientToken,
        displayName: native.facebook.displayName,
        scheme: `fb${native.facebook.appId}`,
        // Sign-in only: no automatic events, no advertising id; the app starts the SDK itself.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    './native/withReleaseSigning',
  ],
});
