import { fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../common/renderWithStore';
import type { PreloadedState } from '../../store';
import { GameOptionsPanel } from './GameOptionsPanel';

type Screen = ReturnType<typeof renderWithStore>;

const isChecked = (screen: Screen, title: string) =>
  screen.getByRole('checkbox', { name: title }).props.accessibilityState.checked as boolean;
const isSelected = (screen: Screen, name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.selected as boolean;

/** The panel as a player reads it: what is ticked or selected. */
function shownSelection(screen: Screen) {
  const checks = ['Mixed', 'Single', 'Time (sec)', 'Tasks', 'Easy', 'Medium', 'Hard'].filter((t) => isChecked(screen, t));
  const operations = ['plus', 'minus', 'multiply', 'divide'].filter((o) => isSelected(screen, o));
  const durations = screen
    .getAllByRole('button')
    .filter((b) => /^\d+$/.test(b.props.accessibilityLabel))
    .map((b) => `${b.props.accessibilityLabel}${b.props.accessibilityState.selected ? '*' : ''}`);
  return { checks, operations, durations };
}

const draw = (preloaded: PreloadedState = {}, props: React.ComponentProps<typeof GameOptionsPanel> = {}) =>
  renderWithStore(<GameOptionsPanel {...props} />, preloaded);

describe('GameOptionsPanel', () => {
  it('shows the start options selected', () => {
    const screen = draw();
    expect(shownSelection(screen)).toEqual({
      checks: ['Mixed', 'Time (sec)', 'Easy'],
      operations: ['plus', 'minus', 'multiply', 'divide'],
      durations: ['10*', '30', '60', '120'],
    });
    for (const sign of ['+', '-', '×', '÷']) expect(screen.getByText(sign)).toBeTruthy();
  });

  it('selects one operation alone and all four again with "Mixed"', () => {
    const screen = draw();
    fireEvent.press(screen.getByRole('button', { name: 'multiply' }));
    expect(screen.store.getState().game.operations).toEqual(['multiply']);
    expect(shownSelection(screen)).toMatchObject({ checks: ['Single', 'Time (sec)', 'Easy'], operations: ['multiply'] });

    fireEvent.press(screen.getByRole('checkbox', { name: 'Mixed' }));
    expect(screen.store.getState().game.operations).toHaveLength(4);
    expect(shownSelection(screen).operations).toEqual(['plus', 'minus', 'multiply', 'divide']);
  });

  it('"Single" always selects plus', () => {
    const screen = draw({ game: { operations: ['divide'] } });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Single' }));
    expect(screen.store.getState().game.operations).toEqual(['plus']);
  });

  it('switching from 60 seconds to "Tasks" gives 10 tasks and the task choices', () => {
    const screen = draw({ game: { mode: 'time', duration: 60 } });
    expect(shownSelection(screen).durations).toEqual(['10', '30', '60*', '120']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tasks' }));
    expect(screen.store.getState().game).toMatchObject({ mode: 'tasks', duration: 10 });
    expect(shownSelection(screen)).toMatchObject({ checks: ['Mixed', 'Tasks', 'Easy'], durations: ['10*', '25', '50', '100'] });
  });

  it('choosing the mode already chosen still resets the duration to 10', () => {
    const screen = draw({ game: { mode: 'tasks', duration: 50 } });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tasks' }));
    expect(screen.store.getState().game).toMatchObject({ mode: 'tasks', duration: 10 });
  });

  it('sets the duration before the mode', () => {
    const screen = draw({ game: { mode: 'tasks', duration: 100 } });
    const seen: string[] = [];
    screen.store.subscribe(() => {
      const { mode, duration } = screen.store.getState().game;
      seen.push(`${mode} ${duration}`);
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Time (sec)' }));
    expect(seen).toEqual(['tasks 10', 'time 10']);
  });

  it.each([
    ['120', { duration: 120 }],
    ['Medium', { difficulty: 2 }],
    ['Hard', { difficulty: 3 }],
  ])('pressing %s writes it to the store', (name, expected) => {
    const screen = draw({ game: { difficulty: 1 } });
    const control = screen.queryByRole('checkbox', { name }) ?? screen.getByRole('button', { name });
    fireEvent.press(control);
    expect(screen.store.getState().game).toMatchObject(expected);
  });

  it('while disabled only calls onSelect, and keeps showing the store', () => {
    const onSelect = jest.fn();
    const screen = draw({ game: { mode: 'tasks', duration: 25, difficulty: 2, operations: ['minus'] } }, { disabled: true, onSelect });
    const before = screen.store.getState();
    const controls = [
      ...['Mixed', 'Single', 'Time (sec)', 'Tasks', 'Easy', 'Medium', 'Hard'].map((name) => screen.getByRole('checkbox', { name })),
      ...['plus', 'minus', 'multiply', 'divide', '10', '25', '50', '100'].map((name) => screen.getByRole('button', { name })),
    ];
    for (const control of controls) fireEvent.press(control);
    expect(onSelect).toHaveBeenCalledTimes(controls.length);
    expect(screen.store.getState()).toBe(before);
    expect(shownSelection(screen)).toEqual({ checks: ['Single', 'Tasks', 'Medium'], operations: ['minus'], durations: ['10', '25*', '50', '100'] });
  });
});
