import { getScoreKey, getScoreTableName } from './scoreNames';
import type { Difficulty, GameMode, OperationKey, SummaryEntry } from './types';

/** Which road a game came by; practice games never reach a leaderboard. */
export type GameKind = 'single' | 'multiplayer' | 'daily' | 'practice';

export const GAME_KINDS: readonly GameKind[] = ['single', 'multiplayer', 'daily', 'practice'];

/** One task of a kept game, as it was measured (not the summary's redistributed time). */
export type KeptTask = {
  /** The task written out with the typed answer, or the correct one for the task left open. */
  drill: string;
  /** Seconds on the board, two decimals. */
  time: number;
  solved: boolean;
  /** Wrong answers of full length given to this task. */
  wrong: number;
};

/** A finished game as the history keeps it, on the device and in `users/{uid}/games/{id}`. */
export type KeptGame = {
  /** `<playedAt>-<8 hex digits of the content>`: the same game always gets the same id. */
  id: string;
  /** Milliseconds since the epoch at the game's end. */
  playedAt: number;
  kind: GameKind;
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: OperationKey[];
  /** Solved tasks. */
  score: number;
  /** Seconds: the duration in "time" mode, the sum of the task times in "tasks" mode. */
  totalTime: number;
  tasks: KeptTask[];
};

/** The longest game deals a fresh batch whenever the player nears the end; this bounds a kept one. */
export const MAX_KEPT_TASKS = 1000;
const MAX_DRILL_LENGTH = 40;
const OPERATIONS: readonly OperationKey[] = ['plus', 'minus', 'multiply', 'divide'];

export type FinishedGame = {
  playedAt: number;
  kind: GameKind;
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
  score: number;
  /** The summary entries in the order the tasks were shown, as measured. */
  entries: readonly SummaryEntry[];
  /** Wrong full-length answers by task position. */
  wrongByTask: Readonly<Record<number, number>>;
};

const round2 = (x: number) => Math.round(x * 100) / 100;

/** FNV-1a over the text: a short, stable fingerprint, not a secret. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export function keptGameId(game: Omit<KeptGame, 'id'>): string {
  const content = JSON.stringify([
    game.kind,
    game.mode,
    game.duration,
    game.difficulty,
    game.operations,
    game.score,
    game.tasks.map((task) => [task.drill, task.time, task.solved, task.wrong]),
  ]);
  return `${game.playedAt}-${fingerprint(content)}`;
}

/**
 * The kept record of a game that has just ended. In "time" mode the last entry is the task the time
 * ran out on; every other entry was solved.
 */
export function makeKeptGame(finished: FinishedGame): KeptGame {
  const { entries, mode } = finished;
  const tasks: KeptTask[] = entries.slice(0, MAX_KEPT_TASKS).map((entry, index) => ({
    drill: entry.drill.slice(0, MAX_DRILL_LENGTH),
    time: Number.isFinite(entry.time) && entry.time >= 0 ? round2(entry.time) : 0,
    solved: !(mode === 'time' && index === entries.length - 1),
    wrong: Math.max(0, Math.floor(finished.wrongByTask[index] ?? 0)),
  }));
  const totalTime =
    mode === 'time' ? finished.duration : round2(tasks.reduce((sum, task) => sum + task.time, 0));
  const game = {
    playedAt: Math.floor(finished.playedAt),
    kind: finished.kind,
    mode,
    duration: finished.duration,
    difficulty: finished.difficulty,
    operations: [...finished.operations],
    score: tasks.filter((task) => task.solved).length,
    totalTime,
    tasks,
  };
  return { id: keptGameId(game), ...game };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function parseTask(value: unknown): KeptTask | null {
  if (!isRecord(value)) return null;
  const { drill, time, solved, wrong } = value;
  if (typeof drill !== 'string' || drill.length > MAX_DRILL_LENGTH) return null;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) return null;
  if (typeof solved !== 'boolean' || !isCount(wrong)) return null;
  return { drill, time, solved, wrong };
}

/**
 * A kept game read back from storage or the database, or null when it is not one: a damaged record
 * is left out rather than allowed to break a chart.
 */
export function parseKeptGame(value: unknown): KeptGame | null {
  if (!isRecord(value)) return null;
  const { id, playedAt, kind, mode, duration, difficulty, operations, score, totalTime, tasks } = value;
  if (typeof id !== 'string' || !/^\d{1,15}-[0-9a-f]{8}$/.test(id)) return null;
  if (!isCount(playedAt) || !id.startsWith(`${playedAt}-`)) return null;
  if (!GAME_KINDS.includes(kind as GameKind)) return null;
  if (mode !== 'time' && mode !== 'tasks') return null;
  if (!isCount(duration) || duration === 0) return null;
  if (difficulty !== 1 && difficulty !== 2 && difficulty !== 3) return null;
  if (
    !Array.isArray(operations) ||
    operations.length === 0 ||
    operations.length > 4 ||
    !operations.every((op) => OPERATIONS.includes(op as OperationKey))
  ) {
    return null;
  }
  if (!isCount(score) || typeof totalTime !== 'number' || !Number.isFinite(totalTime)) return null;
  if (!Array.isArray(tasks) || tasks.length > MAX_KEPT_TASKS) return null;
  const parsedTasks: KeptTask[] = [];
  for (const task of tasks) {
    const parsed = parseTask(task);
    if (!parsed) return null;
    parsedTasks.push(parsed);
  }
  return {
    id,
    playedAt,
    kind: kind as GameKind,
    mode,
    duration,
    difficulty,
    operations: operations as OperationKey[],
    score,
    totalTime,
    tasks: parsedTasks,
  };
}

/** The options a game was played with: the leaderboard's combination, or the operation set itself. */
export type Combination = {
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
};

/** A name for the combination that two games share exactly when their options are the same. */
export function combinationKey({ mode, duration, difficulty, operations }: Combination): string {
  const key = getScoreKey(operations, difficulty) ?? `${[...operations].sort().join('+')}${difficulty}`;
  return `${getScoreTableName(mode, duration)}/${key}`;
}
