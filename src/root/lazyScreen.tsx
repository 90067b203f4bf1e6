import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradient } from '../components/common/Gradient';
import { ThemeText } from '../components/common/ThemeText';
import { sharedStyles } from '../theme';

type Loader<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the screen's code, so that opening it later waits for nothing. */
  preload: () => Promise<void>;
};

const registered: LazyScreen<never>[] = [];

/** What a screen whose code could not be fetched says until a new attempt succeeds. */
export const LOAD_FAILED_TEXT = 'No internet connection';
const RETRY_MS = 2000;

/**
 * A screen whose code is fetched the first time it is needed (or preloaded), so the first screen
 * does not wait for the code of screens nobody has opened yet. On the web each `import()` becomes a
 * chunk of its own; on phones the code is in the one bundle and the promise settles at once.
 *
 * A failed load (the network dropped before the chunk arrived) is not remembered, as React.lazy
 * alone would: the screen says so and tries again every two seconds.
 */
export function lazyScreen<P extends object>(load: Loader<P>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Code already here (preloaded) is drawn at once, without a frame of the stand-in. Decided once
    // per screen, so that a screen is never remounted when its code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadFailureBoundary
        retry={() => {
          Lazy = makeLazy();
          return fetchOnce().then(() => undefined);
        }}
        // A function, so that a retry draws the new attempt rather than the failed one.
        renderScreen={() => (
          // The theme's background stands in for the few frames the code may take.
          <Suspense fallback={<Gradient />}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  const screen = Object.assign(Screen, { preload: () => fetchOnce().then(() => undefined) });
  registered.push(screen as LazyScreen<never>);
  return screen;
}

/** Loads every lazy screen in the background; a failure is left to the screen's own load. */
export function preloadScreens(): Promise<void> {
  return Promise.all(registered.map((screen) => screen.preload().catch(() => undefined))).then(() => undefined);
}

/** preloadScreens once the browser has nothing else to do; returns the means to call it off. */
export function preloadScreensWhenIdle(): () => void {
  const run = () => {
    preloadScreens().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

type BoundaryProps = { renderScreen: () => ReactNode; retry: () => Promise<void> };

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.scheduleRetry();
  }

  componentWillUnmount() {
    clearTimeout(this.timer);
  }

  private scheduleRetry() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.props.retry().then(
        () => this.setState({ failed: false }),
        () => this.scheduleRetry(),
      );
    }, RETRY_MS);
  }

  render() {
    if (!this.state.failed) return this.props.renderScreen();
    return (
      <Gradient>
        <View style={[sharedStyles.flexOne, styles.centre]}>
          <ThemeText accessibilityRole="alert">{LOAD_FAILED_TEXT}</ThemeText>
        </View>
      </Gradient>
    );
  }
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
