import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Network from 'expo-network';
import { useEffect, useSyncExternalStore } from 'react';

import type { KeptGame } from '../../engine/history';
import { loadFirebaseSdk } from '../loadFirebaseSdk';
import { createDeviceStore } from './deviceStore';
import { createHistoryService, type HistoryService, type HistoryView } from './historyService';
import type { RemoteHistory } from './remote';

export type { HistoryView } from './historyService';

let service: HistoryService | null = null;

// The account's copy comes with the Firebase SDK's chunk (see firebaseSdk.ts), fetched on first use:
// a static import here would put the SDK in front of the first screen.
let loadingRemote: Promise<RemoteHistory> | null = null;
function remote(): Promise<RemoteHistory> {
  loadingRemote ??= loadFirebaseSdk().then((sdk) => sdk.createRemoteHistory(sdk.getDb));
  loadingRemote.catch(() => {
    loadingRemote = null;
  });
  return loadingRemote;
}
const accountCopy: RemoteHistory = {
  upload: async (...args) => (await remote()).upload(...args),
  fetchSince: async (...args) => (await remote()).fetchSince(...args),
};

/** After start-up, when a signed-out player's games are read from the device. */
export const PRELOAD_DELAY_MS = 1500;

/** The app's one history, made on first use so that nothing is read before a game needs it. */
function history(): HistoryService {
  if (service) return service;
  const made = createHistoryService(createDeviceStore(AsyncStorage), accountCopy);
  service = made;
  try {
    Network.addNetworkStateListener((state) => {
      if (state.isConnected) made.retryUploads();
    });
  } catch {
    // No network reports here: the timed retries still run.
  }
  return made;
}

/** Keeps a finished game; for a signed-in player it also goes to his account, in the background. */
export function keepGame(game: KeptGame, uid: string | null): void {
  void history().keep(game, uid);
}

/** The signed-in player's kept games (or the signed-out ones), redrawn as they change. */
export function useHistory(): HistoryView {
  const h = history();
  return useSyncExternalStore(h.subscribe, h.view, h.view);
}

/** Asks the database for games stored since the last look (another device's, say). Failures change nothing. */
export function refreshHistory(): Promise<void> {
  return history()
    .refresh()
    .catch(() => {});
}

/** Tells the history who is signed in; mounted once, where the app follows the sign-in. */
export function useHistoryFollowsUser(uid: string | null): void {
  useEffect(() => {
    if (uid !== null || service !== null) {
      history().setUser(uid);
      return;
    }
    // Signed out there is nothing to upload or fetch: the device's games are read once the app has
    // started, so that neither its start nor the end of the first game waits for them.
    const timer = setTimeout(() => history(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [uid]);
}
