import type { Difficulty, OperationKey } from '../../engine/types';

/** The operator sign shown for each operation. */
export const opSigns: Readonly<Record<OperationKey, string>> = {
  plus: '+',
  minus: '-',
  divide: '÷',
  multiply: '×',
};

/** Difficulty names, indexed by difficulty − 1. */
export const diffs: readonly string[] = ['easy', 'medium', 'hard'];

/** The name of a difficulty, as the share text and the lobby show it. */
export function difficultyName(difficulty: Difficulty | number): string {
  return diffs[difficulty - 1] ?? '';
}
