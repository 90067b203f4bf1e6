import { defaultRandom, type RandomSource } from './random';
import type { Difficulty, OperationKey, OperationSign, Task, TaskRequest } from './types';

/** Operator signs by operation; the statistics find an operation by these very characters in a drill. */
export const OPERATION_SIGNS: Readonly<Record<OperationKey, OperationSign>> = Object.freeze({
  plus: '+',
  minus: '-',
  multiply: '×',
  divide: '÷',
});

type OperandLimits = { additive: number; multiplicative: number };

/** Largest operand per difficulty; the smallest is always 2 so that every answer is at least 2. */
const LARGEST_OPERAND: Readonly<Record<Difficulty, OperandLimits>> = Object.freeze({
  1: { additive: 50, multiplicative: 10 },
  2: { additive: 100, multiplicative: 12 },
  3: { additive: 500, multiplicative: 20 },
});

const SMALLEST_OPERAND = 2;

function limitsFor(difficulty: number): OperandLimits {
  // No caller passes anything but 1-3; anything else plays as easy rather than failing mid-game.
  return Object.prototype.hasOwnProperty.call(LARGEST_OPERAND, difficulty)
    ? LARGEST_OPERAND[difficulty as Difficulty]
    : LARGEST_OPERAND[1];
}

function signFor(key: string | undefined): OperationSign | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(OPERATION_SIGNS, key)
    ? OPERATION_SIGNS[key as OperationKey]
    : undefined;
}

/** A uniformly drawn integer from min to max inclusive. */
export function getRandomNumber(min: number, max: number, random: RandomSource = defaultRandom): number {
  return Math.floor(random() * (max - min + 1) + min);
}

/**
 * One random task. Subtraction and division are built backwards from their answer,
 * so every answer is a whole number of at least 2.
 */
export function getTask(
  difficulty: Difficulty,
  operations: readonly OperationKey[],
  random: RandomSource = defaultRandom,
): Task {
  const key = operations[Math.floor(random() * operations.length)];
  const sign = signFor(key);
  if (sign === undefined) {
    return { numberOne: '0', numberTwo: '0', answer: '0', operation: '' };
  }

  const limits = limitsFor(difficulty);
  const largest = sign === '+' || sign === '-' ? limits.additive : limits.multiplicative;
  const a = getRandomNumber(SMALLEST_OPERAND, largest, random);
  const b = getRandomNumber(SMALLEST_OPERAND, largest, random);

  let numbers: [number, number, number];
  switch (sign) {
    case '+':
      numbers = [a, b, a + b];
      break;
    case '-':
      numbers = [a + b, b, a];
      break;
    case '×':
      numbers = [a, b, a * b];
      break;
    case '÷':
      numbers = [a * b, b, a];
      break;
  }
  const [numberOne, numberTwo, answer] = numbers;
  return {
    numberOne: String(numberOne),
    numberTwo: String(numberTwo),
    answer: String(answer),
    operation: sign,
  };
}

function sameTask(x: Task, y: Task): boolean {
  return x.numberOne === y.numberOne && x.numberTwo === y.numberTwo && x.operation === y.operation;
}

/**
 * The task list of one game. A task equal to the one just before it is redrawn once; the redraw is
 * kept whatever it is, so the list length and the number of draws stay bounded.
 */
export function generateGameTasks(
  { difficulty, numberOfTasks, operations }: TaskRequest,
  random: RandomSource = defaultRandom,
): Task[] {
  const tasks: Task[] = [];
  for (let i = 0; i < numberOfTasks; i++) {
    tasks.push(getTask(difficulty, operations, random));
    if (i > 0 && sameTask(tasks[i], tasks[i - 1])) {
      tasks[i] = getTask(difficulty, operations, random);
    }
  }
  return tasks;
}

/** A multiplayer game code: six independent decimal digits, leading zeros kept. */
export function getRandom6digitString(random: RandomSource = defaultRandom): string {
  let code = '';
  for (let i = 0; i < 6; i++) {
    code += String(getRandomNumber(0, 9, random));
  }
  return code;
}
