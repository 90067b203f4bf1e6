import { parseKeptGame, type KeptGame } from '../../engine/history';

/** The key-value storage the device store writes to (AsyncStorage on phones and in the browser). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** A kept game with whose account it belongs to and whether the account's copy is stored yet. */
export type DeviceGame = {
  game: KeptGame;
  /** The account the game belongs to; null for a game played signed out that no account has taken yet. */
  owner: string | null;
  /** True once the account's copy in the database is known to exist. */
  uploaded: boolean;
};

type IndexRow = [id: string, playedAt: number, owner: string | null, uploaded: 0 | 1];

/** At least this many games stay on the device; beyond it the oldest go first. */
export const DEVICE_GAME_LIMIT = 1000;

const PREFIX = 'tallivo.history';
const INDEX_KEY = `${PREFIX}.index`;
const gameKey = (id: string) => `${PREFIX}.game.${id}`;
const markKey = (owner: string) => `${PREFIX}.downloaded.${owner}`;

// Tasks as short rows on the device: a 100-task game takes ~2.5 KB instead of ~6 KB, which keeps a
// thousand games well inside a browser's storage quota.
type StoredTask = [drill: string, time: number, solved: 0 | 1, wrong: number];
type StoredGame = Omit<KeptGame, 'tasks'> & { tasks: StoredTask[] };

function encode(game: KeptGame): string {
  const stored: StoredGame = {
    ...game,
    tasks: game.tasks.map((task) => [task.drill, task.time, task.solved ? 1 : 0, task.wrong]),
  };
  return JSON.stringify(stored);
}

function decode(text: string | null): KeptGame | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as { tasks?: unknown };
    if (!Array.isArray(stored?.tasks)) return null;
    const tasks = stored.tasks.map((row: unknown) =>
      Array.isArray(row) ? { drill: row[0], time: row[1], solved: row[2] === 1, wrong: row[3] } : null,
    );
    return parseKeptGame({ ...stored, tasks });
  } catch {
    return null;
  }
}

function parseIndex(text: string | null): IndexRow[] {
  if (text === null) return [];
  try {
    const rows: unknown = JSON.parse(text);
    if (!Array.isArray(rows)) return [];
    return rows.filter(
      (row): row is IndexRow =>
        Array.isArray(row) &&
        typeof row[0] === 'string' &&
        typeof row[1] === 'number' &&
        (row[2] === null || typeof row[2] === 'string') &&
        (row[3] === 0 || row[3] === 1),
    );
  } catch {
    return [];
  }
}

export type DeviceStore = {
  /** How many games it keeps at most. */
  limit: number;
  /** Every kept game, oldest first. */
  load(): Promise<DeviceGame[]>;
  /** Adds games not kept yet (by id); a game already kept keeps its owner and state. */
  add(games: readonly DeviceGame[]): Promise<void>;
  /** Hands every game nobody owns to the account. */
  claim(owner: string): Promise<void>;
  markUploaded(ids: readonly string[]): Promise<void>;
  /** Where the last download of the account's games stopped (see RemoteHistory.fetchSince). */
  downloadMark(owner: string): Promise<number | null>;
  setDownloadMark(owner: string, mark: number): Promise<void>;
};

/**
 * The games on this device: one storage entry per game and an index of them all, so that keeping a game
 * writes one game and the short index, never the whole history. Operations run one after another.
 */
export function createDeviceStore(storage: KeyValueStorage, limit = DEVICE_GAME_LIMIT): DeviceStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => {});
    return next;
  };

  const readIndex = async () => parseIndex(await storage.getItem(INDEX_KEY));
  const writeIndex = (rows: IndexRow[]) => storage.setItem(INDEX_KEY, JSON.stringify(rows));

  /** The `count` rows to give up first: the oldest, those still waiting for their upload last. */
  function oldestFirst(rows: IndexRow[], count: number): Set<string> {
    if (count <= 0) return new Set();
    const byAge = [...rows].sort((a, b) => a[1] - b[1]);
    const settled = byAge.filter((row) => row[2] === null || row[3] === 1);
    const waiting = byAge.filter((row) => row[2] !== null && row[3] === 0);
    return new Set([...settled, ...waiting].slice(0, count).map((row) => row[0]));
  }

  async function load(): Promise<DeviceGame[]> {
    const rows = await readIndex();
    if (rows.length === 0) return [];
    const values = new Map(await storage.multiGet(rows.map((row) => gameKey(row[0]))));
    const games: DeviceGame[] = [];
    for (const [id, , owner, uploaded] of rows) {
      const game = decode(values.get(gameKey(id)) ?? null);
      if (game && game.id === id) games.push({ game, owner, uploaded: uploaded === 1 });
    }
    return games.sort((a, b) => a.game.playedAt - b.game.playedAt);
  }

  async function add(games: readonly DeviceGame[]): Promise<void> {
    const rows = await readIndex();
    const known = new Set(rows.map((row) => row[0]));
    const fresh = games.filter((entry) => !known.has(entry.game.id));
    if (fresh.length === 0) return;
    for (const entry of fresh) {
      known.add(entry.game.id);
      rows.push([entry.game.id, entry.game.playedAt, entry.owner, entry.uploaded ? 1 : 0]);
    }
    let dropped = oldestFirst(rows, rows.length - limit);
    let kept = rows.filter((row) => !dropped.has(row[0]));
    // A full storage gives up the oldest games, a tenth at a time, rather than the new one.
    for (;;) {
      try {
        for (const entry of fresh) {
          if (!dropped.has(entry.game.id)) await storage.setItem(gameKey(entry.game.id), encode(entry.game));
        }
        await writeIndex(kept);
        break;
      } catch (error) {
        if (kept.length <= fresh.length) throw error;
        const more = oldestFirst(kept, Math.max(1, Math.ceil(kept.length / 10)));
        dropped = new Set([...dropped, ...more]);
        kept = kept.filter((row) => !more.has(row[0]));
        await storage.multiRemove([...more].map(gameKey)).catch(() => {});
      }
    }
    if (dropped.size > 0) await storage.multiRemove([...dropped].map(gameKey));
  }

  async function update(change: (row: IndexRow) => IndexRow): Promise<void> {
    const rows = await readIndex();
    const next = rows.map(change);
    if (next.some((row, i) => row !== rows[i])) await writeIndex(next);
  }

  return {
    limit,
    load: () => serial(load),
    add: (games) => serial(() => add(games)),
    claim: (owner) => serial(() => update((row) => (row[2] === null ? [row[0], row[1], owner, 0] : row))),
    markUploaded: (ids) => {
      const wanted = new Set(ids);
      return serial(() =>
        update((row) => (wanted.has(row[0]) && row[3] === 0 ? [row[0], row[1], row[2], 1] : row)),
      );
    },
    downloadMark: async (owner) => {
      const mark = Number(await storage.getItem(markKey(owner)));
      return Number.isFinite(mark) && mark > 0 ? mark : null;
    },
    setDownloadMark: (owner, mark) => storage.setItem(markKey(owner), String(mark)),
  };
}
