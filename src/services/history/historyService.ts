import type { KeptGame } from '../../engine/history';
import type { DeviceGame, DeviceStore } from './deviceStore';
import type { RemoteHistory } from './remote';

export type HistoryView = {
  /** False until the device's games have been read. */
  loaded: boolean;
  /** The games of the player now signed in (or, signed out, those played signed out), oldest first. */
  games: readonly KeptGame[];
};

export type HistoryService = {
  /** Follows the signed-in player: his signed-out games join his account, and his account's games come down. */
  setUser(uid: string | null): void;
  /** Keeps a finished game for the player who played it (null: signed out), and uploads it in the background. */
  keep(game: KeptGame, uid: string | null): Promise<void>;
  /** Asks the database for the signed-in player's games stored since the last look. */
  refresh(): Promise<void>;
  /** Tries the waiting uploads now (say, the network is back). */
  retryUploads(): void;
  view(): HistoryView;
  subscribe(listener: () => void): () => void;
};

type Timers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Seconds between tries of a failed upload, the last one repeated. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/**
 * The kept games of this device and, for a signed-in player, their copy in the database. The device
 * is written first, so a game is never lost to a failed or pending upload; uploads run one after
 * another, are retried with growing pauses until they get through, and the deterministic game id makes
 * a repeated upload harmless.
 */
export function createHistoryService(
  device: DeviceStore,
  remote: RemoteHistory,
  timers: Timers = {
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as never),
  },
): HistoryService {
  let all: DeviceGame[] = [];
  let loaded = false;
  let uid: string | null = null;
  let current: HistoryView = { loaded: false, games: [] };
  const listeners = new Set<() => void>();
  /** Refused for their content: kept on the device, not offered again in this run. */
  const refused = new Set<string>();
  let uploading = false;
  let retryTimer: unknown = null;
  let attempt = 0;
  /** Games kept in this run whose device write may not have landed yet: a reload must not drop them. */
  const adding = new Map<string, DeviceGame>();

  function publish() {
    const games = all.filter((entry) => entry.owner === uid).map((entry) => entry.game);
    current = { loaded, games };
    listeners.forEach((listener) => listener());
  }

  async function reload() {
    const stored = await device.load();
    const ids = new Set(stored.map((entry) => entry.game.id));
    const unwritten = [...adding.values()].filter((entry) => !ids.has(entry.game.id));
    all = [...stored, ...unwritten].sort((a, b) => a.game.playedAt - b.game.playedAt);
    loaded = true;
    publish();
  }

  const ready = reload().catch(() => {
    // An unreadable store shows as empty; keeping new games still works.
    loaded = true;
    publish();
  });

  function scheduleRetry() {
    if (retryTimer !== null) return;
    const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
    attempt += 1;
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void uploadWaiting();
    }, delay);
  }

  async function uploadWaiting(): Promise<void> {
    await ready;
    if (uploading) return;
    uploading = true;
    try {
      for (;;) {
        const owner = uid;
        const next = all.find(
          (entry) =>
            entry.owner === owner && owner !== null && !entry.uploaded && !refused.has(entry.game.id),
        );
        if (!next || owner === null) break;
        let result;
        try {
          result = await remote.upload(owner, next.game);
        } catch {
          scheduleRetry();
          break;
        }
        attempt = 0;
        if (result === 'refused') {
          refused.add(next.game.id);
          continue;
        }
        next.uploaded = true;
        await device.markUploaded([next.game.id]).catch(() => {});
      }
    } finally {
      uploading = false;
    }
  }

  async function download(): Promise<void> {
    await ready;
    const owner = uid;
    if (owner === null) return;
    const since = await device.downloadMark(owner).catch(() => null);
    const { games, mark } = await remote.fetchSince(owner, since);
    if (owner !== uid) return;
    const known = new Set(all.map((entry) => entry.game.id));
    const fresh = games
      .filter((game) => !known.has(game.id))
      .map((game) => ({ game, owner, uploaded: true }));
    if (fresh.length > 0) {
      await device.add(fresh);
      await reload();
    }
    if (mark !== null) await device.setDownloadMark(owner, mark);
  }

  return {
    setUser(next) {
      if (next === uid) return;
      uid = next;
      attempt = 0;
      void ready.then(async () => {
        if (next !== null && next === uid) {
          // The games played signed out on this device join the account that signs in.
          if (all.some((entry) => entry.owner === null)) {
            await device.claim(next).catch(() => {});
            await reload().catch(() => {});
          }
        }
        publish();
        if (next === null || next !== uid) return;
        void uploadWaiting();
        await download().catch(() => {});
      });
      publish();
    },

    async keep(game, player) {
      await ready;
      if (all.some((entry) => entry.game.id === game.id)) return;
      const entry: DeviceGame = { game, owner: player, uploaded: false };
      all = [...all, entry].sort((a, b) => a.game.playedAt - b.game.playedAt);
      publish();
      adding.set(game.id, entry);
      try {
        await device.add([entry]);
        adding.delete(game.id);
        // The device gave up its oldest games to make room: show what it holds.
        if (all.length > device.limit) await reload();
      } catch {
        // Kept for this run at least (it stays in `adding`); the device store said no (full or broken).
      }
      if (player !== null) void uploadWaiting();
    },

    refresh: () => download(),

    retryUploads() {
      if (retryTimer !== null) {
        timers.clearTimeout(retryTimer);
        retryTimer = null;
      }
      attempt = 0;
      void uploadWaiting();
    },

    view: () => current,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
