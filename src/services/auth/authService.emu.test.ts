import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { createAuthService, type AuthService } from './authService';
import { createEmulatorCredentialSource, type EmulatorAccount } from './emulatorAccounts';
import { FACEBOOK_CANCELLED, type CredentialSource, type ProviderName } from './types';

// The real SDK against the Auth emulator, with the chooser's answers given by the test.
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

let app: FirebaseApp;
let auth: Auth;
let picks: Partial<Record<ProviderName, EmulatorAccount>>;
let service: AuthService;

const unique = (tag: string) => `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

beforeAll(() => {
  app = initializeApp({ projectId: 'demo-tallivo', apiKey: 'demo-api-key' }, 'auth-service-test');
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const source = createEmulatorCredentialSource(async (provider) => {
    const account = picks[provider];
    if (!account) throw new Error(`no ${provider} account picked`);
    return account;
  });
  service = createAuthService(
    () => auth,
    () => source,
  );
});

beforeEach(async () => {
  picks = {};
  await service.logout();
});

afterAll(async () => {
  await deleteApp(app);
});

describe('signing in through the emulator', () => {
  test('a Google account signs in and its plain record names the provider', async () => {
    const email = unique('gina');
    picks.google = { email, name: 'Gina' };
    const { user } = await service.loginWithGoogle();
    expect(user).toEqual({
      uid: auth.currentUser?.uid,
      displayName: 'Gina',
      email,
      providerData: [{ providerId: 'google.com', email, displayName: 'Gina', uid: `google-${email}` }],
    });
  });

  test('the same account signs in to the same user again', async () => {
    picks.google = { email: unique('same'), name: '' };
    const first = await service.loginWithGoogle();
    await service.logout();
    const second = await service.loginWithGoogle();
    expect(second.user.uid).toBe(first.user.uid);
    expect(second.user.displayName).toBeNull();
  });

  test.each<ProviderName>(['facebook', 'apple'])('an account of %s signs in', async (provider) => {
    const email = unique(provider);
    picks[provider] = { email, name: '' };
    const login = provider === 'facebook' ? service.loginWithFacebook : service.loginApple;
    const { user } = await login();
    expect(user.providerData?.map((info) => [info.providerId, info.email])).toEqual([
      [`${provider}.com`, email],
    ]);
  });

  test('a display name set through updateUser is kept by the service', async () => {
    picks.google = { email: unique('named'), name: '' };
    await service.loginWithGoogle();
    await service.updateUser({ userName: 'New Name' });
    expect(auth.currentUser?.displayName).toBe('New Name');
    // The rules check leaderboard names against the token: it must carry the new name at once.
    expect((await auth.currentUser?.getIdTokenResult())?.claims.name).toBe('New Name');
  });

  test('updateUser without a signed-in user does nothing', async () => {
    await expect(service.updateUser({ userName: 'Nobody' })).resolves.toBeUndefined();
    expect(auth.currentUser).toBeNull();
  });
});

describe('linking', () => {
  test('a Facebook account linked to a Google user adds the provider to the same user', async () => {
    const email = unique('link');
    picks.google = { email, name: 'Lin' };
    picks.facebook = { email, name: 'Lin' };
    const { user } = await service.loginWithGoogle();
    const linked = await service.linkFacebook();
    expect(linked.uid).toBe(user.uid);
    expect(linked.providerData?.map((info) => info.providerId).sort()).toEqual([
      'facebook.com',
      'google.com',
    ]);
  });

  test("a link failure is the failure's message text", async () => {
    const taken = unique('taken');
    picks.facebook = { email: taken, name: '' };
    await service.loginWithFacebook();
    await service.logout();
    picks.google = { email: unique('other'), name: '' };
    await service.loginWithGoogle();
    const failure = await service.linkFacebook().catch((error: unknown) => error);
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/credential-already-in-use/);
  });
});

describe('sign-in state', () => {
  test('reports the signed-in user and then none after logout', async () => {
    const reports: (string | null)[] = [];
    const stop = service.onSignInStateChanged((user) => reports.push(user ? user.uid : null));
    picks.google = { email: unique('state'), name: '' };
    const { user } = await service.loginWithGoogle();
    await service.logout();
    stop();
    expect(reports).toEqual([null, user.uid, null]);
  });
});

describe('failures of the credential step pass through unchanged', () => {
  const providerError = Object.assign(new Error('Sign in action cancelled'), { code: 'SIGN_IN_CANCELLED' });
  const failing: CredentialSource = {
    google: () => Promise.reject(providerError),
    facebook: () => Promise.reject(FACEBOOK_CANCELLED),
    apple: () => Promise.reject(providerError),
  };
  const failingService = () =>
    createAuthService(
      () => auth,
      () => failing,
    );

  test.each<[string, (s: AuthService) => Promise<unknown>, unknown]>([
    ['loginWithFacebook', (s) => s.loginWithFacebook(), FACEBOOK_CANCELLED],
    ['linkFacebook', (s) => s.linkFacebook(), FACEBOOK_CANCELLED],
    ['loginWithGoogle', (s) => s.loginWithGoogle(), providerError],
    ['linkGoogle', (s) => s.linkGoogle(), providerError],
    ['loginApple', (s) => s.loginApple(), providerError],
  ])('%s', async (_name, run, expected) => {
    await expect(run(failingService())).rejects.toBe(expected);
    expect(auth.currentUser).toBeNull();
  });
});
