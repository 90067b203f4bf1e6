/**
 * @jest-environment jsdom
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Task } from '../../engine/types';
import { renderWithStore } from '../common/renderWithStore';
import { getColors } from '../../theme/colors';
import type { TaskOnBoard } from './taskOnBoard';
import { TaskRow } from './TaskRow.web';

const task = (numberOne: string, operation: string, numberTwo: string, answer = ''): Task => ({
  numberOne,
  operation,
  numberTwo,
  answer,
});

/** A board whose task the test changes, as an answer does. */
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
      act(() => listeners.forEach((listener) => listener()));
    },
  };
  return source;
}

function draw(source: TaskOnBoard, isDarkMode = false) {
  renderWithStore(<TaskRow task={source} />, { ui: { isDarkMode } });
}

// The row is plain elements: found by the page's test ids, read by their props.
const part = (id: string): ReactTestInstance => screen.UNSAFE_root.find((node) => node.props['data-testid'] === id);
const figures = () =>
  ['task-number-one', 'task-operation', 'task-number-two'].map((id) => part(id).props.children as string);
const classes = (id: string) => String(part(id).props.className).split(' ');

describe('the task row in the browser', () => {
  it('shows the figures, read as one element in words, and follows the task on the board', () => {
    const source = board(task('65', '-', '42'));
    draw(source);
    expect(figures()).toEqual(['65', '-', '42']);
    expect(part('task-row').props.role).toBe('math');
    expect(part('task-row').props['aria-label']).toBe('65 minus 42');

    source.show(task('7', '×', '8'));
    expect(figures()).toEqual(['7', '×', '8']);
    expect(part('task-row').props['aria-label']).toBe('7 times 8');

    source.show(undefined);
    expect(figures()).toEqual(['', '', '']);
  });

  test.each([
    ['12', '345', true],
    ['1000', '25', false],
  ])('operands %p and %p take the larger figures: %p', (one, two, short) => {
    draw(board(task(one, '+', two)));
    expect(classes('task-number-one').includes('tallivo-task-figure-short')).toBe(short);
    expect(classes('task-number-two').includes('tallivo-task-figure-short')).toBe(short);
  });

  test.each([false, true])('writes figures as text, in the theme colour (dark mode %p)', (isDarkMode) => {
    draw(board(task('<b>1</b>', '+', '2')), isDarkMode);
    expect(part('task-number-one').props.children).toBe('<b>1</b>');
    expect(part('task-number-one').props.style).toEqual({ color: getColors(isDarkMode).text });
  });
});
