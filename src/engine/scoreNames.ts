import type { Difficulty, GameMode, OperationKey, ScoreKey, ScoreTableName } from './types';

export type { ScoreKey, ScoreTableName } from './types';

/** The eight leaderboards the options panel can reach. */
export const SCORE_TABLE_NAMES = [
  '10seconds',
  '30seconds',
  '60seconds',
  '120seconds',
  '10tasks',
  '25tasks',
  '50tasks',
  '100tasks',
] as const satisfies readonly ScoreTableName[];

/** The leaderboard of a mode and duration: "60seconds" for a 60-second game, "25tasks" for 25 tasks. */
export function getScoreTableName(mode: GameMode, duration: number): ScoreTableName {
  return mode === 'time' ? `${duration}seconds` : `${duration}tasks`;
}

/**
 * The key of a score within its table: the single chosen operation or "mixed" for all four, followed by
 * the difficulty digit. Any other number of operations has no leaderboard, hence null.
 */
export function getScoreKey(operations: readonly OperationKey[], difficulty: Difficulty): ScoreKey | null {
  if (operations.length === 1) return `${operations[0]}${difficulty}`;
  if (operations.length === 4) return `mixed${difficulty}`;
  return null;
}
