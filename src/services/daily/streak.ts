import { isDailyDay, shiftDay } from '../../engine/daily';
import { isDailyScore } from './score';

/** What the device keeps of the player's daily games (guests too). */
export type DailyRecord = {
  /** The last day he finished the challenge. */
  lastDay: string | null;
  /** Consecutive days played, ending with lastDay. */
  streak: number;
  longestStreak: number;
  /** Best result of a first attempt, and its day. */
  best: { day: string; score: number } | null;
  /** The first attempt's result of lastDay (later plays that day are practice). */
  lastScore: number | null;
};

export const EMPTY_RECORD: DailyRecord = Object.freeze({
  lastDay: null,
  streak: 0,
  longestStreak: 0,
  best: null,
  lastScore: null,
});

const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/** The stored record, or the empty one for anything unreadable: a bad value never stops the screen. */
export function parseRecord(text: string | null): DailyRecord {
  if (!text) return EMPTY_RECORD;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return EMPTY_RECORD;
  }
  if (!raw || typeof raw !== 'object') return EMPTY_RECORD;
  const data = raw as Record<string, unknown>;
  const lastDay = isDailyDay(data.lastDay) ? data.lastDay : null;
  const best = data.best as Record<string, unknown> | null | undefined;
  const streak = lastDay ? Math.max(1, count(data.streak)) : 0;
  return {
    lastDay,
    streak,
    longestStreak: Math.max(streak, count(data.longestStreak)),
    best:
      best && isDailyDay(best.day) && isDailyScore(best.score) ? { day: best.day, score: best.score } : null,
    lastScore: lastDay && isDailyScore(data.lastScore) ? data.lastScore : null,
  };
}

/**
 * The record after a finished daily game. Only the first game of a day counts (score and best);
 * a day after lastDay extends the streak, a later one starts it again. A game of a day before
 * lastDay (a clock set back) changes nothing.
 */
export function recordPlay(record: DailyRecord, day: string, score: number): DailyRecord {
  if (!isDailyDay(day) || !isDailyScore(score)) return record;
  if (record.lastDay !== null && day <= record.lastDay) return record;
  const streak = record.lastDay !== null && shiftDay(record.lastDay, 1) === day ? record.streak + 1 : 1;
  const best = record.best === null || score > record.best.score ? { day, score } : record.best;
  return {
    lastDay: day,
    streak,
    longestStreak: Math.max(record.longestStreak, streak),
    best,
    lastScore: score,
  };
}

/** The streak as of `today`: still alive until a whole day passes without a game. */
export function currentStreak(record: DailyRecord, today: string): number {
  if (record.lastDay === null) return 0;
  return record.lastDay === today || shiftDay(record.lastDay, 1) === today ? record.streak : 0;
}

/** The first attempt's score of `today`, or null when he has not played it yet. */
export function todaysScore(record: DailyRecord, today: string): number | null {
  return record.lastDay === today ? record.lastScore : null;
}
