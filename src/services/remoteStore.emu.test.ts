import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate, type Firestore } from 'firebase/firestore';

import { createRemoteStore, NO_ID_MESSAGE, type RemoteStore } from './remoteStore';

// Each suite works in a project of its own, so its rules and data never meet another suite's.
const [host, portText] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
const port = Number(portText);

type Project = { env: RulesTestEnvironment; app: FirebaseApp; db: Firestore; store: RemoteStore };

async function openProject(projectId: string, rules: string): Promise<Project> {
  const env = await initializeTestEnvironment({ projectId, firestore: { host, port, rules } });
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, projectId);
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, host, port);
  return { env, app, db, store: createRemoteStore(() => db) };
}

async function closeProject(project: Project | undefined) {
  if (!project) return;
  await terminate(project.db);
  await deleteApp(project.app);
  await project.env.cleanup();
}

const open = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if true; } } }`;
const closed = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read, write: if false; } } }`;

let openStore: Project | undefined;
let closedStore: Project | undefined;

beforeAll(async () => {
  openStore = await openProject('demo-tallivo-store-contract', open);
  closedStore = await openProject('demo-tallivo-store-denied', closed);
});

afterAll(async () => {
  await closeProject(openStore);
  await closeProject(closedStore);
});

beforeEach(async () => {
  await openStore!.env.clearFirestore();
});

const store = () => openStore!.store;

describe('saveData', () => {
  test('merges nested maps entry by entry and leaves unnamed fields alone', async () => {
    await store().saveData('users', 'u1', { '60seconds': { minus1: 12 }, '10tasks': { mixed2: 31.5 } });
    await store().saveData('users', 'u1', { '60seconds': { plus1: 17 } });
    expect(await store().getDocs('users', 'u1')).toEqual({
      '60seconds': { minus1: 12, plus1: 17 },
      '10tasks': { mixed2: 31.5 },
    });
  });

  test("one user's leaderboard entry leaves the other users' entries untouched", async () => {
    const anna = { displayName: 'Anna', score: 20, uid: 'anna' };
    const ben = { displayName: null, score: 25, uid: 'ben' };
    await store().saveData('60seconds', 'plus1', { anna, ben });
    await store().saveData('60seconds', 'plus1', { anna: { ...anna, score: 31 } });
    expect(await store().getDocs('60seconds', 'plus1')).toEqual({ anna: { ...anna, score: 31 }, ben });
  });

  test('creates a missing document', async () => {
    await store().saveData('25tasks', 'mixed3', { u9: { displayName: 'Nine', score: 40.12, uid: 'u9' } });
    expect(await store().getDocs('25tasks', 'mixed3')).toEqual({
      u9: { displayName: 'Nine', score: 40.12, uid: 'u9' },
    });
  });
});

describe('updateData', () => {
  const game = {
    gameStatus: 'Waiting',
    host: { name: 'Host', id: 'h1', gameStatus: 'Waiting', score: 0 },
    players: { p1: { name: 'P', gameStatus: 'Waiting' } },
  };

  test.each([
    ['host.gameStatus', { ...game, host: { ...game.host, gameStatus: 'Ready' } }],
    ['players.p1.gameStatus', { ...game, players: { p1: { name: 'P', gameStatus: 'Ready' } } }],
    ['gameStatus', { ...game, gameStatus: 'Ready' }],
  ])('the key %s changes only the field it names', async (key, expected) => {
    await store().saveData('games', '012345', game);
    await store().updateData('games', '012345', { [key]: 'Ready' });
    expect(await store().getDocs('games', '012345')).toEqual(expected);
  });

  test('a map under a plain key replaces the stored map', async () => {
    await store().saveData('games', '000001', game);
    await store().updateData('games', '000001', { host: { name: 'New' } });
    expect(await store().getDocs('games', '000001')).toEqual({ ...game, host: { name: 'New' } });
  });

  test('an update of a missing document fails with the message text', async () => {
    const failure = await store()
      .updateData('games', '999999', { gameStatus: 'Ready' })
      .catch((error: unknown) => error);
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/no (entity|document) to update/i);
    expect(await store().getDocs('games', '999999')).toBeUndefined();
  });
});

describe('getDocs', () => {
  test('a document nobody has written gives no data', async () => {
    expect(await store().getDocs('10seconds', 'minus3')).toBeUndefined();
  });
});

describe('database failures', () => {
  test('a refused write is passed on as its message text', async () => {
    const failure = await closedStore!.store
      .saveData('users', 'u1', { '10seconds': { plus1: 3 } })
      .catch((e) => e);
    expect(typeof failure).toBe('string');
    expect(failure).toMatch(/permission/i);
  });

  test("a refused read is passed on as the database's own error", async () => {
    const failure = await closedStore!.store.getDocs('users', 'u1').catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ code: 'permission-denied' });
  });
});

describe('an empty document id', () => {
  test.each([
    ['saveData', ''],
    ['saveData', undefined],
    ['updateData', ''],
    ['updateData', null],
  ] as const)('%s with id %p fails at once and contacts nothing', async (operation, id) => {
    const database = jest.fn(() => openStore!.db);
    const guarded = createRemoteStore(database);
    await expect(guarded[operation]('users', id, { '10seconds': { plus1: 1 } })).rejects.toBe(NO_ID_MESSAGE);
    expect(database).not.toHaveBeenCalled();
  });
});

describe('subscribeDoc', () => {
  test('reports the document as it changes, and undefined while it does not exist', async () => {
    const seen: unknown[] = [];
    let notify: () => void = () => {};
    const next = () => new Promise<void>((resolve) => (notify = resolve));
    let waiting = next();
    const stop = store().subscribeDoc('games', '424242', (data) => {
      seen.push(data);
      notify();
    });
    await waiting;
    waiting = next();
    await store().saveData('games', '424242', { gameStatus: 'Waiting' });
    await waiting;
    stop();
    expect(seen[0]).toBeUndefined();
    expect(seen[seen.length - 1]).toEqual({ gameStatus: 'Waiting' });
  });
});
