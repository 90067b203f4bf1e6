import type { Timestamp } from 'firebase/firestore';

/** One player's ranked result of a day: daily/{day}/entries/{uid}. */
export type DailyEntry = {
  uid: string;
  name: string | null;
  score: number;
  /** Set by the server when the entry is created; the earlier finish ranks first on equal scores. */
  finishedAt: Timestamp;
};

/** Where the next page of a day's board starts; opaque to callers. */
export type DailyCursor = { readonly __dailyCursor: unique symbol };

export type DailyPage = { entries: DailyEntry[]; next: DailyCursor | null };

/** What became of a finished daily game of a signed-in player. */
export type DailySubmission =
  | { kind: 'ranked'; entry: DailyEntry }
  /** He had already entered today: this play was practice; `entry` is the one that counts. */
  | { kind: 'practice'; entry: DailyEntry };
