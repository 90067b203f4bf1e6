import { checkedTaskList, isSoundTask } from './sharedTasks';

const sound = { numberOne: '12', numberTwo: '3', answer: '4', operation: '÷' };

describe('checking a shared task list', () => {
  test.each<[string, unknown, boolean]>([
    ['a sum', { numberOne: '2', numberTwo: '3', answer: '5', operation: '+' }, true],
    ['a difference', { numberOne: '9', numberTwo: '3', answer: '6', operation: '-' }, true],
    ['a product', { numberOne: '7', numberTwo: '8', answer: '56', operation: '×' }, true],
    ['a quotient', sound, true],
    ['a wrong answer', { ...sound, answer: '5' }, false],
    ['an answer given as a number', { ...sound, answer: 4 }, false],
    ['a negative answer', { numberOne: '2', numberTwo: '3', answer: '-1', operation: '-' }, false],
    ['an unknown operation', { ...sound, operation: '%' }, false],
    ['a padded number', { ...sound, numberOne: '1'.repeat(1000) }, false],
    ['no map at all', 'text', false],
    ['null', null, false],
  ])('%s is sound: %p', (_name, task, expected) => {
    expect(isSoundTask(task)).toBe(expected);
  });

  test('keeps sound tasks and replaces the others, the same way on every device', () => {
    const stored = [sound, { ...sound, answer: '5' }, null, { ...sound, extra: 'dropped' }];
    // Another device lists the bad task's fields in another order: the replacement is the same.
    const elsewhere = [sound, { answer: '5', operation: '÷', numberTwo: '3', numberOne: '12' }, null, sound];
    const here = checkedTaskList(stored, 2, ['plus']);
    expect(here).toHaveLength(4);
    expect(here[0]).toEqual(sound);
    expect(here[3]).toEqual(sound);
    expect(here.every(isSoundTask)).toBe(true);
    expect(here[1].operation).toBe('+');
    expect(checkedTaskList(elsewhere, 2, ['plus'])).toEqual(here);
  });

  test('the same bad task at another place gets another replacement', () => {
    const bad = { ...sound, answer: '99' };
    const list = checkedTaskList(
      Array.from({ length: 20 }, () => bad),
      3,
      ['multiply'],
    );
    expect(new Set(list.map((task) => JSON.stringify(task))).size).toBeGreaterThan(1);
  });

  test('no list is no tasks', () => {
    expect(checkedTaskList(undefined, 1, ['plus'])).toEqual([]);
    expect(checkedTaskList({ 0: sound }, 1, ['plus'])).toEqual([]);
  });
});
