import { combinationKey, type Combination, type KeptGame } from './history';
import { defaultRandom, type RandomSource } from './random';
import { OPERATION_SIGNS } from './tasks';
import type { Difficulty, OperationKey, Task } from './types';

/** Points on a chart: more than this many games no longer read apart on a phone's width. */
export const CHART_GAMES = 30;
/** The weakest tasks are judged on the recent games only, so practice shows up in the list. */
export const RECENT_GAMES = 100;
const LIST_LENGTH = 5;

export type ScorePoint = { playedAt: number; value: number };

export type OperationSeries = { operation: OperationKey; values: number[] };

export type WeakTask = {
  /** The task without its answer, "12 × 7". */
  text: string;
  task: Task;
  seen: number;
  /** Mean seconds of the solved occurrences, or null when never solved. */
  meanTime: number | null;
  misses: number;
};

export type Progress = {
  /** Every kept game of the combination, practice included. */
  games: number;
  tasksSolved: number;
  /** Solved tasks over all full-length answers given, 0 to 1; null before the first answer. */
  accuracy: number | null;
  /** "time" mode counts solved tasks (more is better); "tasks" mode seconds (less is better). */
  scoreUnit: 'tasks' | 'seconds';
  /** Games that count for records: practice, daily and unfinished "tasks" games left out. */
  scoredGames: number;
  /** The last of those, oldest first. */
  scores: ScorePoint[];
  /** Position in `scores` of the personal best, when it is among them. */
  bestIndex: number | null;
  best: ScorePoint | null;
  /** Mean seconds per solved task by operation over the same games as `scores`. */
  operationTimes: OperationSeries[];
  slowest: WeakTask[];
  missed: WeakTask[];
};

const round2 = (x: number) => Math.round(x * 100) / 100;

const SIGN_TO_OPERATION: Record<string, OperationKey> = {
  '+': 'plus',
  '-': 'minus',
  '×': 'multiply',
  '÷': 'divide',
};

/** The task a drill names ("12 × 7 = 84"), with its correct answer worked out, or null. */
export function taskOfDrill(drill: string): { text: string; task: Task } | null {
  const match = /^(\d{1,6}) ([+\-×÷]) (\d{1,6}) = /.exec(drill);
  if (!match) return null;
  const [, one, sign, two] = match;
  const a = Number(one);
  const b = Number(two);
  const answer = sign === '+' ? a + b : sign === '-' ? a - b : sign === '×' ? a * b : b === 0 ? NaN : a / b;
  if (!Number.isInteger(answer) || answer < 0) return null;
  return {
    text: `${one} ${sign} ${two}`,
    task: { numberOne: one, numberTwo: two, answer: String(answer), operation: sign },
  };
}

function scoreOf(game: KeptGame): number {
  return game.mode === 'time' ? game.score : game.totalTime;
}

function isBetter(unit: Progress['scoreUnit'], a: number, b: number): boolean {
  return unit === 'tasks' ? a > b : a < b;
}

function meanTimesByOperation(game: KeptGame): Partial<Record<OperationKey, number>> {
  const sums: Partial<Record<OperationKey, [number, number]>> = {};
  for (const task of game.tasks) {
    if (!task.solved) continue;
    const sign = / ([+\-×÷]) /.exec(task.drill)?.[1];
    const op = sign ? SIGN_TO_OPERATION[sign] : undefined;
    if (!op) continue;
    const sum = (sums[op] ??= [0, 0]);
    sum[0] += task.time;
    sum[1] += 1;
  }
  const means: Partial<Record<OperationKey, number>> = {};
  for (const op of Object.keys(sums) as OperationKey[]) {
    const [total, count] = sums[op]!;
    means[op] = round2(total / count);
  }
  return means;
}

function weakTasks(games: readonly KeptGame[]): { slowest: WeakTask[]; missed: WeakTask[] } {
  const byText = new Map<string, WeakTask & { total: number; solvedCount: number }>();
  for (const game of games) {
    for (const kept of game.tasks) {
      const parsed = taskOfDrill(kept.drill);
      if (!parsed) continue;
      let entry = byText.get(parsed.text);
      if (!entry) {
        entry = { ...parsed, seen: 0, meanTime: null, misses: 0, total: 0, solvedCount: 0 };
        byText.set(parsed.text, entry);
      }
      entry.seen += 1;
      entry.misses += kept.wrong;
      if (kept.solved) {
        entry.total += kept.time;
        entry.solvedCount += 1;
      }
    }
  }
  const all = [...byText.values()].map(({ total, solvedCount, ...task }) => ({
    ...task,
    meanTime: solvedCount > 0 ? round2(total / solvedCount) : null,
  }));
  const slowest = all
    .filter((task) => task.meanTime !== null)
    .sort((a, b) => b.meanTime! - a.meanTime! || a.text.localeCompare(b.text))
    .slice(0, LIST_LENGTH);
  const missed = all
    .filter((task) => task.misses > 0)
    .sort(
      (a, b) => b.misses - a.misses || b.misses / b.seen - a.misses / a.seen || a.text.localeCompare(b.text),
    )
    .slice(0, LIST_LENGTH);
  return { slowest, missed };
}

