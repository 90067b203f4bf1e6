import { describeFailure, providerButtonText, providerFlags, suggestedName } from './userModalLogic';

describe('describeFailure', () => {
  test.each<[string, unknown, string]>([
    [
      'a text in quotes',
      'Something went wrong obtaining access token',
      '"Something went wrong obtaining access token"',
    ],
    [
      'an error as its code and message only',
      Object.assign(new Error('Firebase: Error (auth/credential-already-in-use).'), {
        code: 'auth/credential-already-in-use',
        customData: { _tokenResponse: { idToken: 'SECRET-ID', oauthAccessToken: 'SECRET-ACCESS' } },
      }),
      '{"code":"auth/credential-already-in-use","message":"Firebase: Error (auth/credential-already-in-use)."}',
    ],
    [
      'a plain record without its secrets',
      { code: 'x', idToken: 'SECRET', nested: { accessToken: 'SECRET', rawNonce: 'SECRET', reason: 'r' } },
      '{"code":"x","nested":{"reason":"r"}}',
    ],
    ['nothing at all', undefined, 'undefined'],
  ])('writes out %s', (_name, failure, expected) => {
    expect(describeFailure(failure)).toBe(expected);
  });

  test('a record that refers to itself is written out once', () => {
    const failure: Record<string, unknown> = { code: 'loop' };
    failure.self = failure;
    expect(describeFailure(failure)).toBe('{"code":"loop"}');
  });
});

describe('provider flags and button texts', () => {
  const user = {
    uid: 'u',
    providerData: [
      { providerId: 'facebook.com', displayName: 'Fay' },
      { providerId: 'password', displayName: 'Ignored' },
      { providerId: 'apple.com', displayName: '' },
    ],
  };

  test('each known provider id sets its own flag only', () => {
    expect(providerFlags(user)).toEqual({ google: false, facebook: true, apple: true });
    expect(providerFlags(null)).toEqual({ google: false, facebook: false, apple: false });
  });

  test.each([
    ['facebook', true, 'Logged in with facebook'],
    ['google', true, 'Link google'],
    ['google', false, 'Login with google'],
  ] as const)('%s in link mode %p reads %p', (provider, linkMode, text) => {
    expect(providerButtonText(provider, providerFlags(user), linkMode)).toBe(text);
  });

  test('the suggested name is the last non-empty provider name', () => {
    expect(suggestedName(user.providerData)).toBe('Ignored');
    expect(suggestedName([{ providerId: 'google.com', displayName: null }])).toBe('');
    expect(suggestedName(undefined)).toBe('');
  });
});
