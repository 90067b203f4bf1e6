import { useEffect } from 'react';

import { HEARTBEAT_MS, heartbeatWrite } from '../../services/multiplayer';
import { sendGameWrite } from '../../services/multiplayer/remote';

/**
 * Gives a sign of life to the game every HEARTBEAT_MS while the screen is up (lobby, game, results), so
 * the others keep waiting for this device; one that stops is no longer waited for after the silence limit.
 */
export function usePresence(gameNumber: string | undefined, isHost: boolean, uid: string | undefined): void {
  useEffect(() => {
    if (!gameNumber || (!isHost && !uid)) return undefined;
    const me = { uid: uid ?? '', isHost };
    const timer = setInterval(() => sendGameWrite(heartbeatWrite(gameNumber, me)), HEARTBEAT_MS);
    return () => clearInterval(timer);
  }, [gameNumber, isHost, uid]);
}
