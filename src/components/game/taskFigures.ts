import { spokenTask } from '../../engine/spoken';
import type { Task } from '../../engine/types';
import { wp } from '../../theme';
import { useTaskOnBoard, type TaskOnBoard } from './taskOnBoard';

/** Operands of fewer than six characters together fit the larger figures. */
export function isShortTask(numberOne: string, numberTwo: string): boolean {
  return numberOne.length + numberTwo.length < 6;
}

/** The space on either side of the task's sign. */
export const SIGN_MARGIN = wp('2%');

export type TaskFigures = {
  numberOne: string;
  operation: string;
  numberTwo: string;
  isShort: boolean;
  spoken: string;
};

/**
 * What the task row shows of a task, on every platform: the figures (empty with no task), whether
 * they take the larger size, and the row read in words ("65 minus 42").
 */
export function taskFigures(task: Task | undefined): TaskFigures {
  const { numberOne = '', numberTwo = '', operation = '' } = task ?? {};
  return {
    numberOne,
    operation,
    numberTwo,
    isShort: isShortTask(numberOne, numberTwo),
    spoken: spokenTask(numberOne, operation, numberTwo),
  };
}

/** The figures of the task on the board, drawn again whenever it changes. */
export function useTaskFigures(task: TaskOnBoard): TaskFigures {
  return taskFigures(useTaskOnBoard(task));
}
