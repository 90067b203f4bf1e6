import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AlertButton } from '../../services/alert';
import { createStoreWithState, type AppUser, type PreloadedState } from '../../store';
import { useBestScores } from './useBestScores';
import { useJoinErrorAlert } from './useJoinErrorAlert';
import { useRestoreSignIn } from './useRestoreSignIn';

jest.mock('../../services/auth', () => ({ onSignInStateChanged: jest.fn() }));
jest.mock('../../services/remoteStore', () => ({ getDocs: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
const { onSignInStateChanged } = jest.requireMock<{ onSignInStateChanged: jest.Mock }>('../../services/auth');
const { getDocs } = jest.requireMock<{ getDocs: jest.Mock }>('../../services/remoteStore');
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../../services/alert');

function drawHook(hook: () => void, preloaded: PreloadedState = {}) {
  const store = createStoreWithState(preloaded);
  const rendered = renderHook(hook, {
    wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
  });
  return { store, ...rendered };
}

const ann: AppUser = { uid: 'ann', displayName: 'Ann', providerData: [{ providerId: 'google.com' }] };

beforeEach(() => jest.clearAllMocks());

describe('useRestoreSignIn', () => {
  let listeners: ((user: AppUser | null) => void)[];
  let unsubscribes: jest.Mock[];

  beforeEach(() => {
    listeners = [];
    unsubscribes = [];
    onSignInStateChanged.mockImplementation((listener: (user: AppUser | null) => void) => {
      listeners.push(listener);
      const stop = jest.fn();
      unsubscribes.push(stop);
      return stop;
    });
  });

  const report = (user: AppUser | null) => act(() => listeners[listeners.length - 1](user));

  test('a remembered user is stored and marked signed in while the state is undecided', () => {
    const { store } = drawHook(useRestoreSignIn);
    report(ann);
    expect(store.getState().user).toMatchObject({ user: ann, isUserLoggedIn: true });
  });

  test.each<[string, boolean | null, AppUser | null]>([
    ['a report without a user', null, null],
    ['a user after a logout', false, ann],
    ['a user once signed in', true, { ...ann, uid: 'other' }],
  ])('%s changes nothing', (_name, isUserLoggedIn, reported) => {
    const { store } = drawHook(useRestoreSignIn, { user: { user: null, isUserLoggedIn } });
    const before = store.getState().user;
    report(reported);
    expect(store.getState().user).toBe(before);
  });

  test('the subscription is renewed when the sign-in state changes and ended on unmount', () => {
    const { store, unmount } = drawHook(useRestoreSignIn);
    report(ann);
    expect(listeners).toHaveLength(2);
    expect(unsubscribes[0]).toHaveBeenCalled();
    report({ ...ann, uid: 'later' });
    expect(store.getState().user.user?.uid).toBe('ann');
    unmount();
    expect(unsubscribes[1]).toHaveBeenCalled();
  });
});

describe('useBestScores', () => {
  type Pending = { uid: string; resolve: (data: unknown) => void; reject: (error: unknown) => void };
  let reads: Pending[];

  beforeEach(() => {
    reads = [];
    getDocs.mockImplementation(
      (_collection: string, uid: string) =>
        new Promise((resolve, reject) => reads.push({ uid, resolve, reject })),
    );
  });

  const answer = (index: number, data: unknown) => act(async () => reads[index].resolve(data));

  test("reads the user's document and stores it, with the loading flag meanwhile", async () => {
    const { store } = drawHook(useBestScores, { user: { user: ann } });
    expect(getDocs).toHaveBeenCalledWith('users', 'ann');
    expect(store.getState().ui.isLoading).toBe(true);
    await answer(0, { '60seconds': { plus1: 17 } });
    expect(store.getState().user.bestScores).toEqual({ '60seconds': { plus1: 17 } });
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('a missing document stores no best scores', async () => {
    const { store } = drawHook(useBestScores, {
      user: { user: ann, bestScores: { '10tasks': { plus1: 9 } } },
    });
    await answer(0, undefined);
    expect(store.getState().user.bestScores).toBeUndefined();
  });

  test('a failed read keeps the scores and clears the flag', async () => {
    const kept = { '10tasks': { plus1: 9 } };
    const { store } = drawHook(useBestScores, { user: { user: ann, bestScores: kept } });
    await act(async () => reads[0].reject(new Error('offline')));
    expect(store.getState().user.bestScores).toBe(kept);
    expect(store.getState().ui.isLoading).toBe(false);
  });

  test('nothing is read without a uid', () => {
    drawHook(useBestScores, { user: { user: null } });
    drawHook(useBestScores, { user: { user: { uid: '' } } });
    expect(getDocs).not.toHaveBeenCalled();
  });

  test('a new display name reads again; a late answer for an earlier record is dropped', async () => {
    const { store } = drawHook(useBestScores, { user: { user: ann } });
    act(() => store.dispatch({ type: 'SET_USER', payload: { uid: 'ben', displayName: 'Ben' } }));
    act(() => store.dispatch({ type: 'SET_USER', payload: { uid: 'ben', displayName: 'Benny' } }));
    expect(reads.map((read) => read.uid)).toEqual(['ann', 'ben', 'ben']);
    await answer(2, { '10seconds': { minus1: 4 } });
    await answer(0, { '10seconds': { minus1: 99 } });
    expect(store.getState().user.bestScores).toEqual({ '10seconds': { minus1: 4 } });
  });
});

describe('useJoinErrorAlert', () => {
  test('a join error opens the alert; "OK" clears the text', () => {
    const { store } = drawHook(useJoinErrorAlert);
    act(() => store.dispatch({ type: 'SET_ERROR_TEXT', payload: 'Code not exist' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showAlert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      'Unable to join the game',
      'Code not exist',
      ['OK'],
    ]);
    act(() => buttons[0].onPress?.());
    expect(store.getState().ui.errorText).toBeNull();
  });

  test('the same text shows again after it was cleared', () => {
    const { store } = drawHook(useJoinErrorAlert);
    for (const text of ['No internet connection', null, 'No internet connection']) {
      act(() => store.dispatch({ type: 'SET_ERROR_TEXT', payload: text }));
    }
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  test.each([null, ''])('no alert for %p', (text) => {
    drawHook(useJoinErrorAlert, { ui: { errorText: text } });
    expect(showAlert).not.toHaveBeenCalled();
  });
});
