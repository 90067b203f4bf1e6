import type { ScorePoint } from '../../engine/progress';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function formatAccuracy(accuracy: number | null): string {
  return accuracy === null ? '-' : `${Math.round(accuracy * 100)}%`;
}

export function formatSeconds(seconds: number | null): string {
  return seconds === null ? '-' : `${seconds.toFixed(2)} s`;
}

export function formatMisses(misses: number): string {
  return misses === 1 ? '1 miss' : `${misses} misses`;
}

/** "Personal best: 23 tasks, 24 Dec 2026" in the player's own time zone. */
export function formatBest(best: ScorePoint, unit: 'tasks' | 'seconds'): string {
  const date = new Date(best.playedAt);
  const day = `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  const value =
    unit === 'tasks' ? `${best.value} ${best.value === 1 ? 'task' : 'tasks'}` : `${best.value.toFixed(2)} s`;
  return `Personal best: ${value}, ${day}`;
}
