import { useSyncExternalStore } from 'react';

import type { Task } from '../../engine/types';

/**
 * The task on the board, followed by the parts of the board that show it (the row of figures, the
 * answer entry): a new task then redraws those parts alone, not the board around them.
 */
export type TaskOnBoard = {
  /** The task now on the board; undefined when there is none. The same object until it changes. */
  get: () => Task | undefined;
  subscribe: (listener: () => void) => () => void;
};

/** The task on the board now, drawn again whenever it changes. */
export function useTaskOnBoard(source: TaskOnBoard): Task | undefined {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
