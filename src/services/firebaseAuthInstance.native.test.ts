// Phones keep the sign-in in the app's storage; that needs the React Native build of firebase/auth.
import type { FirebaseApp } from 'firebase/app';

const app = { name: '[DEFAULT]' } as FirebaseApp;

afterEach(() => {
  jest.resetModules();
  jest.restoreAllMocks();
});

describe('auth persistence on phones', () => {
  it('resolves the React Native build of firebase/auth, which keeps sign-ins in AsyncStorage', () => {
    const auth = jest.requireActual('firebase/auth');
    expect(typeof auth.getReactNativePersistence).toBe('function');
  });

  it('uses that storage when the build has it', () => {
    const persistence = { type: 'LOCAL' };
    const initializeAuth = jest.fn(() => ({}));
    jest.doMock('firebase/auth', () => ({ initializeAuth, getReactNativePersistence: () => persistence }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.requireActual('./firebaseAuthInstance').createAuth(app);
    expect(initializeAuth).toHaveBeenCalledWith(app, { persistence });
    expect(warn).not.toHaveBeenCalled();
  });

  it('says so when it has to keep sign-ins in memory only', () => {
    const memory = { type: 'NONE' };
    const initializeAuth = jest.fn(() => ({}));
    jest.doMock('firebase/auth', () => ({ initializeAuth, inMemoryPersistence: memory }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { createAuth, MEMORY_PERSISTENCE_WARNING } = jest.requireActual('./firebaseAuthInstance');
    createAuth(app);
    expect(initializeAuth).toHaveBeenCalledWith(app, { persistence: memory });
    expect(warn).toHaveBeenCalledWith(MEMORY_PERSISTENCE_WARNING);
  });
});
