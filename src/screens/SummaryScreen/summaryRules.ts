import { getBestScore, toTwoDecimals } from '../../engine';
import type { BestScores, GameMode, ScoreKey, ScoreTableName, SummaryEntry } from '../../engine/types';

/**
 * A fresh copy of a game's entries fit for the statistics: any entry that is not a record of a text and
 * a number (a list from another device, say) is read as well as it can be instead of breaking the screen.
 */
export function copyEntries(entries: unknown): SummaryEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((item): SummaryEntry => {
    const record = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    const drill = typeof record.drill === 'string' ? record.drill : String(record.drill ?? '');
    const time = Number(record.time);
    return { drill, time: Number.isFinite(time) ? time : 0 };
  });
}

export type RowTone = 'best' | 'worst' | 'plain';

export type SummaryRow = {
  /** "3." for the third entry. */
  position: string;
  drill: string;
  /** What is appended to the task: "  Best", "  Worst", "  Unsolved", each at most once. */
  labels: string;
  tone: RowTone;
  /** The unsolved task of a timed game: its task is struck through, its time is not. */
  unsolved: boolean;
  time: string;
};

function withLabel(text: string, label: string): string {
  return text.includes(label) ? text : `${text}  ${label}`;
}

/**
 * The rows of the task table. Every time equal to the fastest is "Best" (all equal: all "Best", none
 * "Worst"); otherwise a time equal to the slowest is "Worst". In a timed game the last row is also
 * "Unsolved"; it is compared with the solved times like any other.
 */
export function summaryRows(
  entries: readonly SummaryEntry[],
  min: number,
  max: number,
  mode: GameMode,
): SummaryRow[] {
  return entries.map((entry, i) => {
    let text = entry.drill;
    let tone: RowTone = 'plain';
    if (entry.time === min) {
      tone = 'best';
      text = withLabel(text, 'Best');
    } else if (entry.time === max) {
      tone = 'worst';
      text = withLabel(text, 'Worst');
    }
    const unsolved = mode === 'time' && i === entries.length - 1;
    if (unsolved) text = withLabel(text, 'Unsolved');
    return {
      position: `${i + 1}.`,
      drill: entry.drill,
      labels: text.slice(entry.drill.length),
      tone,
      unsolved,
      time: toTwoDecimals(entry.time),
    };
  });
}

/** The figure a record is made of: tasks solved in a timed game, total seconds in a "tasks" game. */
export function gameResult(mode: GameMode, score: number, totalTime: number | string): number {
  return mode === 'time' ? score : Number(totalTime);
}

/** The stored best, or undefined when the user has no best-score map at all. */
export function storedBest(
  bestScores: BestScores | undefined,
  tableName: ScoreTableName,
  key: ScoreKey,
): number | undefined {
  return bestScores === undefined ? undefined : getBestScore(bestScores, tableName, key);
}

/**
 * A new record: more tasks than the best in a timed game, fewer seconds in a "tasks" game. No best yet
 * (absent, 0 or not a number) makes any result above zero a record; an equal result never is.
 */
export function isNewRecord(mode: GameMode, result: number, best: number | undefined): boolean {
  if (!(result > 0)) return false;
  if (best === undefined || best === 0 || Number.isNaN(best)) return true;
  return mode === 'time' ? result > best : result < best;
}

/** A copy of the best scores holding `result` for the table and key, all else as it was. */
export function withBestScore(
  bestScores: BestScores | undefined,
  tableName: ScoreTableName,
  key: ScoreKey,
  result: number,
): BestScores {
  const all = bestScores ?? {};
  return { ...all, [tableName]: { ...all[tableName], [key]: result } };
}

/** The game document fields for this player's finished game, on the host or on a guest. */
export function finishUpdate(
  isHost: boolean,
  uid: string | undefined,
  summary: readonly SummaryEntry[],
  score: number,
  totalTime: number | string,
): Record<string, unknown> | null {
  const entry = isHost ? 'host' : uid ? `players.${uid}` : null;
  if (entry === null) return null;
  return {
    gameStatus: 'Finished',
    [`${entry}.gameStatus`]: 'Finished',
    [`${entry}.summary`]: summary,
    [`${entry}.score`]: score,
    [`${entry}.time`]: totalTime,
  };
}
