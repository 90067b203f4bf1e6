import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings reach the app as EXPO_PUBLIC_* variables (inlined at build time);
// src/services/buildSettings.ts reads them with local defaults. Only native identifiers live here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallivo',
  slug: 'tallivo',
  scheme: 'tallivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: process.env.TALLIVO_IOS_BUNDLE_ID ?? 'com.tallivo.app',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.tallivo.app',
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
  plugins: [
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#2A2A2A' }],
    'expo-status-bar',
  ],
});
