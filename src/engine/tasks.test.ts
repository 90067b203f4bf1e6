import { mulberry32, scriptedRandom } from './random';
import { generateGameTasks, getRandom6digitString, getRandomNumber, getTask } from './tasks';
import type { Difficulty, OperationKey, Task } from './types';

/** The draw that makes getRandomNumber(2, largest) come out as value. */
const drawFor = (value: number, largest: number) => (value - 2 + 0.5) / (largest - 1);
const ALMOST_ONE = 1 - 2 ** -40;

const DIGITS = /^(0|[1-9]\d*)$/;

describe('getRandomNumber', () => {
  test.each([
    [0, 2, 50, 2],
    [ALMOST_ONE, 2, 50, 50],
    [0.5, 0, 9, 5],
    [0.0999, 0, 9, 0],
    [ALMOST_ONE, 0, 9, 9],
  ])('r = %p gives in [%p, %p] the value %p', (r, min, max, expected) => {
    expect(getRandomNumber(min, max, () => r)).toBe(expected);
  });

  test('draws every value of the range about equally often and nothing outside it', () => {
    const random = mulberry32(7);
    const counts = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      const value = getRandomNumber(3, 12, random);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    expect([...counts.keys()].sort((x, y) => x - y)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(1700);
      expect(count).toBeLessThan(2300);
    }
  });
});

// Largest operand by sign and difficulty; the smallest is 2 everywhere.
const RANGES: [OperationKey, string, Difficulty, number][] = [
  ['plus', '+', 1, 50],
  ['plus', '+', 2, 100],
  ['plus', '+', 3, 500],
  ['minus', '-', 1, 50],
  ['minus', '-', 2, 100],
  ['minus', '-', 3, 500],
  ['multiply', '×', 1, 10],
  ['multiply', '×', 2, 12],
  ['multiply', '×', 3, 20],
  ['divide', '÷', 1, 10],
  ['divide', '÷', 2, 12],
  ['divide', '÷', 3, 20],
];

/**
 * Recovers the two drawn numbers a and b from a task, or says how the task breaks the rules
 * of its sign (texts not plain decimal digits, answer not matching the operands).
 */
function drawnNumbers(task: Task): [number, number] | string {
  if (![task.numberOne, task.numberTwo, task.answer].every((text) => DIGITS.test(text))) {
    return `not decimal texts: ${JSON.stringify(task)}`;
  }
  const one = Number(task.numberOne);
  const two = Number(task.numberTwo);
  const answer = Number(task.answer);
  const built: Record<string, [boolean, number, number]> = {
    '+': [answer === one + two, one, two],
    '×': [answer === one * two, one, two],
    '-': [one === answer + two, answer, two],
    '÷': [one === answer * two, answer, two],
  };
  const entry = built[task.operation];
  if (entry === undefined) return `unexpected sign: ${JSON.stringify(task)}`;
  return entry[0] ? [entry[1], entry[2]] : `answer does not fit: ${JSON.stringify(task)}`;
}

