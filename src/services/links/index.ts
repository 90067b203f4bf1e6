import * as Linking from 'expo-linking';

import type { LinkService } from './types';

export type { LinkService } from './types';
export { isInvitationLink } from './types';

// Universal / app links: the operating system hands the app the address that opened it, and later ones.
export const links: LinkService = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
