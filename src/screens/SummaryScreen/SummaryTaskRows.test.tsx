import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { SummaryEntry } from '../../engine/types';
import { createStoreWithState } from '../../store';
import { FIRST_ROWS, ROWS_PER_STEP, SummaryTaskRows } from './SummaryTaskRows';

const entries = (count: number): SummaryEntry[] =>
  Array.from({ length: count }, (_, i) => ({ drill: `${i} + 1 = ${i + 1}`, time: 0.5 + (i % 7) / 10 }));

function showRows(list: SummaryEntry[]) {
  const store = createStoreWithState({ game: { mode: 'time' } });
  const view = (items: SummaryEntry[]) => (
    <Provider store={store}>
      <SummaryTaskRows entries={items} min={0.5} max={1.1} />
    </Provider>
  );
  const { rerender } = render(view(list));
  return (items: SummaryEntry[]) => rerender(view(items));
}

const drawn = () => screen.queryAllByTestId('summary-row').length;

/** Frames and steps until the table is complete (each step schedules the next one when drawn). */
function drawAll() {
  for (let i = 0; i < 12; i++) act(() => jest.runOnlyPendingTimers());
}

describe('SummaryTaskRows on a long table', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a short table whole at once', () => {
    showRows(entries(FIRST_ROWS));
    expect(drawn()).toBe(FIRST_ROWS);
  });

  it('draws the first rows with the first frame and the rest a step per frame', () => {
    showRows(entries(241));
    expect(drawn()).toBe(FIRST_ROWS);
    // The frame, then the step after it.
    act(() => jest.advanceTimersToNextTimer());
    act(() => jest.advanceTimersToNextTimer());
    expect(drawn()).toBe(FIRST_ROWS + ROWS_PER_STEP);
    drawAll();
    expect(drawn()).toBe(241);
    expect(screen.getAllByTestId('summary-row-time')).toHaveLength(241);
  });

  it('follows a table that grows after it was drawn', () => {
    const update = showRows(entries(3));
    update(entries(120));
    drawAll();
    expect(drawn()).toBe(120);
  });
});
