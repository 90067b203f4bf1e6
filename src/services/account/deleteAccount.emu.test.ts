import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCredential,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  initializeFirestore,
  setDoc,
  terminate,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { firestoreAs, startRulesEnvironment, storedDocument } from '../../../jest/rulesEnvironment';
import { createEmulatorCredentialSource } from '../auth/emulatorAccounts';
import { ACCOUNT_DATA_STEPS, deleteAccount } from './deleteAccount';

// The real SDK against both emulators and the app's own rules: the player deletes his own data and
// account, and nothing of anybody else's. The Auth emulator serves one project, so this suite works in
// it and takes away what it wrote.
const PROJECT = process.env.TALLIVO_PROJECT_ID ?? 'demo-tallivo';
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';

let env: RulesTestEnvironment;
let app: FirebaseApp;
let auth: Auth;
let db: Firestore;

const email = `leaver-${Date.now()}@example.com`;
const credentials = () => createEmulatorCredentialSource(async () => ({ email, name: 'Leaver' }));
const other = { displayName: 'Stays', score: 30, uid: 'someone-else' };
const game = { players: {}, gameStatus: 'loading', expiresAt: Timestamp.fromMillis(Date.now() + 3_600_000) };

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
  app = initializeApp({ projectId: PROJECT, apiKey: 'demo-api-key' }, 'account-deletion-test');
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, host, Number(port));
});

afterAll(async () => {
  await env.withSecurityRulesDisabled(async (context) => {
    const admin = context.firestore() as unknown as Firestore;
    await updateDoc(doc(admin, '60seconds/plus1'), { 'someone-else': deleteField() }).catch(() => {});
    await deleteDoc(doc(admin, 'daily/2026-01-02/entries/someone-else')).catch(() => {});
    await deleteDoc(doc(admin, 'games/424242')).catch(() => {});
  });
  await terminate(db);
  await deleteApp(app);
  await env.cleanup();
});

test('deletes the best scores, every leaderboard entry, the daily entries, the kept games, the hosted game and the account, and nothing of anybody else', async () => {
  const { user } = await signInWithCredential(auth, await credentials().google());
  const uid = user.uid;
  await setDoc(doc(db, 'users', uid), { '60seconds': { plus1: 21 }, '10tasks': { mixed3: 14.5 } });
  await setDoc(
    doc(db, '60seconds/plus1'),
    { [uid]: { displayName: 'Leaver', score: 21, uid } },
    { merge: true },
  );
  await setDoc(
    doc(db, '10tasks/mixed3'),
    { [uid]: { displayName: 'Leaver', score: 14.5, uid } },
    { merge: true },
  );
  // A kept game and an entry of a closed day, as earlier sessions stored them, beside another player's.
  const closedDay = 'daily/2026-01-02/entries';
  await env.withSecurityRulesDisabled(async (context) => {
    const admin = context.firestore() as unknown as Firestore;
    await setDoc(doc(admin, '60seconds/plus1'), { 'someone-else': other }, { merge: true });
    await setDoc(doc(admin, `users/${uid}/games/1766660000000-0a1b2c3d`), { score: 12 });
    await setDoc(doc(admin, `${closedDay}/${uid}`), { uid, name: 'Leaver', score: 40 });
    await setDoc(doc(admin, `${closedDay}/someone-else`), { uid: 'someone-else', name: 'Stays', score: 41 });
    // The lobby he hosts, named by his host record, and somebody else's game.
    await setDoc(doc(admin, `hosts/${uid}`), { game: '313131' });
    await setDoc(doc(admin, 'games/313131'), { ...game, host: { id: uid, name: 'Leaver' } });
    await setDoc(doc(admin, 'games/424242'), { ...game, host: { id: 'someone-else', name: 'Stays' } });
  });

  await deleteAccount({ auth: () => auth, db: () => db, credentials });

  expect(await storedDocument(env, `users/${uid}`)).toBeUndefined();
  expect((await storedDocument(env, '60seconds/plus1'))?.[uid]).toBeUndefined();
  expect((await storedDocument(env, '60seconds/plus1'))?.['someone-else']).toEqual(other);
  expect((await storedDocument(env, '10tasks/mixed3'))?.[uid]).toBeUndefined();
  expect(await storedDocument(env, `users/${uid}/games/1766660000000-0a1b2c3d`)).toBeUndefined();
  expect(await storedDocument(env, `${closedDay}/${uid}`)).toBeUndefined();
  expect((await storedDocument(env, `${closedDay}/someone-else`))?.score).toBe(41);
  expect(await storedDocument(env, `hosts/${uid}`)).toBeUndefined();
  expect(await storedDocument(env, 'games/313131')).toBeUndefined();
  expect((await storedDocument(env, 'games/424242'))?.host).toEqual({ id: 'someone-else', name: 'Stays' });
  expect(auth.currentUser).toBeNull();
  // Signing in with the same provider account now makes a new account: the old one is gone.
  const again = await signInWithCredential(auth, await credentials().google());
  expect(again.user.uid).not.toBe(uid);
  await again.user.delete();
}, 60_000);

test("the hosted game's step leaves a game under his old code that somebody else hosts by now", async () => {
  // His game was cleared away after its expiry and the code went to another host.
  await env.withSecurityRulesDisabled(async (context) => {
    const admin = context.firestore() as unknown as Firestore;
    await setDoc(doc(admin, 'hosts/lee'), { game: '525252' });
    await setDoc(doc(admin, 'games/525252'), { ...game, host: { id: 'someone-else', name: 'Stays' } });
  });
  const step = ACCOUNT_DATA_STEPS.find((candidate) => candidate.what === 'the game you host');
  await step?.run(firestoreAs(env, 'lee'), 'lee');
  expect(await storedDocument(env, 'hosts/lee')).toBeUndefined();
  expect((await storedDocument(env, 'games/525252'))?.host).toEqual({ id: 'someone-else', name: 'Stays' });
  await env.withSecurityRulesDisabled(async (context) => {
    await deleteDoc(doc(context.firestore() as unknown as Firestore, 'games/525252'));
  });
});
