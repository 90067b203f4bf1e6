import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  writeBatch,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { parseKeptGame, type KeptGame } from '../../engine/history';

/** Where the account's copy stands after an upload. */
export type UploadResult = 'stored' | 'refused';

export type RemoteHistory = {
  /**
   * Creates the game's document. One that exists already counts as stored (an earlier try got through
   * but its answer was lost); one the database refuses for its content is 'refused'. Any other failure
   * (offline, a time-out) rejects, and the caller tries again later.
   */
  upload(uid: string, game: KeptGame): Promise<UploadResult>;
  /**
   * The account's games stored after `since` (a mark from an earlier call, or null for all), and the
   * mark to pass next time.
   */
  fetchSince(uid: string, since: number | null): Promise<{ games: KeptGame[]; mark: number | null }>;
};

const PAGE = 200;

const gamesOf = (db: Firestore, uid: string) => collection(db, 'users', uid, 'games');

/**
 * Deletes every kept game of the account, for the deletion of the account itself: the only time a
 * stored game is removed. In batches, since a long history has more games than one batch takes.
 */
export async function deleteKeptGames(db: Firestore, uid: string): Promise<void> {
  const games = await getDocs(gamesOf(db, uid));
  for (let start = 0; start < games.docs.length; start += 400) {
    const batch = writeBatch(db);
    for (const game of games.docs.slice(start, start + 400)) batch.delete(game.ref);
    await batch.commit();
  }
}

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { code?: string }).code : undefined;
}

/**
 * The account's copy of its games in `users/{uid}/games/{gameId}`. A document is created once and
 * never changed; `storedAt` is the server's time of its creation, so another device can ask for what
 * arrived since it last looked, whenever the game itself was played.
 */
export function createRemoteHistory(db: () => Firestore, timeoutMs = 20_000): RemoteHistory {
  return {
    async upload(uid, game) {
      const { id, ...fields } = game;
      const ref = doc(gamesOf(db(), uid), id);
      const write = setDoc(ref, { ...fields, storedAt: serverTimestamp() });
      // Offline the SDK holds the write until it can send it; past the time-out it is tried again later
      // (a second try of a stored game is refused as an update and then found to exist).
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The upload timed out')), timeoutMs);
      });
      try {
        await Promise.race([write, timeout]);
        return 'stored';
      } catch (error) {
        if (codeOf(error) !== 'permission-denied') throw error;
        const existing = await getDoc(ref);
        return existing.exists() ? 'stored' : 'refused';
      } finally {
        clearTimeout(timer);
        write.catch(() => {});
      }
    },

    async fetchSince(uid, since) {
      const games: KeptGame[] = [];
      let mark = since;
      // Pages follow the last document read; the mark, in whole milliseconds, can only fall short of a
      // document's time, so a later call may see a game again (kept once by id) but never misses one.
      let after: QueryDocumentSnapshot | null = null;
      for (;;) {
        const constraints: QueryConstraint[] = [orderBy('storedAt')];
        if (after) constraints.push(startAfter(after));
        else if (since !== null) constraints.push(startAfter(Timestamp.fromMillis(since)));
        constraints.push(limit(PAGE));
        const page = await getDocs(query(gamesOf(db(), uid), ...constraints));
        for (const snapshot of page.docs) {
          const data = snapshot.data();
          const game = parseKeptGame({ ...data, id: snapshot.id });
          if (game) games.push(game);
          const storedAt: unknown = data.storedAt;
          if (storedAt instanceof Timestamp) mark = Math.max(mark ?? 0, storedAt.toMillis());
        }
        if (page.docs.length < PAGE) break;
        after = page.docs[page.docs.length - 1];
      }
      return { games, mark };
    },
  };
}
