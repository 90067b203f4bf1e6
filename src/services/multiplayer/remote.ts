import type { Firestore } from 'firebase/firestore';

import { getRandom6digitString } from '../../engine';
import { resolveFieldValues } from '../fieldValues';
import { loadFirebaseSdk } from '../loadFirebaseSdk';
import { subscribeDoc, updateData, type DocData } from '../remoteStore';
import { readHostedGame } from './readers';
import { GAMES_COLLECTION, HOSTS_COLLECTION, type GameWrite } from './types';
import { createGameWrite } from './writes';

/**
 * Sends one update of a game document and goes on at once. Nobody waits for these writes and a failure
 * changes nothing on the screen: the other devices simply do not see the change.
 */
export function sendGameWrite({ collection, id, data }: GameWrite): void {
  updateData(collection, id, data).catch(() => {});
}

/**
 * Sends one update of a game document for a caller that must know whether it was taken (a join): the
 * promise rejects with the database's message when it was refused. Nothing is sent again.
 */
export function sendGameWriteChecked({ collection, id, data }: GameWrite): Promise<void> {
  return updateData(collection, id, data);
}

/** The host ends a game on leaving it, which frees its code. A failure leaves it to its expiry. */
export function deleteGame(code: string): void {
  void Promise.all([loadFirebaseSdk(), appDb()])
    .then(([sdk, firestore]) => sdk.deleteDoc(sdk.doc(firestore, GAMES_COLLECTION, code)))
    .catch(() => {});
}

/** Follows a game document; `onData` gets undefined while there is none. Returns the means to stop. */
export function followGame(code: string, onData: (data: DocData | undefined) => void): () => void {
  return subscribeDoc(GAMES_COLLECTION, code, onData);
}

const appDb = () => loadFirebaseSdk().then((sdk) => sdk.getDb());

/** Codes drawn before giving up; with a million codes a second collision in a row is already unlikely. */
export const CODE_ATTEMPTS = 5;

export class NoFreeCodeError extends Error {
  constructor() {
    super('Every game code drawn is taken');
    this.name = 'NoFreeCodeError';
  }
}

/**
 * Creates a new game and resolves with its code. A code that already names a game is never reused: the
 * document is created inside a transaction only when none exists under the code, otherwise another code is
 * drawn. (The access rules refuse a creation over an existing game as well.) An account hosts one game at a
 * time: the same transaction points its `hosts` record at the new game and deletes the game the record
 * named before, if that one is still his (left behind by a crash, or open on another device). Rejects
 * when the database cannot be reached or no free code was found.
 */
export async function createGame(
  uid: string,
  displayName: string,
  {
    db = appDb,
    drawCode = getRandom6digitString,
  }: { db?: () => Firestore | Promise<Firestore>; drawCode?: () => string } = {},
): Promise<string> {
  // The SDK is fetched when first needed, not with the first screen.
  const [sdk, firestore] = await Promise.all([loadFirebaseSdk(), db()]);
  const { doc, runTransaction, deleteDoc } = sdk;
  const hostRef = doc(firestore, HOSTS_COLLECTION, uid);
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt++) {
    const code = drawCode();
    const data = resolveFieldValues(createGameWrite(code, uid, displayName).data, sdk);
    const ref = doc(firestore, GAMES_COLLECTION, code);
    const tryCreate = () =>
      runTransaction(firestore, async (transaction) => {
        const existing = await transaction.get(ref);
        if (existing.exists()) {
          const expiresAt = existing.get('expiresAt') as { toMillis?: () => number } | undefined;
          return expiresAt?.toMillis && expiresAt.toMillis() < Date.now() ? 'expired' : 'taken';
        }
        const previous = readHostedGame((await transaction.get(hostRef)).data());
        if (previous !== undefined && previous !== code) {
          const previousRef = doc(firestore, GAMES_COLLECTION, previous);
          const previousGame = await transaction.get(previousRef);
          // Under a code whose game was cleared away somebody else may host by now: his is left alone.
          if (previousGame.exists() && previousGame.get('host.id') === uid) transaction.delete(previousRef);
        }
        transaction.set(hostRef, { game: code });
        transaction.set(ref, data);
        return 'created';
      });
    let outcome = await tryCreate();
    // A game past its expiry that nobody cleared away yet: anybody may delete it, and the code is free.
    if (outcome === 'expired') {
      await deleteDoc(ref).catch(() => {});
      outcome = await tryCreate();
    }
    if (outcome === 'created') return code;
  }
  throw new NoFreeCodeError();
}
