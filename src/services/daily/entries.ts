import { Timestamp, type DocumentData } from 'firebase/firestore';

import { DAILY_MAX_SCORE } from '../../engine/daily';
import type { DailyEntry } from './types';

/** Entries live one per player in a collection per UTC day. */
export const DAILY_COLLECTION = 'daily';
export const ENTRIES = 'entries';

export const entriesPath = (day: string) => `${DAILY_COLLECTION}/${day}/${ENTRIES}`;

export function isDailyScore(score: unknown): score is number {
  return typeof score === 'number' && Number.isInteger(score) && score >= 0 && score <= DAILY_MAX_SCORE;
}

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
