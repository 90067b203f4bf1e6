/** The four operations a player can practise. */
export type OperationKey = 'plus' | 'minus' | 'multiply' | 'divide';

/** The operator sign shown on the board and written into a task's text. */
export type OperationSign = '+' | '-' | '×' | '÷';

/** 1 easy, 2 medium, 3 hard. */
export type Difficulty = 1 | 2 | 3;

/** "time": as many tasks as possible in the duration; "tasks": a fixed number of tasks, as fast as possible. */
export type GameMode = 'time' | 'tasks';

/**
 * One arithmetic task. All fields are texts (decimal digits without leading zeros), because the answer
 * entry compares typed digits and the list is shared through the game document as plain records.
 */
export type Task = {
  numberOne: string;
  numberTwo: string;
  answer: string;
  /** One of the operator signs, or '' for a task built from an unknown operation. */
  operation: string;
};

/** What `generateGameTasks` is asked for. */
export type TaskRequest = {
  difficulty: Difficulty;
  numberOfTasks: number;
  operations: readonly OperationKey[];
};

/** The result of one task, in the order the tasks were shown. */
export type SummaryEntry = {
  /** The task written out, e.g. "12 × 3 = 36". */
  drill: string;
  /** Seconds spent on the task, two decimals. */
  time: number;
};

/** The figures of one finished game. */
export type SummaryStats = {
  /** Best time of the counted entries; Infinity when none is counted. */
  min: number;
  /** Worst time of the counted entries; -Infinity when none is counted. */
  max: number;
  /** Mean time with two decimals, or "-" when none is counted. */
  average: string;
  /** Per chosen operation, in the chosen order: [sign, mean time or "-"]; null for a single operation. */
  opAverages: [string, string][] | null;
  /** "time" mode: the duration; otherwise the summed time as two-decimal text. */
  totalTime: number | string;
  /** All entries, after the redistribution in "time" mode. */
  fixedSummary: SummaryEntry[];
};

/** Names a leaderboard: the duration followed by "seconds" ("time" mode) or "tasks". */
export type ScoreTableName = `${number}seconds` | `${number}tasks`;

/** Names a score within a table: the single operation, or "mixed" for all four, and the difficulty digit. */
export type ScoreKey = `${OperationKey | 'mixed'}${Difficulty}`;

/** A user's personal bests; only the combinations with a record are present. */
export type BestScores = Partial<Record<ScoreTableName, Partial<Record<ScoreKey, number>>>>;
