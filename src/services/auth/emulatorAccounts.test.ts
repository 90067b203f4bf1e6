import {
  accountClaims,
  createEmulatorCredentialSource,
  isEmailAddress,
  rememberedAccounts,
  requestAccount,
  subscribeAccountRequests,
  type AccountRequest,
} from './emulatorAccounts';
import { FACEBOOK_CANCELLED } from './types';

// The browser's storage, as far as the chooser uses it.
const stored = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    clear: () => stored.clear(),
  },
});

let open: AccountRequest | null = null;
let stop: () => void;

beforeEach(() => {
  localStorage.clear();
  stop = subscribeAccountRequests((request) => (open = request));
});

afterEach(() => {
  open?.cancel();
  stop();
});

describe('the account request', () => {
  test('resolves with the chosen account, closes, and offers it first next time', async () => {
    const first = requestAccount('google');
    open!.choose({ email: ' ann@example.com ', name: ' Ann ' });
    await expect(first).resolves.toEqual({ email: 'ann@example.com', name: 'Ann' });
    expect(open).toBeNull();

    const second = requestAccount('google');
    open!.choose({ email: 'ben@example.com', name: '' });
    await second;
    requestAccount('google').catch(() => undefined);
    expect(open!.accounts).toEqual([
      { email: 'ben@example.com', name: '' },
      { email: 'ann@example.com', name: 'Ann' },
    ]);
  });

  test('an account chosen again is listed once, with its newest name', async () => {
    for (const name of ['Old', 'New']) {
      const request = requestAccount('facebook');
      open!.choose({ email: 'Same@Example.com', name });
      await request;
    }
    expect(rememberedAccounts('facebook')).toEqual([{ email: 'Same@Example.com', name: 'New' }]);
    expect(rememberedAccounts('google')).toEqual([]);
  });

  test('a damaged stored list is ignored', () => {
    localStorage.setItem(
      'tallivo.emulatorAccounts',
      '{"google": [{"email": 3}, "x", {"email": "a@b.c", "name": "A"}]',
    );
    expect(rememberedAccounts('google')).toEqual([]);
    localStorage.setItem(
      'tallivo.emulatorAccounts',
      '{"google": [{"email": 3}, "x", {"email": "a@b.c", "name": "A"}]}',
    );
    expect(rememberedAccounts('google')).toEqual([{ email: 'a@b.c', name: 'A' }]);
  });

  test('a second request cancels the first', async () => {
    const first = requestAccount('google');
    const second = requestAccount('google');
    await expect(first).rejects.toThrow('cancelled');
    open!.choose({ email: 'c@example.com', name: '' });
    await expect(second).resolves.toEqual({ email: 'c@example.com', name: '' });
  });
});

describe('closing the chooser fails like the provider', () => {
  test.each([
    ['facebook', FACEBOOK_CANCELLED],
    ['google', expect.objectContaining({ code: 'SIGN_IN_CANCELLED' })],
    ['apple', expect.objectContaining({ code: 'ERR_REQUEST_CANCELED' })],
  ] as const)('%s', async (provider, failure) => {
    const pending = createEmulatorCredentialSource()[provider]();
    open!.cancel();
    await expect(pending).rejects.toEqual(failure);
  });
});

describe('account claims', () => {
  test('the id at the provider follows the e-mail address, whatever its case', () => {
    expect(accountClaims('google', { email: ' Ann@Example.com', name: 'Ann' })).toEqual({
      sub: 'google-ann@example.com',
      email: 'ann@example.com',
      email_verified: true,
      name: 'Ann',
    });
    expect(accountClaims('facebook', { email: 'ann@example.com', name: '' })).not.toHaveProperty('name');
  });

  test.each([
    ['ann@example.com', true],
    ['ann@example', false],
    ['ann example.com', false],
    ['', false],
  ])('%p is an e-mail address: %p', (email, expected) => {
    expect(isEmailAddress(email)).toBe(expected);
  });
});
