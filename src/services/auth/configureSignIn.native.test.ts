import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Settings } from 'react-native-fbsdk-next';

import { FAKE } from '../../../native/settings';
import { configureSignIn } from './configureSignIn.native';

jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: { configure: jest.fn() } }));
jest.mock('react-native-fbsdk-next', () => ({ Settings: { initializeSDK: jest.fn() } }));

const configure = jest.mocked(GoogleSignin.configure);
const initializeSDK = jest.mocked(Settings.initializeSDK);

beforeEach(() => {
  configure.mockReset();
  initializeSDK.mockReset();
});

describe('sign-in kits at start-up', () => {
  it('gives Google the iOS client id whose URL scheme the build wrote, and starts the Facebook SDK', () => {
    configureSignIn();
    expect(configure).toHaveBeenCalledWith({ webClientId: undefined, iosClientId: FAKE.googleIosClientId });
    expect(initializeSDK).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'Google',
      () =>
        configure.mockImplementation(() => {
          throw new Error('RNGoogleSignin could not be found');
        }),
    ],
    [
      'Facebook',
      () =>
        initializeSDK.mockImplementation(() => {
          throw new Error('FBSDK native module missing');
        }),
    ],
  ])('lets the app start when the %s kit cannot', (_kit, breakIt) => {
    breakIt();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => configureSignIn()).not.toThrow();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(initializeSDK).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
