import { Timestamp } from 'firebase/firestore';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

import {
  firestoreAs,
  seedDocuments,
  startRulesEnvironment,
  storedDocument,
} from '../../../jest/rulesEnvironment';
import { CODE_ATTEMPTS, createGame, NoFreeCodeError } from './remote';

// Runs against the app's own access rules, as a signed-in user would.
const PROJECT = 'demo-tallivo-game-creation';

let env: RulesTestEnvironment;

const oldGame = {
  host: { id: 'old-host', name: 'Olga', gameStatus: 'Finished', score: 9, time: '30.00', summary: [] },
  players: { p1: { id: 'p1', name: 'Pia', gameStatus: 'Finished' } },
  gameStatus: 'Finished',
};

const asUser = (uid: string) => {
  const db = firestoreAs(env, uid);
  return () => db;
};
const codes = (...list: string[]) => {
  const queue = [...list];
  return jest.fn(() => {
    const code = queue.shift();
    if (code === undefined) throw new Error('no more codes');
    return code;
  });
};

const stored = (code: string) => storedDocument(env, `games/${code}`);

beforeAll(async () => {
  env = await startRulesEnvironment(PROJECT);
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await seedDocuments(env, { 'games/111111': oldGame });
});

describe('creating a game', () => {
  test('under a free code: the host alone, status "loading"', async () => {
    const code = await createGame('ida', 'Ida', { db: asUser('ida'), drawCode: codes('004200') });
    expect(code).toBe('004200');
    expect(await stored('004200')).toMatchObject({
      host: { id: 'ida', name: 'Ida', seen: expect.anything() },
      players: {},
      gameStatus: 'loading',
      expiresAt: expect.anything(),
    });
  });

  test('a taken code is left alone and another one drawn', async () => {
    const drawCode = codes('111111', '222222');
    const code = await createGame('ida', 'Ida', { db: asUser('ida'), drawCode });
    expect(code).toBe('222222');
    expect(drawCode).toHaveBeenCalledTimes(2);
    expect(await stored('111111')).toEqual(oldGame);
    expect(await stored('222222')).toMatchObject({
      host: { id: 'ida', name: 'Ida' },
      players: {},
      gameStatus: 'loading',
    });
  });

  test('a game past its expiry gives its code to the new one', async () => {
    await seedDocuments(env, {
      'games/555555': { ...oldGame, expiresAt: Timestamp.fromMillis(Date.now() - 60_000) },
    });
    const code = await createGame('ida', 'Ida', { db: asUser('ida'), drawCode: codes('555555') });
    expect(code).toBe('555555');
    expect(await stored('555555')).toMatchObject({ host: { id: 'ida', name: 'Ida' }, players: {} });
  });

  test('gives up after a few taken codes', async () => {
    const drawCode = codes(...Array.from({ length: CODE_ATTEMPTS }, () => '111111'));
    await expect(createGame('ida', 'Ida', { db: asUser('ida'), drawCode })).rejects.toBeInstanceOf(
      NoFreeCodeError,
    );
    expect(await stored('111111')).toEqual(oldGame);
  });

  test('hosting twice in a row: the second game replaces the first, which is deleted', async () => {
    const drawCode = codes('100001', '200002');
    expect(await createGame('ida', 'Ida', { db: asUser('ida'), drawCode })).toBe('100001');
    // The first lobby was never left (a crash, or another device): it is still there.
    expect(await stored('100001')).toMatchObject({ host: { id: 'ida' } });
    expect(await createGame('ida', 'Ida', { db: asUser('ida'), drawCode })).toBe('200002');
    expect(await stored('100001')).toBeUndefined();
    expect(await stored('200002')).toMatchObject({ host: { id: 'ida', name: 'Ida' }, players: {} });
    expect(await storedDocument(env, 'hosts/ida')).toEqual({ game: '200002' });
  });

  test('a previous code that somebody else hosts by now is left alone', async () => {
    // Ida's old game was cleared away after its expiry, and old-host's game took its code.
    await seedDocuments(env, { 'hosts/ida': { game: '111111' } });
    const code = await createGame('ida', 'Ida', { db: asUser('ida'), drawCode: codes('222222') });
    expect(code).toBe('222222');
    expect(await stored('111111')).toEqual(oldGame);
    expect(await storedDocument(env, 'hosts/ida')).toEqual({ game: '222222' });
  });

  test('the host of the old game cannot merge a new game into it either', async () => {
    const code = await createGame('old-host', 'Olga', {
      db: asUser('old-host'),
      drawCode: codes('111111', '333333'),
    });
    expect(code).toBe('333333');
    expect(await stored('111111')).toEqual(oldGame);
  });
});
