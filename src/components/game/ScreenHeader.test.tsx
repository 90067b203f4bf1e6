import { fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '../common/renderWithStore';
import type { PreloadedState } from '../../store';
import { ScreenHeader } from './ScreenHeader';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  navigateTo: (...args: unknown[]) => mockNavigate(...args),
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));

type Props = React.ComponentProps<typeof ScreenHeader>;

/** Draws the header and records every store action and navigation, in the order they happen. */
function drawHeader(props: Props, preloaded: PreloadedState = {}) {
  const events: string[] = [];
  mockNavigate.mockImplementation((name: string) => events.push(`navigate ${name}`));
  const screen = renderWithStore(<ScreenHeader {...props} />, preloaded);
  screen.store.subscribe(() => {
    const { isGameLoading, isGamePaused, isGameRunning } = screen.store.getState().game;
    events.push(`loading=${isGameLoading} paused=${isGamePaused} running=${isGameRunning}`);
  });
  return { ...screen, events };
}

beforeEach(() => mockNavigate.mockReset());

describe('ScreenHeader slots', () => {
  it.each<[string, Props, string[], string[]]>([
    ['home', { title: 'Tallivo', showUser: true, showSettings: true }, ['User', 'Settings'], ['Back', 'Restart']],
    ['game', { title: '0 | 10', hasRestart: true, gameMode: 'time', gameTime: 10 }, ['Back', 'Restart'], ['User', 'Settings']],
    ['settings', { title: 'Settings' }, ['Back'], ['User', 'Settings', 'Restart']],
    ['user dialog', {}, ['Back'], ['User', 'Settings', 'Restart']],
  ])('on the %s screen shows its own buttons only', (_screen, props, shown, hidden) => {
    const { queryByLabelText } = drawHeader(props);
    for (const label of shown) expect(queryByLabelText(label)).not.toBeNull();
    for (const label of hidden) expect(queryByLabelText(label)).toBeNull();
  });

  it('shows the counter and the smaller title only with a game mode', () => {
    const withMode = drawHeader({ title: 'Score', gameMode: 'tasks', gameTime: 3 });
    expect(withMode.queryByTestId('animated-milliseconds')).not.toBeNull();
    const smallSize = withMode.getByText('Score').props.style;
    withMode.unmount();

    const plain = drawHeader({ title: 'Score' });
    expect(plain.queryByTestId('animated-milliseconds')).toBeNull();
    const fontSize = (style: unknown) => Object.assign({}, ...[style].flat(3)).fontSize as number;
    expect(fontSize(plain.getByText('Score').props.style)).toBeGreaterThan(fontSize(smallSize));
  });

  it('keeps an empty right slot that reacts to nothing', () => {
    const { getByTestId, events } = drawHeader({ title: 'Settings' });
    fireEvent.press(getByTestId('header-empty-slot'));
    expect(events).toEqual([]);
  });
});

describe('ScreenHeader buttons', () => {
  it('back clears loading, paused and running in that order, then goes home', () => {
    const { getByLabelText, events } = drawHeader(
      { title: 'Game', hasRestart: true, gameMode: 'time', gameTime: 5 },
      { game: { isGameLoading: true, isGamePaused: true, isGameRunning: true } },
    );
    fireEvent.press(getByLabelText('Back'));
    expect(events).toEqual([
      'loading=false paused=true running=true',
      'loading=false paused=false running=true',
      'loading=false paused=false running=false',
      'navigate HomeScreen',
    ]);
  });

  it('restart opens the game screen, then clears the pause, then starts the preparation', () => {
    const { getByLabelText, events } = drawHeader({ title: 'Ranking', hasRestart: true }, { game: { isGamePaused: true } });
    fireEvent.press(getByLabelText('Restart'));
    expect(events).toEqual([
      'navigate GameScreen',
      'loading=false paused=false running=false',
      'loading=true paused=false running=false',
    ]);
    expect(mockNavigate).toHaveBeenCalledWith('GameScreen');
  });

  it('restart during the start countdown leaves the flags as they are', () => {
    const { getByLabelText, store } = drawHeader(
      { title: 'Game', hasRestart: true, gameMode: 'time', gameTime: 10 },
      { game: { isGameLoading: true } },
    );
    const before = store.getState().game;
    fireEvent.press(getByLabelText('Restart'));
    expect(store.getState().game).toMatchObject({ isGameLoading: true, isGamePaused: false, isGameRunning: false });
    expect(store.getState().game.score).toBe(before.score);
  });

  it.each([
    ['User', 'UserModal'],
    ['Settings', 'SettingsScreen'],
  ])('%s opens %s and touches no game flag', (label, route) => {
    const { getByLabelText, events } = drawHeader({ title: 'Tallivo', showUser: true, showSettings: true });
    fireEvent.press(getByLabelText(label));
    expect(events).toEqual([`navigate ${route}`]);
  });
});
