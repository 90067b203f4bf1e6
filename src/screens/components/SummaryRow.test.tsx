import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import { splitTitle, SummaryRow } from './SummaryRow';

const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
const boxHeight = () => flat(screen.getByTestId('summary-row-box')).height;
const headCorners = () => {
  const style = flat(screen.getByTestId('summary-row-head'));
  return [style.borderBottomLeftRadius, style.borderBottomRightRadius];
};
const layContentOut = (height: number) =>
  fireEvent(screen.getByTestId('summary-row-content'), 'layout', {
    nativeEvent: { layout: { height, width: 300, x: 0, y: 0 } },
  });

function draw(props: Partial<React.ComponentProps<typeof SummaryRow>> = {}) {
  return renderWithStore(
    <SummaryRow title="Ann - 20.00 sec" status="Finished" index={0} rowHeight={100} {...props}>
      <Text>details</Text>
    </SummaryRow>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the head', () => {
  test.each([
    ['the first row', '1st Place', 0, false],
    ['the third row', '3rd Place', 2, false],
    ['a draw at the second row', '1st Place', 1, true],
    ['a draw at the fourth row', '3rd Place', 3, true],
  ])('%s reads %s', (_name, place, index, isDraw) => {
    draw({ index, isDraw });
    expect(screen.getByText(place)).toBeTruthy();
  });

  test('a given place text is shown as it is', () => {
    draw({ index: 2, isDraw: true, place: '1st Place' });
    expect(screen.getByText('1st Place')).toBeTruthy();
  });

  test('shows the status, with dots only while loading, and the title', () => {
    draw({ status: 'Playing', isLoading: true });
    expect(screen.getByText('Playing')).toBeTruthy();
    expect(screen.getByText('Ann')).toBeTruthy();
    // the space before the dash as a no-break space, which a single line keeps
    expect(screen.getByText('\u00A0- 20.00 sec')).toBeTruthy();
    expect(screen.getAllByTestId('animated-dot')).toHaveLength(3);
  });

  test('a long name is the part cut short: the result is never in the truncated line', () => {
    const name = 'Maximilian Alexander Longname-Smith 1234';
    draw({ title: `${name} - 20.00 sec` });
    expect(screen.getByText(name).props.numberOfLines).toBe(1);
    expect(flat(screen.getByText(name)).flexShrink).toBe(1);
    const result = screen.getByTestId('summary-row-result');
    expect(result.props.children).toBe('\u00A0- 20.00 sec');
    // One line that never gives up its width.
    expect(result.props.numberOfLines).toBe(1);
    expect(flat(result).flexShrink).toBe(0);
  });

  test.each([
    ['name and result', 'Ann - 3 tasks', ['Ann', ' - 3 tasks']],
    ['no result yet', 'Ann - ', ['Ann', ' - ']],
    ['a dash in the name', 'Ann - Bo - 0 tasks', ['Ann - Bo', ' - 0 tasks']],
    ['no dash at all', 'Ann', ['Ann', '']],
  ])('the title splits before its last dash: %s', (_case, title, parts) => {
    expect(splitTitle(title)).toEqual(parts);
  });

  test('collapsed height defaults to 80', () => {
    renderWithStore(<SummaryRow title="t" status="" index={0} />);
    expect(boxHeight()).toBe(80);
  });
});

describe('opening and closing', () => {
  test('runs over 200 ms with quadratic easing, both ways', () => {
    const timing = jest.spyOn(Animated, 'timing');
    draw();
    fireEvent.press(screen.getByTestId('summary-row-head'));
    fireEvent.press(screen.getByTestId('summary-row-head'));
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs.map((c) => [c.toValue, c.duration])).toEqual([
      [1, 200],
      [0, 200],
    ]);
    for (const { easing } of configs) {
      expect([0, 0.5, 1].map((t) => easing?.(t))).toEqual([0, 0.25, 1]);
    }
    timing.mockRestore();
  });

  test('open, the box is twice the head plus the content; closed, the head alone', () => {
    draw();
    layContentOut(150);
    expect(boxHeight()).toBe(100);
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(500));
    expect(boxHeight()).toBe(350);
    expect(flat(screen.getByTestId('summary-row-content')).opacity).toBe(1);
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(500));
    expect(boxHeight()).toBe(100);
  });

  test('the content is measured once: later changes keep the first height', () => {
    draw();
    layContentOut(150);
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(500));
    layContentOut(400);
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(500));
    expect(boxHeight()).toBe(350);
  });

  test("the head's bottom corners are round only while fully closed", () => {
    draw();
    layContentOut(50);
    expect(headCorners()).toEqual([8, 8]);
    fireEvent.press(screen.getByTestId('summary-row-head'));
    expect(headCorners()).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('summary-row-head'));
    act(() => jest.advanceTimersByTime(100));
    expect(headCorners()).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(400));
    expect(headCorners()).toEqual([8, 8]);
  });
});
