import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppUser } from '../store/types';
import { saveData } from './remoteStore';

type SaveData = typeof saveData;

/** What became of a record save: stored, or not (yet), and in words why. */
export type RecordOutcome = { saved: true } | { saved: false; reason: string };

/** One record that could not be stored yet; kept on the device and tried again. */
export type PendingRecord = { uid: string; tableName: string; scoreKey: string; score: number };

/** How long a save may wait for the database before the player is told it is not stored yet. */
export const SAVE_WAIT_MS = 6000;

export const OFFLINE_REASON = 'there is no connection to the database; it is sent as soon as there is one';
export const FULL_REASON =
  'the world ranking for these options is full (one document holds about 3,600–10,000 players)';
export const REFUSED_REASON = 'the ranking refused it';

/** The database's failure message, in words a player can act on. */
export function reasonOf(message: string): string {
  if (/exceeds the maximum|maximum allowed size|too large/i.test(message)) return FULL_REASON;
  if (/permission|insufficient/i.test(message)) return REFUSED_REASON;
  return message || 'an unknown error';
}


/**
 * Stores a new best score twice: as the user's entry of the world leaderboard and in the user's own
 * document. Both writes start together and are not atomic. Resolves once both have settled, or after
 * `waitMs` when the database does not answer (offline: the database client keeps the writes queued and
 * sends them later), with whether the record is stored.
 */
export function createSaveRecord(save: SaveData, waitMs: number = SAVE_WAIT_MS) {
  return async function saveRecord(
    user: AppUser,
    tableName: string,
    scoreKey: string,
    score: number,
  ): Promise<RecordOutcome> {
    const entry = { displayName: user.displayName ?? null, score, uid: user.uid };
    const both = Promise.allSettled([
      save(tableName, scoreKey, { [user.uid]: entry }),
      save('users', user.uid, { [tableName]: { [scoreKey]: score } }),
    ]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), waitMs);
    });
    const settled = await Promise.race([both, late]).finally(() => clearTimeout(timer));
    if (settled === 'late') return { saved: false, reason: OFFLINE_REASON };
    const failure = settled.find((result) => result.status === 'rejected');
    if (!failure) return { saved: true };
    return { saved: false, reason: reasonOf(String((failure as PromiseRejectedResult).reason)) };
  };
}

export const saveRecord = createSaveRecord(saveData);

/** Whether `score` is no worse than the stored best of its table (more tasks, or fewer seconds). */
export function isAtLeastAsGood(tableName: string, score: number, best: unknown): boolean {
  if (typeof best !== 'number' || !Number.isFinite(best) || best <= 0) return true;
  return tableName.endsWith('seconds') ? score >= best : score <= best;
}

// ---------------------------------------------------------------------------------------------------------
// Records not stored yet, kept on the device until a later try stores them.

const PENDING_KEY = 'tallivo.pendingRecords';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

function isPending(value: unknown): value is PendingRecord {
  const item = value as PendingRecord;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.uid === 'string' &&
    typeof item.tableName === 'string' &&
    typeof item.scoreKey === 'string' &&
    typeof item.score === 'number'
  );
}

export function createPendingRecords(storage: Storage = AsyncStorage) {
  async function read(): Promise<PendingRecord[]> {
    try {
      const parsed: unknown = JSON.parse((await storage.getItem(PENDING_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  async function write(records: PendingRecord[]): Promise<void> {
    await storage.setItem(PENDING_KEY, JSON.stringify(records)).catch(() => {});
  }

  const sameSlot = (a: PendingRecord, b: PendingRecord) =>
    a.uid === b.uid && a.tableName === b.tableName && a.scoreKey === b.scoreKey;

  return {
    read,
    /** Keeps a record to try again; a newer record for the same board replaces the older one. */
    async add(record: PendingRecord): Promise<void> {
      const records = (await read()).filter((item) => !sameSlot(item, record));
      await write([...records, record]);
    },
    /**
     * Tries every kept record of this user once (never in a loop: the next try waits for the next
     * call) and keeps those that still fail. Resolves with the records now stored.
     */
    /** Forgets the kept record of this board (a later save stored a newer one). */
    async drop(record: PendingRecord): Promise<void> {
      const records = await read();
      if (records.some((item) => sameSlot(item, record)))
        await write(records.filter((item) => !sameSlot(item, record)));
    },
    async retry(
      user: AppUser,
      saveOne: (user: AppUser, tableName: string, scoreKey: string, score: number) => Promise<RecordOutcome>,
      /** False for a record that a better one has overtaken since: it is dropped unsent. */
      isStillBest: (record: PendingRecord) => boolean = () => true,
    ): Promise<PendingRecord[]> {
      const records = await read();
      const overtaken = records.filter((item) => item.uid === user.uid && !isStillBest(item));
      if (overtaken.length > 0) await write(records.filter((item) => !overtaken.includes(item)));
      const mine = records.filter((item) => item.uid === user.uid && isStillBest(item));
      if (mine.length === 0) return [];
      const stored: PendingRecord[] = [];
      for (const record of mine) {
        const outcome = await saveOne(user, record.tableName, record.scoreKey, record.score);
        if (outcome.saved) stored.push(record);
      }
      const left = (await read()).filter(
        (item) => !stored.some((done) => sameSlot(done, item) && done.score === item.score),
      );
      await write(left);
      return stored;
    },
  };
}

export const pendingRecords = createPendingRecords();