describe('getTask', () => {
  test.each(RANGES)(
    '%s (%s) at difficulty %p: operands and answer stay in 2..%p',
    (key, sign, difficulty, largest) => {
      const random = mulberry32(1000 + difficulty);
      const faults: string[] = [];
      const seenA = new Set<number>();
      for (let i = 0; i < 3000; i++) {
        const task = getTask(difficulty, [key], random);
        if (task.operation !== sign) faults.push(`wrong sign: ${JSON.stringify(task)}`);
        const drawn = drawnNumbers(task);
        if (typeof drawn === 'string') {
          faults.push(drawn);
          continue;
        }
        if (drawn.some((value) => !Number.isInteger(value) || value < 2 || value > largest)) {
          faults.push(`out of range: ${JSON.stringify(task)}`);
        }
        seenA.add(drawn[0]);
      }
      expect(faults).toEqual([]);
      // The spread is the whole range, not a narrower one.
      expect(Math.min(...seenA)).toBe(2);
      expect(Math.max(...seenA)).toBe(largest);
    },
  );

  test.each(RANGES)('%s (%s) at difficulty %p reaches exactly 2 and %p', (key, sign, difficulty, largest) => {
    const smallest = getTask(difficulty, [key], scriptedRandom([0, 0, 0]));
    const biggest = getTask(difficulty, [key], scriptedRandom([0, ALMOST_ONE, ALMOST_ONE]));
    expect(drawnNumbers(smallest)).toEqual([2, 2]);
    expect(drawnNumbers(biggest)).toEqual([largest, largest]);
    expect(biggest.operation).toBe(sign);
  });

  test('builds subtraction and division backwards from the answer', () => {
    // a = 30, b = 9 at difficulty 3 (largest 500 for "-", 20 for "÷")
    const minus = getTask(3, ['minus'], scriptedRandom([0, drawFor(30, 500), drawFor(9, 500)]));
    const divide = getTask(3, ['divide'], scriptedRandom([0, drawFor(15, 20), drawFor(9, 20)]));
    expect(minus).toEqual({ numberOne: '39', numberTwo: '9', answer: '30', operation: '-' });
    expect(divide).toEqual({ numberOne: '135', numberTwo: '9', answer: '15', operation: '÷' });
  });

  test('an addition of 7 and 5 is all texts with answer 12', () => {
    const task = getTask(1, ['plus'], scriptedRandom([0, drawFor(7, 50), drawFor(5, 50)]));
    expect(task).toEqual({ numberOne: '7', numberTwo: '5', answer: '12', operation: '+' });
  });

  test.each([
    [0, '+'],
    [0.2499, '+'],
    [0.25, '-'],
    [0.5, '÷'],
    [0.75, '×'],
    [ALMOST_ONE, '×'],
  ])('with four operations r = %p picks %s', (r, sign) => {
    const task = getTask(1, ['plus', 'minus', 'divide', 'multiply'], scriptedRandom([r, 0, 0]));
    expect(task.operation).toBe(sign);
  });

  test('uses every chosen operation over many draws', () => {
    const random = mulberry32(3);
    const signs = new Set<string>();
    for (let i = 0; i < 200; i++)
      signs.add(getTask(2, ['plus', 'minus', 'multiply', 'divide'], random).operation);
    expect([...signs].sort()).toEqual(['+', '-', '×', '÷'].sort());
  });

  test.each([
    ['an empty list', []],
    ['an unknown key', ['modulo']],
    ['an inherited property name', ['toString']],
  ])('%s gives the zero task without throwing', (_label, operations) => {
    const task = getTask(1, operations as OperationKey[], mulberry32(1));
    expect(task).toEqual({ numberOne: '0', numberTwo: '0', answer: '0', operation: '' });
  });

  test.each([0, 4, 7, NaN])('difficulty %p plays with the easy ranges', (difficulty) => {
    const top = [0, ALMOST_ONE, ALMOST_ONE];
    expect(getTask(difficulty as Difficulty, ['plus'], scriptedRandom(top)).answer).toBe('100');
    expect(getTask(difficulty as Difficulty, ['divide'], scriptedRandom(top)).numberOne).toBe('100');
  });
});

