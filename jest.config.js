// Component and pure-code tests under jest-expo; the phone-only files' tests once under iOS and once
// under Android resolution; tests that talk to the Firebase emulators under plain Node (the SDK needs
// real fetch/XHR there).
const esmPackages = [
  'react-native',
  '@react-native',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  '@react-navigation',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  'react-native-.*',
  '@react-native-google-signin',
  'firebase',
  '@firebase',
].join('|');

const shared = {
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  moduleNameMapper: {
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
  },
};

const unitSetup = ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest/setupUnit.ts'];

// Code that differs on phones (name.native.ts) is tested under each phone's own module resolution.
const phoneProject = (platform) => ({
  ...shared,
  displayName: `native-${platform}`,
  preset: `jest-expo/${platform}`,
  setupFiles: unitSetup,
  testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
});

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      setupFiles: unitSetup,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.emu\\.test\\.tsx?$', '\\.native\\.test\\.tsx?$'],
    },
    phoneProject('ios'),
    phoneProject('android'),
    {
      ...shared,
      displayName: 'emulator',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/src/**/*.emu.test.ts', '<rootDir>/rules/**/*.emu.test.ts'],
      setupFiles: ['./jest/setupEmulator.ts'],
      setupFilesAfterEnv: ['./jest/emulatorTimeout.ts'],
      // Services reach react-native only for Platform; under plain Node they run as on the web.
      moduleNameMapper: { ...shared.moduleNameMapper, '^react-native$': '<rootDir>/jest/reactNativeNode.ts' },
    },
  ],
};
