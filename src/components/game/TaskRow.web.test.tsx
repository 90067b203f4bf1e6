/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';

import type { Task } from '../../engine/types';
import { appActionsFor, createStoreWithState } from '../../store';
import { getColors } from '../../theme/colors';
import type { TaskOnBoard } from './taskOnBoard';
import { TaskRow } from './TaskRow.web';

// The browser's own writer, as the page's bundle takes it.
jest.mock('./directText', () => jest.requireActual('./directText.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const task = (numberOne: string, operation: string, numberTwo: string, answer = ''): Task => ({
  numberOne,
  operation,
  numberTwo,
  answer,
});

/** A board whose task the test changes, as an answer does: its followers are told at once. */
function board(first: Task | undefined) {
  let current = first;
  const listeners = new Set<() => void>();
  const source: TaskOnBoard & { show: (next: Task | undefined) => void } = {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(next) {
      current = next;
      listeners.forEach((listener) => listener());
    },
  };
  return source;
}

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** The row drawn into the page as the browser draws it. */
function draw(source: TaskOnBoard, isDarkMode = false) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const store = createStoreWithState({ ui: { isDarkMode } });
  root = createRoot(container);
  act(() =>
    root?.render(
      <Provider store={store}>
        <TaskRow task={source} />
      </Provider>,
    ),
  );
  return store;
}

const part = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
const figures = () => ['task-number-one', 'task-operation', 'task-number-two'].map((id) => part(id).textContent);
const classes = (id: string) => part(id).className.split(' ');

describe('the task row in the browser', () => {
  it('shows the figures, read as one element in words, and follows the task on the board at once', () => {
    const source = board(task('65', '-', '42'));
    draw(source);
    expect(figures()).toEqual(['65', '-', '42']);
    expect(part('task-row').getAttribute('role')).toBe('math');
    expect(part('task-row').getAttribute('aria-label')).toBe('65 minus 42');

    // Outside React's act: the page shows the new task without waiting for a drawing.
    source.show(task('7', '×', '8'));
    expect(figures()).toEqual(['7', '×', '8']);
    expect(part('task-row').getAttribute('aria-label')).toBe('7 times 8');

    source.show(undefined);
    expect(figures()).toEqual(['', '', '']);
  });

  test('keeps the task shown when drawn again for something else, and leaves a board it no longer shows', () => {
    const first = board(task('65', '-', '42'));
    const store = draw(first, false);
    first.show(task('3', '+', '4'));
    act(() => appActionsFor(store).setIsDarkMode(true));
    expect(figures()).toEqual(['3', '+', '4']);

    const second = board(task('9', '÷', '3'));
    act(() =>
      root?.render(
        <Provider store={store}>
          <TaskRow task={second} />
        </Provider>,
      ),
    );
    expect(figures()).toEqual(['9', '÷', '3']);
    first.show(task('1', '+', '1'));
    expect(figures()).toEqual(['9', '÷', '3']);
  });

  test.each([
    ['12', '345', true],
    ['1000', '25', false],
  ])('operands %p and %p take the larger figures: %p', (one, two, short) => {
    const source = board(task(one, '+', two));
    draw(source);
    expect(classes('task-number-one').includes('tallivo-task-figure-short')).toBe(short);
    expect(classes('task-number-two').includes('tallivo-task-figure-short')).toBe(short);
    expect(classes('task-operation')).toEqual(expect.arrayContaining(['tallivo-task-sign']));
    // The size follows the task.
    source.show(short ? task('1000', '+', '25') : task('12', '+', '345'));
    expect(classes('task-number-one').includes('tallivo-task-figure-short')).toBe(!short);
  });

  test.each([false, true])('writes figures as text, in the theme colour (dark mode %p)', (isDarkMode) => {
    draw(board(task('<b>1</b>', '+', '2')), isDarkMode);
    expect(part('task-number-one').textContent).toBe('<b>1</b>');
    expect(part('task-number-one').children).toHaveLength(0);
    const { text } = getColors(isDarkMode);
    const probe = document.createElement('span');
    probe.style.color = text;
    expect(part('task-number-one').style.color).toBe(probe.style.color);
  });
});
