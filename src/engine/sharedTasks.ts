import { mulberry32 } from './random';
import { getTask } from './tasks';
import type { Difficulty, OperationKey, Task } from './types';

// A multiplayer game's task list comes from another device, and the access rules can check only a few
// of its tasks. Every device therefore checks every task itself, and replaces one whose answer does not
// follow from its numbers and operation by a task drawn from a seed made of the bad task and its place:
// every device reads the same list, so every device makes the same replacement and all still play alike.

const NUMBER = /^[0-9]{1,6}$/;
const FIELDS = ['numberOne', 'numberTwo', 'answer', 'operation'] as const;

/** Whether the stored value is a task whose answer follows from its numbers and operation. */
export function isSoundTask(value: unknown): value is Task {
  if (typeof value !== 'object' || value === null) return false;
  const { numberOne, numberTwo, answer, operation } = value as Record<string, unknown>;
  if (typeof numberOne !== 'string' || typeof numberTwo !== 'string' || typeof answer !== 'string')
    return false;
  if (!NUMBER.test(numberOne) || !NUMBER.test(numberTwo) || !NUMBER.test(answer)) return false;
  const [a, b, c] = [Number(numberOne), Number(numberTwo), Number(answer)];
  switch (operation) {
    case '+':
      return a + b === c;
    case '-':
      return a - b === c;
    case '×':
      return a * b === c;
    case '÷':
      return b * c === a;
    default:
      return false;
  }
}

/** FNV-1a of a text: the same seed on every device for the same bad task at the same place. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The bad value as text, independent of the order in which a device happens to list its fields. */
function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const fields = value as Record<string, unknown>;
  return FIELDS.map((name) => {
    const field = fields[name];
    return typeof field === 'string' ? field.slice(0, 24) : typeof field;
  }).join('|');
}

/**
 * The shared list as every device plays it: sound tasks as they are, every other entry replaced by a
 * task of the game's options drawn from a seed of the entry and its place. Not a list: none.
 */
export function checkedTaskList(
  list: unknown,
  difficulty: Difficulty,
  operations: readonly OperationKey[],
): Task[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown, index) => {
    if (isSoundTask(item)) {
      const { numberOne, numberTwo, answer, operation } = item;
      return { numberOne, numberTwo, answer, operation };
    }
    return getTask(difficulty, operations, mulberry32(seedOf(`${index}|${describe(item)}`)));
  });
}
