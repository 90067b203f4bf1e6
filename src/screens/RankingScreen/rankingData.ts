import type { GameMode } from '../../engine/types';

/** One row of a leaderboard; a placeholder row (before the first load) has none of the fields. */
export type RankingEntry = { name?: string; score?: number; uid?: string };

export const PLACEHOLDER_COUNT = 30;

export const placeholderList = (): RankingEntry[] => Array.from({ length: PLACEHOLDER_COUNT }, () => ({}));

const ENTRY_FIELDS = new Set(['displayName', 'score', 'uid']);

export type Ranking = { list: RankingEntry[]; rank: number; ownScore: number | undefined };

/**
 * The sorted leaderboard of one document and the user's place in it. Timed games rank more solved
 * tasks higher, task games less time; equal scores keep the document's order. Entries that are not
 * well-formed leaderboard entries are left out rather than trusted.
 */
export function buildRanking(
  data: Record<string, unknown> | undefined,
  mode: GameMode,
  uid: string,
): Ranking {
  const list: RankingEntry[] = [];
  for (const [field, value] of Object.entries(data ?? {})) {
    if (!value || typeof value !== 'object' || Array.isArray(value)) continue;
    const entry = value as Record<string, unknown>;
    if (Object.keys(entry).some((key) => !ENTRY_FIELDS.has(key))) continue;
    if (typeof entry.uid !== 'string' || entry.uid === '' || entry.uid !== field) continue;
    if (typeof entry.score !== 'number' || !Number.isFinite(entry.score)) continue;
    const name =
      typeof entry.displayName === 'string' && entry.displayName !== '' ? entry.displayName : 'Anonymous';
    list.push({ name, score: entry.score, uid: entry.uid });
  }
  // Array.prototype.sort is stable, so ties stay in document order.
  const byScore =
    mode === 'time'
      ? (a: RankingEntry, b: RankingEntry) => b.score! - a.score!
      : (a: RankingEntry, b: RankingEntry) => a.score! - b.score!;
  list.sort(byScore);
  const position = list.findIndex((entry) => entry.uid === uid);
  return { list, rank: position + 1, ownScore: position >= 0 ? list[position].score : undefined };
}
