/*
 * Tests lazyScreen with loaders whose promises are settled by hand, so each moment of a load can
 * be looked at: waiting, arrived, failed and tried again. Every call of a loader adds an entry to
 * its calls list, and settle() lets React take in the outcome before the test looks at the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStore } from '../components/common/renderWithStore';
import { LOAD_FAILED_TEXT, lazyScreen, preloadScreens } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  // One entry per call of load, in order: calls[0] is the first attempt, calls[1] the first retry.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * An empty async act lets pending promise callbacks run and React draw what they changed.
 */
const settle = () => act(async () => {});

afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('draws the background until the code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    renderWithStore(<Screen name="Ann" />);
    await settle();
    expect(screen.getByTestId('theme-gradient')).toBeTruthy();
    expect(screen.queryByText('hello Ann')).toBeNull();

    calls[0].resolve(Greeting);
    await settle();
    expect(screen.getByText('hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once and fetches its code only once', async () => {
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloading = Screen.preload();
    calls[0].resolve(Greeting);
    await preloading;
    renderWithStore(<Screen name="Bo" />);
    // No settle() is needed here: the code was there before the first render, so the screen skips
    // Suspense.
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched and shows the screen once a later attempt succeeds', async () => {
    // Fake timers must be in place before the failure, because the boundary sets its retry timer
    // as soon as it catches the error.
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = controlledLoader();
    const Screen = lazyScreen(load);
    renderWithStore(<Screen name="Cy" />);
    await settle();
    calls[0].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    // The next attempt fails too: the message stays and another one follows.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // A failed load clears the pending promise, so the retry really calls the loader again; had it
    // been kept, the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    calls[2].resolve(Greeting);
    await settle();
    expect(screen.getByText('hello Cy')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('preloads every screen made with it and survives a failing one', async () => {
    const good = controlledLoader();
    const bad = controlledLoader();
    const Good = lazyScreen(good.load);
    lazyScreen(bad.load);
    // Each loader is called before preloadScreens returns, so calls[0] can be settled on the next
    // lines. The list of screens belongs to the module, so those of the earlier tests are in it
    // too; their loads have succeeded and do not hold this up.
    const all = preloadScreens();
    good.calls[0].resolve(Greeting);
    bad.calls[0].reject(new Error('offline'));
    await expect(all).resolves.toBeUndefined();
    renderWithStore(<Good name="Di" />);
    expect(screen.getByText('hello Di')).toBeTruthy();
  });
});