/** What the Progress screen shows for one combination of options, from the kept games in any order. */
export function progressOf(kept: readonly KeptGame[], combination: Combination): Progress {
  const key = combinationKey(combination);
  const games = kept.filter((game) => combinationKey(game) === key).sort((a, b) => a.playedAt - b.playedAt);
  const scoreUnit: Progress['scoreUnit'] = combination.mode === 'time' ? 'tasks' : 'seconds';

  let tasksSolved = 0;
  let answers = 0;
  for (const game of games) {
    for (const task of game.tasks) {
      if (task.solved) tasksSolved += 1;
      answers += task.wrong + (task.solved ? 1 : 0);
    }
  }

  // Practice games are played on chosen tasks and a daily game on a list everyone knows, so neither
  // competes with real games. A "tasks" game the player left early has no comparable time.
  const counted = games.filter(
    (game) =>
      game.kind !== 'practice' &&
      game.kind !== 'daily' &&
      (game.mode === 'time' || game.score >= game.duration),
  );
  let best: ScorePoint | null = null;
  for (const game of counted) {
    const value = scoreOf(game);
    if (best === null || isBetter(scoreUnit, value, best.value)) best = { playedAt: game.playedAt, value };
  }
  const recent = counted.slice(-CHART_GAMES);
  const scores = recent.map((game) => ({ playedAt: game.playedAt, value: scoreOf(game) }));
  const bestIndex = best === null ? -1 : scores.findIndex((point) => point.playedAt === best.playedAt);

  const means = recent.map(meanTimesByOperation);
  const operationTimes: OperationSeries[] = [];
  for (const operation of combination.operations) {
    if (!means.some((m) => m[operation] !== undefined)) continue;
    // A game without a solved task of this operation carries the line on at its last value.
    let last = means.find((m) => m[operation] !== undefined)![operation]!;
    const values = means.map((m) => (last = m[operation] ?? last));
    operationTimes.push({ operation, values });
  }

  return {
    games: games.length,
    tasksSolved,
    accuracy: answers === 0 ? null : tasksSolved / answers,
    scoreUnit,
    scoredGames: counted.length,
    scores,
    bestIndex: bestIndex >= 0 ? bestIndex : null,
    best,
    operationTimes,
    ...weakTasks(games.slice(-RECENT_GAMES)),
  };
}

const LARGEST: Record<Difficulty, { additive: number; multiplicative: number }> = {
  1: { additive: 50, multiplicative: 10 },
  2: { additive: 100, multiplicative: 12 },
  3: { additive: 500, multiplicative: 20 },
};

/**
 * A task of the same operation with operands close to the weak one's, inside the difficulty's ranges:
 * the same kind of sum, so the practice is not a memory test of one answer.
 */
function neighbourOf(task: Task, difficulty: Difficulty, random: RandomSource): Task {
  const op = SIGN_TO_OPERATION[task.operation];
  const additive = op === 'plus' || op === 'minus';
  const largest = additive ? LARGEST[difficulty].additive : LARGEST[difficulty].multiplicative;
  // The two drawn numbers the task was built from (subtraction and division are built backwards).
  let a = op === 'minus' || op === 'divide' ? Number(task.answer) : Number(task.numberOne);
  let b = Number(task.numberTwo);
  const spread = additive ? 3 : 1;
  const nudge = (x: number) => {
    const moved = x + Math.floor(random() * (2 * spread + 1)) - spread;
    return Math.min(Math.max(moved, 2), Math.max(largest, x));
  };
  if (random() < 0.5) a = nudge(a);
  else b = nudge(b);
  const [one, two, answer] =
    op === 'plus'
      ? [a, b, a + b]
      : op === 'minus'
        ? [a + b, b, a]
        : op === 'multiply'
          ? [a, b, a * b]
          : [a * b, b, a];
  return {
    numberOne: String(one),
    numberTwo: String(two),
    answer: String(answer),
    operation: OPERATION_SIGNS[op!],
  };
}

const sameTask = (a: Task | undefined, b: Task) =>
  a !== undefined &&
  a.numberOne === b.numberOne &&
  a.numberTwo === b.numberTwo &&
  a.operation === b.operation;

/**
 * The task list of a "Practise these" game: every weak task once in a shuffled order, then the weak
 * tasks again alternating with close neighbours, until `count` tasks; never the same task twice in a row.
 */
export function practiceTasks(
  weak: readonly Task[],
  count: number,
  difficulty: Difficulty,
  random: RandomSource = defaultRandom,
): Task[] {
  const usable = weak.filter((task) => SIGN_TO_OPERATION[task.operation] !== undefined);
  if (usable.length === 0) return [];
  const shuffled = [...usable];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  const list: Task[] = [];
  let round = 0;
  while (list.length < count) {
    const source = shuffled[round % shuffled.length];
    const pass = Math.floor(round / shuffled.length);
    let next = pass === 0 || pass % 2 === 0 ? source : neighbourOf(source, difficulty, random);
    if (sameTask(list[list.length - 1], next)) next = neighbourOf(source, difficulty, random);
    if (!sameTask(list[list.length - 1], next)) list.push({ ...next });
    round += 1;
    // A weak list of one task whose every neighbour equals the previous task cannot loop forever.
    if (round > count * 4 + shuffled.length) break;
  }
  return list;
}

/** The weak tasks a practice game is made of: the most missed first, then the slowest, each once. */
export function practiceSource(progress: Pick<Progress, 'slowest' | 'missed'>): Task[] {
  const seen = new Set<string>();
  const tasks: Task[] = [];
  for (const weak of [...progress.missed, ...progress.slowest]) {
    if (seen.has(weak.text)) continue;
    seen.add(weak.text);
    tasks.push(weak.task);
  }
  return tasks;
}
