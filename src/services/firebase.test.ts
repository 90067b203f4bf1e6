// Which backend the app talks to is decided here alone, from the build settings.
const mockInitializeApp = jest.fn((options: object) => ({ options }));
const mockConnectFirestore = jest.fn();
const mockConnectAuth = jest.fn();
const mockInitializeFirestore = jest.fn((_app: unknown, settings: object) => ({ kind: 'db', settings }));

jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: (options: object) => mockInitializeApp(options),
}));
jest.mock('firebase/firestore', () => ({
  initializeFirestore: (app: unknown, settings: object) => mockInitializeFirestore(app, settings),
  connectFirestoreEmulator: (...args: unknown[]) => mockConnectFirestore(...args),
}));
jest.mock('firebase/auth', () => ({
  connectAuthEmulator: (...args: unknown[]) => mockConnectAuth(...args),
}));
jest.mock('./firebaseAuthInstance', () => ({ createAuth: () => ({ kind: 'auth' }) }));

const settingNames = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT',
  'EXPO_PUBLIC_AUTH_EMULATOR_PORT',
  'EXPO_PUBLIC_EMULATOR_PROJECT_ID',
];

function loadWith(settings: Record<string, string>) {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, settings);
  let loaded!: typeof import('./firebase');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./firebase');
  });
  return loaded;
}

describe('Firebase set-up', () => {
  const saved = { ...process.env };
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => {
    process.env = saved;
  });

  it('without a project connects both services to the emulators of a demo- project', () => {
    const firebase = loadWith({
      EXPO_PUBLIC_EMULATOR_HOST: '127.0.0.1',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: '8123',
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: '9123',
    });
    expect(firebase.usesEmulators).toBe(true);
    expect(mockInitializeApp).not.toHaveBeenCalled();
    const { db, auth } = firebase.getFirebase();

    expect(mockInitializeApp).toHaveBeenCalledTimes(1);
    expect(mockInitializeApp.mock.calls[0][0]).toMatchObject({ projectId: expect.stringMatching(/^demo-/) });
    expect(mockConnectFirestore).toHaveBeenCalledWith(db, '127.0.0.1', 8123);
    expect(mockConnectAuth).toHaveBeenCalledWith(auth, 'http://127.0.0.1:9123', expect.anything());
    // set up once, however often it is asked for
    firebase.getDb();
    firebase.getAuthService();
    expect(mockInitializeApp).toHaveBeenCalledTimes(1);
  });

  it('with a configured project talks to it and never to an emulator', () => {
    const firebase = loadWith({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key-1',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallivo-prod',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
    });
    expect(firebase.usesEmulators).toBe(false);
    firebase.getFirebase();
    expect(mockInitializeApp).toHaveBeenCalledWith(
      expect.objectContaining({
        apiKey: 'key-1',
        projectId: 'tallivo-prod',
        appId: '1:2:web:3',
        authDomain: 'tallivo-prod.firebaseapp.com',
      }),
    );
    expect(mockConnectFirestore).not.toHaveBeenCalled();
    expect(mockConnectAuth).not.toHaveBeenCalled();
    expect(mockInitializeFirestore.mock.calls[0][1]).toEqual({});
  });

  it('takes a project id alone without an API key as no project', () => {
    const firebase = loadWith({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallivo-prod' });
    expect(firebase.usesEmulators).toBe(true);
  });
});
