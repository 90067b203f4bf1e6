import { mulberry32 } from './random';
import { generateGameTasks } from './tasks';
import type { Difficulty, GameMode, OperationKey, Task } from './types';

/**
 * The fixed game of the daily challenge: every operation at medium difficulty for 60 seconds.
 * A timed game gives every player the same length of attempt and a whole-number score that ranks
 * cleanly; mixed medium tasks keep it fair for players of any favourite operation.
 */
export const DAILY_GAME: Readonly<{
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
}> = Object.freeze({
  mode: 'time',
  duration: 60,
  difficulty: 2,
  operations: Object.freeze(['plus', 'minus', 'multiply', 'divide'] as OperationKey[]),
});

/** Tasks dealt for the day: two a second, more than anyone solves, so every player sees the same list. */
export const DAILY_TASK_COUNT = 2 * DAILY_GAME.duration;

/** The highest score the daily game allows: one per task of the list. */
export const DAILY_MAX_SCORE = DAILY_TASK_COUNT;

/** Challenge #1. */
export const FIRST_DAILY_DAY = '2026-12-25';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC day of a moment as "YYYY-MM-DD", the key of that day's challenge. */
export function dailyDay(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** Midnight UTC at the start of `day`, in ms, or NaN for anything that is not a real day key. */
export function dayStart(day: string): number {
  const match = DAY_KEY.exec(day);
  if (!match) return NaN;
  const start = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date.UTC rolls "2026-02-31" over into March; only a day that reads back the same is real.
  return dailyDay(start) === day ? start : NaN;
}

export function isDailyDay(day: unknown): day is string {
  return typeof day === 'string' && !Number.isNaN(dayStart(day));
}

/** The day `offset` days after (or before, when negative) `day`. */
export function shiftDay(day: string, offset: number): string {
  return dailyDay(dayStart(day) + offset * DAY_MS);
}

/** Milliseconds from `now` to the next UTC midnight, when the next challenge opens. */
export function msUntilNextDay(now: number): number {
  return dayStart(dailyDay(now)) + DAY_MS - now;
}

/** The challenge's number for sharing: #1 on the first day, counting every day since. */
export function dailyNumber(day: string): number {
  return Math.round((dayStart(day) - dayStart(FIRST_DAILY_DAY)) / DAY_MS) + 1;
}

/** A 32-bit seed from the day's key (FNV-1a), so neighbouring days get unrelated lists. */
export function daySeed(day: string): number {
  let hash = 0x811c9dc5;
  const text = `tallivo-daily:${day}`;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The day's task list: the same on every device, drawn from the engine's generator with the day's seed. */
export function dailyTasks(day: string): Task[] {
  return generateGameTasks(
    { difficulty: DAILY_GAME.difficulty, numberOfTasks: DAILY_TASK_COUNT, operations: DAILY_GAME.operations },
    mulberry32(daySeed(day)),
  );
}

/** The one-line result players share. */
export function dailyShareLine(day: string, score: number): string {
  return `Tallivo Daily #${dailyNumber(day)} — ${score}`;
}
