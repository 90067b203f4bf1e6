import { deleteDoc, doc, runTransaction, type Firestore, type Timestamp } from 'firebase/firestore';

import { getRandom6digitString } from '../../engine';
import { getDb } from '../firebase';
import { subscribeDoc, updateData, type DocData } from '../remoteStore';
import { GAMES_COLLECTION, type GameWrite } from './types';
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
export function deleteGame(code: string, { db = getDb }: { db?: () => Firestore } = {}): void {
  deleteDoc(doc(db(), GAMES_COLLECTION, code)).catch(() => {});
}

/** Follows a game document; `onData` gets undefined while there is none. Returns the means to stop. */
export function followGame(code: string, onData: (data: DocData | undefined) => void): () => void {
  return subscribeDoc(GAMES_COLLECTION, code, onData);
}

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
 * drawn. (The access rules refuse a creation over an existing game as well.) Rejects when the database
 * cannot be reached or no free code was found.
 */
export async function createGame(
  uid: string,
  displayName: string,
  { db = getDb, drawCode = getRandom6digitString }: { db?: () => Firestore; drawCode?: () => string } = {},
): Promise<string> {
  const firestore = db();
  for (let attempt = 0; attempt < CODE_ATTEMPTS; attempt++) {
    const code = drawCode();
    const { data } = createGameWrite(code, uid, displayName);
    const ref = doc(firestore, GAMES_COLLECTION, code);
    const tryCreate = () =>
      runTransaction(firestore, async (transaction) => {
        const existing = await transaction.get(ref);
        if (!existing.exists()) {
          transaction.set(ref, data);
          return 'created';
        }
        const expiresAt = existing.get('expiresAt') as Timestamp | undefined;
        return expiresAt && expiresAt.toMillis() < Date.now() ? 'expired' : 'taken';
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
