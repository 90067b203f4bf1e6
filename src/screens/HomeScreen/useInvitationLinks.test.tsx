import { act, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '../../components/common/renderWithStore';
import type { LinkService } from '../../services/links';
import { appActionsFor } from '../../store';
import { useInvitationLinks } from './useInvitationLinks';

const mockNavigate = jest.fn();
jest.mock('../../navigation/navigation', () => ({
  useAppNavigation: () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));

beforeEach(() => mockNavigate.mockReset());

function fakeLinks(initial: string | null | Error) {
  const listeners = new Set<(url: string) => void>();
  const service: LinkService = {
    getInitialLink: jest.fn(() =>
      initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial),
    ),
    onLink: jest.fn((listener: (url: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  return { service, listeners, arrive: (url: string) => listeners.forEach((fn) => fn(url)) };
}

function Probe({ links }: { links: LinkService }) {
  useInvitationLinks(links);
  return null;
}

const signedIn = { user: { user: { uid: 'u1', displayName: 'Ann' }, isUserLoggedIn: true } };
const flush = () => act(async () => {});

describe('invitation links', () => {
  test.each([
    ['signed in: the join path', signedIn, [['WaitingScreen', { isHost: false }]]],
    ['signed out: the sign-in first', {}, [['UserModal']]],
  ])('an opening invitation, %s', async (_name, preloaded, calls) => {
    const { service } = fakeLinks('https://tallivo.app/join-game');
    renderWithStore(<Probe links={service} />, preloaded);
    await waitFor(() => expect(mockNavigate.mock.calls).toEqual(calls));
  });

  test.each([
    ['a link without "join"', 'https://tallivo.app/share'],
    ['no link', null],
    ['a failed request', new Error('unavailable')],
  ])('%s opens nothing', async (_name, initial) => {
    const { service } = fakeLinks(initial);
    renderWithStore(<Probe links={service} />, signedIn);
    await flush();
    expect(service.getInitialLink).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  test('an arriving invitation is handled once, when it arrives', async () => {
    const { service, arrive } = fakeLinks(null);
    renderWithStore(<Probe links={service} />, signedIn);
    await flush();
    act(() => arrive('https://tallivo.app/?join'));
    expect(mockNavigate.mock.calls).toEqual([['WaitingScreen', { isHost: false }]]);
    act(() => arrive('https://tallivo.app/share'));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  test('signing in after an invitation opened the sign-in leads to the join path', async () => {
    const { service, listeners } = fakeLinks('https://tallivo.app/join-game');
    const { store } = renderWithStore(<Probe links={service} />);
    await waitFor(() => expect(mockNavigate.mock.calls).toEqual([['UserModal']]));
    act(() => appActionsFor(store).setUser({ uid: 'u2', displayName: null }));
    await waitFor(() =>
      expect(mockNavigate.mock.calls).toEqual([['UserModal'], ['WaitingScreen', { isHost: false }]]),
    );
    // The old subscription ended when the user changed: only one listener is left.
    expect(listeners.size).toBe(1);
    expect(service.onLink).toHaveBeenCalledTimes(2);
  });

  test('an answer for the opening link that comes after a user change is dropped', async () => {
    let resolveFirst: (url: string) => void = () => {};
    const service: LinkService = {
      getInitialLink: jest
        .fn()
        .mockImplementationOnce(() => new Promise<string>((resolve) => (resolveFirst = resolve)))
        .mockImplementation(() => Promise.resolve(null)),
      onLink: jest.fn(() => () => {}),
    };
    const { store } = renderWithStore(<Probe links={service} />);
    act(() => appActionsFor(store).setUser({ uid: 'u3' }));
    await flush();
    await act(async () => resolveFirst('https://tallivo.app/join-game'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
