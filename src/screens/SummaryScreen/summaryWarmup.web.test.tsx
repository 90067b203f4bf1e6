/**
 * @jest-environment jsdom
 */
import { getSummaryStats } from '../../engine';
import { createStoreWithState } from '../../store';
import { warmSummary } from './summaryWarmup.web';
import { fillTaskRows } from './taskRowElements.web';

// The browser's own components, drawn into jsdom as the page draws them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./SummaryTaskRows', () => jest.requireActual('./SummaryTaskRows.web'));
jest.mock('./taskRowElements.web', () => {
  const actual = jest.requireActual('./taskRowElements.web');
  return { ...actual, fillTaskRows: jest.fn(actual.fillTaskRows) };
});
jest.mock('../../engine', () => {
  const actual = jest.requireActual('../../engine');
  return { ...actual, getSummaryStats: jest.fn(actual.getSummaryStats) };
});

/** Lets React's scheduled work and the timers after it run, until `done` holds. */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(() => {
  warn.mockClear();
  jest.mocked(fillTaskRows).mockClear();
  jest.mocked(getSummaryStats).mockImplementation(jest.requireActual('../../engine').getSummaryStats);
  document.body.innerHTML = '<div id="root"><p>the game</p></div>';
});

function rootContainerOf(element: Element): Element {
  let top = element;
  while (top.parentElement) top = top.parentElement;
  return top;
}

describe('drawing the summary ahead', () => {
  test('draws the table of a made-up game away from the page, then takes it down, changing nothing', async () => {
    const store = createStoreWithState({ game: { mode: 'tasks', duration: 20, score: 7 } });
    const state = store.getState();

    warmSummary(store);
    await until(() => jest.mocked(fillTaskRows).mock.calls.length > 0 || warn.mock.calls.length > 0);
    expect(warn.mock.calls).toEqual([]);

    const [table, rows] = jest.mocked(fillTaskRows).mock.calls[0];
    expect(rows.map((row) => row.tone).sort()).toEqual(['best', 'plain', 'plain', 'worst']);
    expect(table.isConnected).toBe(false);
    const container = rootContainerOf(table);
    expect(container.textContent).toContain('Tasks');
    expect(container.textContent).toContain('12 + 7 = 19');
    await until(() => container.childNodes.length === 0);

    expect(document.body.innerHTML).toBe('<div id="root"><p>the game</p></div>');
    expect(store.getState()).toBe(state);
    expect(fillTaskRows).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failure while drawing it stays out of the game: noted for developers, nothing thrown', async () => {
    jest.mocked(getSummaryStats).mockImplementation(() => {
      throw new Error('broken statistics');
    });
    const store = createStoreWithState();

    expect(() => warmSummary(store)).not.toThrow();
    await until(() => warn.mock.calls.length > 0);

    expect(warn).toHaveBeenCalledWith('The summary could not be drawn ahead', expect.any(Error));
    expect(fillTaskRows).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe('<div id="root"><p>the game</p></div>');
  });
});
