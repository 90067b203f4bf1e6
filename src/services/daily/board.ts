import {
  and,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { isDailyDay } from '../../engine/daily';
import type { AppUser } from '../../store/types';
import { DAILY_COLLECTION, ENTRIES, entriesPath, isDailyScore, readEntry } from './entries';
import type { DailyCursor, DailyEntry, DailyPage, DailySubmission } from './types';

/** Rows of one page of a day's board. */
export const DAILY_PAGE_SIZE = 100;

export type DailyBoard = {
  /** The best entries of the day from the start, or from `after` on: one ordered, limited query. */
  fetchPage(day: string, after?: DailyCursor | null, size?: number): Promise<DailyPage>;
  /** The player's own entry of the day, or null before he has entered. */
  fetchEntry(day: string, uid: string): Promise<DailyEntry | null>;
  /** The place of an entry: one more than the entries ahead of it, counted on the server. */
  fetchRank(day: string, entry: DailyEntry): Promise<number>;
  /** How many players have entered the day, counted on the server. */
  countPlayers(day: string): Promise<number>;
  /**
   * Enters a finished game as the player's result of the day. The first entry stands; a later game
   * of the same day is practice and gets the standing entry back. Rejects with the store's message
   * when neither could be done (offline, refused).
   */
  submit(day: string, user: AppUser, score: number): Promise<DailySubmission>;
  /**
   * Removes a leaving player from every day's board: entries of closed days are deleted; the entry of
   * a day still open only loses its name (the rules keep it, so he cannot enter that day again).
   * Resolves with the number of entries removed or made nameless; rejects with the store's message.
   */
  forgetPlayer(uid: string): Promise<number>;
};

function checkDay(day: string) {
  // The day becomes part of a path; anything but a real day key must not address another document.
  if (!isDailyDay(day)) throw new Error(`Not a day of the daily challenge: ${JSON.stringify(day)}`);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createDailyBoard(db: () => Firestore): DailyBoard {
  const entries = (day: string) => collection(db(), entriesPath(day));
  const ranked = (day: string) => query(entries(day), orderBy('score', 'desc'), orderBy('finishedAt', 'asc'));

  const fetchEntry = async (day: string, uid: string) => {
    checkDay(day);
    const snapshot = await getDoc(doc(entries(day), uid));
    return snapshot.exists() ? readEntry(snapshot.id, snapshot.data()) : null;
  };

  const submitOne = async (day: string, user: AppUser, score: number): Promise<DailySubmission> => {
    const standing = await fetchEntry(day, user.uid);
    if (standing) return { kind: 'practice', entry: standing };
    try {
      // Without merge, onto a document that does not exist: the rules take it as a creation and
      // refuse it as an update should a game on another device have entered first.
      await setDoc(doc(entries(day), user.uid), {
        uid: user.uid,
        name: user.displayName ?? null,
        score,
        finishedAt: serverTimestamp(),
      });
    } catch (error) {
      const raced = await fetchEntry(day, user.uid).catch(() => null);
      if (raced) return { kind: 'practice', entry: raced };
      throw messageOf(error);
    }
    const entry = await fetchEntry(day, user.uid);
    if (!entry) throw 'The entry was saved but could not be read back.';
    return { kind: 'ranked', entry };
  };

  // One device enters its games one after another: a second write of its own would show in its
  // cache over the first until the server refused it.
  let queue: Promise<unknown> = Promise.resolve();

  return {
    async fetchPage(day, after = null, size = DAILY_PAGE_SIZE) {
      checkDay(day);
      const start = after as unknown as QueryDocumentSnapshot | null;
      const snapshot = await getDocs(
        start ? query(ranked(day), startAfter(start), limit(size)) : query(ranked(day), limit(size)),
      );
      const list: DailyEntry[] = [];
      for (const row of snapshot.docs) {
        const entry = readEntry(row.id, row.data());
        if (entry) list.push(entry);
      }
      const last = snapshot.docs[snapshot.docs.length - 1];
      const next = snapshot.docs.length === size && last ? (last as unknown as DailyCursor) : null;
      return { entries: list, next };
    },

    fetchEntry,

    async fetchRank(day, entry) {
      checkDay(day);
      const [higher, earlier] = await Promise.all([
        getCountFromServer(query(entries(day), where('score', '>', entry.score))),
        getCountFromServer(
          query(
            entries(day),
            and(where('score', '==', entry.score), where('finishedAt', '<', entry.finishedAt)),
          ),
        ),
      ]);
      return higher.data().count + earlier.data().count + 1;
    },

    async countPlayers(day) {
      checkDay(day);
      return (await getCountFromServer(entries(day))).data().count;
    },

    async forgetPlayer(uid) {
      try {
        const found = await getDocs(query(collectionGroup(db(), ENTRIES), where('uid', '==', uid)));
        // Only the daily boards' entries: another feature's "entries" are not this one's to remove.
        const own = found.docs.filter((entry) => {
          const day = entry.ref.parent.parent;
          return day?.parent.id === DAILY_COLLECTION && isDailyDay(day.id);
        });
        await Promise.all(
          own.map(async (entry) => {
            try {
              await deleteDoc(entry.ref);
            } catch {
              await updateDoc(entry.ref, { name: null });
            }
          }),
        );
        return own.length;
      } catch (error) {
        throw messageOf(error);
      }
    },

    async submit(day, user, score) {
      checkDay(day);
      if (!isDailyScore(score)) throw new Error(`Not a score of the daily challenge: ${score}`);
      const step = queue.then(() => submitOne(day, user, score));
      queue = step.catch(() => {});
      return step;
    },
  };
}
