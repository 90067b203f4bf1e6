import { DAILY_MAX_SCORE } from '../../engine/daily';

// Apart from entries.ts, which needs the SDK: the device's record checks scores too, and it is
// drawn by screens that must not bring the SDK with them.
export function isDailyScore(score: unknown): score is number {
  return typeof score === 'number' && Number.isInteger(score) && score >= 0 && score <= DAILY_MAX_SCORE;
}
