import {
  onSystemHighContrastChange,
  readSystemHighContrast,
  systemPrefersHighContrast,
} from './systemContrast.web';

type Listener = (event: { matches: boolean }) => void;

/** A browser whose "more contrast" preference is `matches`, and the queries the code made. */
function fakeBrowser(matches: boolean) {
  const listeners = new Set<Listener>();
  const queries: string[] = [];
  const list = {
    get matches() {
      return matches;
    },
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  (globalThis as { window?: unknown }).window = {
    matchMedia: (query: string) => {
      queries.push(query);
      return list;
    },
  };
  return {
    queries,
    listeners,
    change(next: boolean) {
      matches = next;
      for (const listener of [...listeners]) listener({ matches: next });
    },
  };
}

const realWindow = (globalThis as { window?: unknown }).window;
afterEach(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

describe("the browser's contrast preference", () => {
  it.each([true, false])('reads (prefers-contrast: more) = %s, at once and asked', async (matches) => {
    const browser = fakeBrowser(matches);
    expect(systemPrefersHighContrast()).toBe(matches);
    await expect(readSystemHighContrast()).resolves.toBe(matches);
    expect(new Set(browser.queries)).toEqual(new Set(['(prefers-contrast: more)']));
  });

  it('reports each change until stopped', () => {
    const browser = fakeBrowser(false);
    const seen: boolean[] = [];
    const stop = onSystemHighContrastChange((isOn) => seen.push(isOn));
    browser.change(true);
    browser.change(false);
    stop();
    browser.change(true);
    expect(seen).toEqual([true, false]);
    expect(browser.listeners.size).toBe(0);
  });

  it('is off, and never reports, where the page has no matchMedia', async () => {
    (globalThis as { window?: unknown }).window = {};
    expect(systemPrefersHighContrast()).toBe(false);
    await expect(readSystemHighContrast()).resolves.toBe(false);
    expect(() => onSystemHighContrastChange(() => {})()).not.toThrow();
  });
});
