// Test-wide stand-ins for native modules that have no implementation under Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../app.config').default({ config: {} });
  return {
    __esModule: true,
    default: { expoConfig: config, executionEnvironment: 'standalone', manifest: null },
    ExecutionEnvironment: { Standalone: 'standalone', StoreClient: 'storeClient', Bare: 'bare' },
  };
});

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  useNetworkState: jest.fn(() => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// Icon fonts count as loaded, so components do not re-render when a font load settles.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
