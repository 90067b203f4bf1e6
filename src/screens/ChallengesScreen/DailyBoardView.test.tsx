/*
 * Renders the daily board from hand-made ready states and checks its rows, the place of the own
 * row, the paging button and the empty text, then checks the text helpers by themselves. The view
 * takes its state as a prop, so no board has to be fetched. Rows are read back through their test
 * ids and accessibility labels.
 */
import { fireEvent } from '@testing-library/react-native';
import { Timestamp } from 'firebase/firestore';

import { renderWithStore } from '../../components/common/renderWithStore';
import type { DailyCursor, DailyEntry } from '../../services/daily';
import { formatCountdown, formatDay } from './dailyText';
import { DailyBoardView } from './DailyBoardView';
import type { DailyBoardState } from './useDailyBoard';

/**
 * The uid in capitals serves as the name, except that 'nameless' gives a null name, for which the
 * row shows "Player".
 */
const entry = (uid: string, score: number): DailyEntry => ({
  uid,
  name: uid === 'nameless' ? null : uid.toUpperCase(),
  score,
  finishedAt: Timestamp.fromMillis(0),
});

type Ready = Extract<DailyBoardState, { status: 'ready' }>;
/**
 * The default is a single full board of three with no own entry; a patch replaces whole fields, so
 * a test states just what differs.
 */
const ready = (patch: Partial<Ready>): Ready => ({
  status: 'ready',
  entries: [entry('ann', 40), entry('ben', 30), entry('nameless', 20)],
  next: null,
  players: 3,
  own: null,
  loadingMore: false,
  ...patch,
});

/**
 * The own row has a test id of its own, so two queries are joined. Sorting the labels as strings
 * hides which query found a row; it gives the order of places only while these have one digit.
 */
const labels = (view: ReturnType<typeof renderWithStore>) =>
  [...view.queryAllByTestId('daily-row'), ...view.queryAllByTestId('daily-row-own')]
    .map((row) => row.props.accessibilityLabel as string)
    .sort();

describe("the day's board", () => {
  test('marks the own row where it is on the page, once', () => {
    const view = renderWithStore(
      <DailyBoardView
        state={ready({ own: { entry: entry('ben', 30), rank: 2 } })}
        uid="ben"
        onMore={jest.fn()}
      />,
    );
    expect(view.getByTestId('daily-row-own').props.accessibilityLabel).toBe('2. BEN, 30');
    // Ben is among the entries, so exactly three labels show that `own` added no second row for
    // him.
    expect(labels(view)).toEqual(['1. ANN, 40', '2. BEN, 30', '3. Player, 20']);
  });

  test('adds the own row with its counted place when it is beyond the page', () => {
    const view = renderWithStore(
      <DailyBoardView
        state={ready({ players: 4200, own: { entry: entry('zoe', 3), rank: 4117 } })}
        uid="zoe"
        onMore={jest.fn()}
      />,
    );
    // Zoe is not among the entries, so 4117 can come only from `own.rank`, not from an index.
    expect(view.getByTestId('daily-row-own').props.accessibilityLabel).toBe('4117. ZOE, 3');
    expect(view.getByText('4200 players today')).toBeTruthy();
  });

  test('offers the next page only when there is one, and not twice at once', () => {
    const onMore = jest.fn();
    const more = renderWithStore(
      <DailyBoardView state={ready({ next: {} as DailyCursor })} uid="x" onMore={onMore} />,
    );
    fireEvent.press(more.getByRole('button', { name: 'Show more' }));
    expect(onMore).toHaveBeenCalledTimes(1);

    const loading = renderWithStore(
      <DailyBoardView
        state={ready({ next: {} as DailyCursor, loadingMore: true })}
        uid="x"
        onMore={onMore}
      />,
    );
    // The button is disabled while loading, so the count stays at the one call made above.
    fireEvent.press(loading.getByRole('button', { name: 'Loading…' }));
    expect(onMore).toHaveBeenCalledTimes(1);

    const last = renderWithStore(<DailyBoardView state={ready({})} uid="x" onMore={onMore} />);
    expect(last.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  test('says so when nobody has played yet', () => {
    const view = renderWithStore(
      <DailyBoardView state={ready({ entries: [], players: 0 })} uid="x" onMore={jest.fn()} />,
    );
    expect(view.getByText('Nobody has played today yet. Be the first!')).toBeTruthy();
    expect(view.getByText('0 players today')).toBeTruthy();
  });
});

describe('texts', () => {
  // Seconds are rounded up: 59,001 ms is 59.001 s, becomes 60 and reads 0:01:00. A negative time
  // is held at zero.
  test.each([
    [0, '0:00:00'],
    [-5000, '0:00:00'],
    [1, '0:00:01'],
    [59_001, '0:01:00'],
    [24 * 3600 * 1000, '24:00:00'],
    [(10 * 3600 + 6 * 60 + 13) * 1000, '10:06:13'],
  ])('%p ms left reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  test('a day reads as its date', () => {
    expect(formatDay('2027-01-02')).toBe('2 January 2027');
  });
});
