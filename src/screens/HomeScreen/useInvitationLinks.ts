import { useEffect } from 'react';

import { useAppNavigation } from '../../navigation/navigation';
import { isInvitationLink, links as appLinks, type LinkService } from '../../services/links';
import { useUser } from '../../store';

/**
 * Follows invitation links for the life of the home screen. The opening link is asked for again whenever
 * the signed-in user changes, so an invitation that found nobody signed in leads to the join path as soon
 * as the sign-in completes.
 */
export function useInvitationLinks(links: LinkService = appLinks): void {
  const uid = useUser()?.uid;
  const { navigate } = useAppNavigation();

  useEffect(() => {
    let active = true;
    const handle = (url: string | null) => {
      if (!active || !isInvitationLink(url)) return;
      if (uid) navigate('WaitingScreen', { isHost: false });
      else navigate('UserModal');
    };
    links.getInitialLink().then(handle, () => {
      // No opening link to be had: nothing to do.
    });
    const stop = links.onLink(handle);
    return () => {
      active = false;
      stop();
    };
  }, [uid, navigate, links]);
}
