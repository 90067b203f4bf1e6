/*
 * Checks followBrowserBack against a fake page and a fake navigation, with no browser or navigator
 * involved. Opening a screen fires the state listeners, which may push a history entry; pressing
 * back removes an entry and fires popstate, which may close a screen. The tests read the entry
 * count and the screen stack to see that the two stay in step.
 */
import { followBrowserBack } from './browserBack.web';

/** A page whose history only counts its entries, and a stack of screen names. */
function fixture(screens: string[] = ['HomeScreen']) {
  const popListeners = new Set<() => void>();
  const stateListeners = new Set<() => void>();
  const page = {
    entries: 1,
    location: { href: 'http://localhost:8388/join-game' },
    history: {
      pushState: jest.fn((_data: unknown, _unused: string, url?: string) => {
        // The pushed entry must keep the page's address, so that neither pushing nor popping it
        // changes what the address bar shows.
        expect(url).toBe('http://localhost:8388/join-game');
        page.entries += 1;
      }),
    },
    addEventListener: (_type: 'popstate', fn: () => void) => popListeners.add(fn),
    removeEventListener: (_type: 'popstate', fn: () => void) => popListeners.delete(fn),
  };
  const stack = [...screens];
  const changed = () => stateListeners.forEach((fn) => fn());
  const navigation = {
    isReady: () => true,
    canGoBack: () => stack.length > 1,
    goBack: jest.fn(() => {
      // The listeners run inside goBack, so the guard may already be pushed again by the time it
      // returns; the handler's own guard call afterwards then does nothing.
      stack.pop();
      changed();
    }),
    addListener: (_type: 'state', fn: () => void) => {
      stateListeners.add(fn);
      return () => stateListeners.delete(fn);
    },
  };
  return {
    page,
    stack,
    navigation,
    open(name: string) {
      stack.push(name);
      changed();
    },
    /** The browser's back button: one entry less, then popstate. */
    back() {
      // A browser has already left the entry when popstate fires, so the count drops before the
      // listeners run.
      page.entries -= 1;
      popListeners.forEach((fn) => fn());
    },
  };
}

describe("the browser's back button", () => {
  test('closes the top screen, one per press, and leaves the page only from the home screen', () => {
    const app = fixture();
    followBrowserBack(app.page, app.navigation);
    expect(app.page.entries).toBe(1);
    app.open('WaitingScreen');
    app.open('GameScreen');
    // one entry of ours, however deep the stack
    expect(app.page.entries).toBe(2);

    app.back();
    expect(app.stack).toEqual(['HomeScreen', 'WaitingScreen']);
    // The press took the count from 2 to 1, but WaitingScreen still stands above home, so a new
    // entry was pushed and the count is 2 again.
    expect(app.page.entries).toBe(2);
    app.back();
    expect(app.stack).toEqual(['HomeScreen']);
    expect(app.page.entries).toBe(1);
    // the next back is the page's own: nothing of the app is closed
    app.back();
    // Two calls for three presses: the third found no entry of the app's own and was ignored.
    expect(app.navigation.goBack).toHaveBeenCalledTimes(2);
  });

  test('a screen open at the start is guarded at once; a pop of the page history is left alone', () => {
    const app = fixture(['HomeScreen', 'WaitingScreen']);
    followBrowserBack(app.page, app.navigation);
    expect(app.page.entries).toBe(2);
    app.back();
    expect(app.stack).toEqual(['HomeScreen']);
    app.back();
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('stopped, it neither guards nor goes back', () => {
    const app = fixture();
    const stop = followBrowserBack(app.page, app.navigation);
    // Stopping drops both listeners, so neither the opened screen nor the press that follows has
    // any effect.
    stop();
    app.open('GameScreen');
    app.back();
    expect(app.page.history.pushState).not.toHaveBeenCalled();
    expect(app.navigation.goBack).not.toHaveBeenCalled();
  });

  test('before the navigation is ready nothing is pushed', () => {
    const app = fixture(['HomeScreen', 'GameScreen']);
    followBrowserBack(app.page, { ...app.navigation, isReady: () => false });
    expect(app.page.history.pushState).not.toHaveBeenCalled();
  });
});
