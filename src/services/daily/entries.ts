import { Timestamp, type DocumentData } from 'firebase/firestore';

import { isDailyScore } from './score';
import type { DailyEntry } from './types';

export { isDailyScore };

/** Entries live one per player in a collection per UTC day. */
export const DAILY_COLLECTION = 'daily';
export const ENTRIES = 'entries';

export const entriesPath = (day: string) => `${DAILY_COLLECTION}/${day}/${ENTRIES}`;

/**
 * A stored entry as the board shows it, or null for a document that is not one (written by an
 * older or broken client): such a row is left out instead of breaking the board.
 */
export function readEntry(id: string, data: DocumentData | undefined): DailyEntry | null {
  if (!data || data.uid !== id || !isDailyScore(data.score) || !(data.finishedAt instanceof Timestamp))
    return null;
  const name = typeof data.name === 'string' ? data.name : null;
  return { uid: id, name, score: data.score, finishedAt: data.finishedAt };
}
