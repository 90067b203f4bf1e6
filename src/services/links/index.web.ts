import type { LinkService } from './types';

export type { LinkService } from './types';
export { isInvitationLink } from './types';

type PageWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { location: { href: string } };

/**
 * In the browser the page address is the link: the address the page was loaded with is the one that
 * opened the app (the static server answers every path, so <address>/join-game loads the app), and a later
 * change of the address without a reload (history or hash) is a link that arrives while it runs. A history
 * step that keeps the address (the browser's back button between the app's screens) brings no link.
 */
export function createPageLinks(page: PageWindow | undefined): LinkService {
  const initial = page?.location?.href ?? null;
  return {
    getInitialLink: () => Promise.resolve(initial),
    onLink(listener) {
      if (!page?.location) return () => {};
      let seen = page.location.href;
      const onChange = () => {
        const href = page.location.href;
        if (href === seen) return;
        seen = href;
        listener(href);
      };
      page.addEventListener('popstate', onChange);
      page.addEventListener('hashchange', onChange);
      return () => {
        page.removeEventListener('popstate', onChange);
        page.removeEventListener('hashchange', onChange);
      };
    },
  };
}

export const links: LinkService = createPageLinks(typeof window === 'undefined' ? undefined : window);
