import { deleteUser, reauthenticateWithCredential, type Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import type { CredentialSource } from '../auth/types';
import { deleteAccount, type AccountDataStep } from './deleteAccount';

// The order of the steps and the re-authentication; the real deletion runs in deleteAccount.emu.test.ts.
jest.mock('firebase/auth', () => ({ deleteUser: jest.fn(), reauthenticateWithCredential: jest.fn() }));

const user = { uid: 'u1', providerData: [{ providerId: 'facebook.com' }] };
const auth = () => ({ currentUser: user }) as unknown as Auth;
const db = () => ({}) as Firestore;
const credential = { providerId: 'facebook.com' };
const credentials = () =>
  ({
    google: jest.fn(),
    facebook: jest.fn(async () => credential),
    apple: jest.fn(),
  }) as unknown as CredentialSource;

function recordingSteps(log: string[], failAt?: string): AccountDataStep[] {
  return ['scores', 'entries', 'games'].map((what) => ({
    what,
    run: async (_db, uid) => {
      log.push(`${what}:${uid}`);
      if (what === failAt) throw new Error('offline');
    },
  }));
}

beforeEach(() => {
  jest.mocked(deleteUser).mockReset().mockResolvedValue(undefined);
  jest
    .mocked(reauthenticateWithCredential)
    .mockReset()
    .mockResolvedValue({} as never);
});

test('runs every data step for the user, in order, then deletes the account', async () => {
  const log: string[] = [];
  jest.mocked(deleteUser).mockImplementation(async () => void log.push('account'));
  await deleteAccount({ auth, db, credentials, steps: recordingSteps(log) });
  expect(log).toEqual(['scores:u1', 'entries:u1', 'games:u1', 'account']);
});

test('a failing step stops there, keeps the account and says which data', async () => {
  const log: string[] = [];
  await expect(
    deleteAccount({ auth, db, credentials, steps: recordingSteps(log, 'entries') }),
  ).rejects.toThrow('deleting entries failed (offline)');
  expect(log).toEqual(['scores:u1', 'entries:u1']);
  expect(deleteUser).not.toHaveBeenCalled();
});

test('when a recent sign-in is required, the player signs in again with his provider and it is deleted', async () => {
  jest.mocked(deleteUser).mockRejectedValueOnce({ code: 'auth/requires-recent-login', message: 'recent' });
  await deleteAccount({ auth, db, credentials, steps: [] });
  expect(reauthenticateWithCredential).toHaveBeenCalledWith(user, credential);
  expect(deleteUser).toHaveBeenCalledTimes(2);
});

test('nobody signed in: nothing is deleted', async () => {
  const log: string[] = [];
  const nobody = () => ({ currentUser: null }) as unknown as Auth;
  await expect(deleteAccount({ auth: nobody, db, credentials, steps: recordingSteps(log) })).rejects.toThrow(
    'nobody is signed in',
  );
  expect(log).toEqual([]);
});