describe('generateGameTasks', () => {
  // Three draws per task: operation, a, b (single "plus" at difficulty 1, largest 50).
  const plusDraws = (a: number, b: number) => [0, drawFor(a, 50), drawFor(b, 50)];
  const plus = (a: number, b: number): Task => ({
    numberOne: String(a),
    numberTwo: String(b),
    answer: String(a + b),
    operation: '+',
  });
  const request = (numberOfTasks: number) => ({
    difficulty: 1 as const,
    numberOfTasks,
    operations: ['plus'] as OperationKey[],
  });

  test('0 tasks gives an empty list and draws nothing', () => {
    expect(generateGameTasks(request(0), scriptedRandom([]))).toEqual([]);
  });

  test('1 task draws one task and makes no comparison', () => {
    expect(generateGameTasks(request(1), scriptedRandom(plusDraws(7, 5)))).toEqual([plus(7, 5)]);
  });

  test('a task equal to its neighbour is replaced by a further draw', () => {
    const random = scriptedRandom([...plusDraws(7, 5), ...plusDraws(7, 5), ...plusDraws(3, 4)]);
    expect(generateGameTasks(request(2), random)).toEqual([plus(7, 5), plus(3, 4)]);
  });

  test('the replacement is kept even when it repeats the neighbour, and is drawn only once', () => {
    // Exactly four tasks' worth of draws: a second redraw at position 1 would exhaust the script.
    const random = scriptedRandom([
      ...plusDraws(7, 5),
      ...plusDraws(7, 5),
      ...plusDraws(7, 5),
      ...plusDraws(3, 4),
    ]);
    expect(generateGameTasks(request(3), random)).toEqual([plus(7, 5), plus(7, 5), plus(3, 4)]);
  });

  test('a task is compared with the kept neighbour, not with the one it replaced', () => {
    // Position 1 draws A again and is replaced by B; position 2 draws A, which differs from B and stays.
    const random = scriptedRandom([
      ...plusDraws(7, 5),
      ...plusDraws(7, 5),
      ...plusDraws(3, 4),
      ...plusDraws(7, 5),
    ]);
    expect(generateGameTasks(request(3), random)).toEqual([plus(7, 5), plus(3, 4), plus(7, 5)]);
  });

  test('equal tasks further apart are left alone', () => {
    const random = scriptedRandom([...plusDraws(7, 5), ...plusDraws(3, 4), ...plusDraws(7, 5)]);
    expect(generateGameTasks(request(3), random)).toEqual([plus(7, 5), plus(3, 4), plus(7, 5)]);
  });

  test('tasks with the same operands but another sign are not duplicates', () => {
    const random = scriptedRandom([0, 0, 0, 0.5, 0, 0]);
    const tasks = generateGameTasks(
      { difficulty: 1, numberOfTasks: 2, operations: ['plus', 'multiply'] },
      random,
    );
    expect(tasks.map((task) => task.operation)).toEqual(['+', '×']);
  });

  test.each([20, 60, 120, 240, 11, 26, 51, 101])('asked for %p tasks gives exactly that many', (count) => {
    const tasks = generateGameTasks(
      { difficulty: 2, numberOfTasks: count, operations: ['plus', 'minus', 'divide', 'multiply'] },
      mulberry32(count),
    );
    expect(tasks).toHaveLength(count);
    for (const task of tasks) expect(['+', '-', '×', '÷']).toContain(task.operation);
  });

  test('division at difficulty 2 always comes out even', () => {
    const tasks = generateGameTasks(
      { difficulty: 2, numberOfTasks: 240, operations: ['divide'] },
      mulberry32(11),
    );
    const faults = tasks.filter((task) => {
      const two = Number(task.numberTwo);
      const answer = Number(task.answer);
      return two < 2 || two > 12 || answer < 2 || answer > 12 || Number(task.numberOne) !== two * answer;
    });
    expect(faults).toEqual([]);
    expect(tasks.every((task) => task.operation === '÷')).toBe(true);
  });

  test('works with the platform random source', () => {
    const tasks = generateGameTasks({ difficulty: 3, numberOfTasks: 26, operations: ['minus'] });
    expect(tasks).toHaveLength(26);
    for (const task of tasks) expect(Number(task.answer)).toBeGreaterThanOrEqual(2);
  });
});

describe('getRandom6digitString', () => {
  test.each([
    [[0, 0, 0, 0, 0, 0], '000000'],
    [[0, 0, 0.5, 0.1, 0.99, 0.3], '005193'],
    [[0.95, 0.05, 0.05, 0.05, 0.05, 0.05], '900000'],
  ])('draws %p give %p', (draws, code) => {
    expect(getRandom6digitString(scriptedRandom(draws))).toBe(code);
  });

  test('is always six decimal digits, each position taking every digit', () => {
    const random = mulberry32(42);
    const digitsAt = Array.from({ length: 6 }, () => new Set<string>());
    for (let i = 0; i < 500; i++) {
      const code = getRandom6digitString(random);
      expect(code).toMatch(/^\d{6}$/);
      [...code].forEach((digit, position) => digitsAt[position].add(digit));
    }
    for (const seen of digitsAt) expect(seen.size).toBe(10);
  });
});
