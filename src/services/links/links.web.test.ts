import { createPageLinks } from './index.web';
import { isInvitationLink } from './types';

function fakePage(href: string) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    location: { href },
    addEventListener: jest.fn((type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    }),
    removeEventListener: jest.fn((type: string, fn: () => void) => listeners.get(type)?.delete(fn)),
    fire(type: string) {
      listeners.get(type)?.forEach((fn) => fn());
    },
  };
}

describe('links in the browser', () => {
  test('the address the page was loaded with is the opening link, even after it changes', async () => {
    const page = fakePage('http://localhost:8388/join-game');
    const links = createPageLinks(page);
    page.location.href = 'http://localhost:8388/';
    await expect(links.getInitialLink()).resolves.toBe('http://localhost:8388/join-game');
  });

  test.each(['popstate', 'hashchange'])(
    'a %s brings the new address as an arriving link, until stopped',
    (type) => {
      const page = fakePage('http://localhost:8388/');
      const listener = jest.fn();
      const stop = createPageLinks(page).onLink(listener);
      page.location.href = 'http://localhost:8388/#join-game';
      page.fire(type);
      stop();
      page.fire(type);
      expect(listener.mock.calls).toEqual([['http://localhost:8388/#join-game']]);
    },
  );

  test('a history step that keeps the address brings no link; the next change does', () => {
    const page = fakePage('http://localhost:8388/join-game');
    const listener = jest.fn();
    createPageLinks(page).onLink(listener);
    page.fire('popstate');
    page.location.href = 'http://localhost:8388/';
    page.fire('popstate');
    page.fire('popstate');
    page.location.href = 'http://localhost:8388/join-game';
    page.fire('popstate');
    expect(listener.mock.calls).toEqual([['http://localhost:8388/'], ['http://localhost:8388/join-game']]);
  });

  test('without a page there is no link', async () => {
    const links = createPageLinks(undefined);
    await expect(links.getInitialLink()).resolves.toBeNull();
    expect(() => links.onLink(jest.fn())()).not.toThrow();
  });
});

test.each([
  ['https://tallivo.app/join-game', true],
  ['http://localhost:8388/?from=joined', true],
  ['https://tallivo.app/share', false],
  ['', false],
  [null, false],
])('%p is an invitation: %p', (url, expected) => {
  expect(isInvitationLink(url)).toBe(expected);
});
