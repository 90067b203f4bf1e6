import type { Difficulty, GameMode, OperationKey, SummaryEntry, Task } from '../../engine/types';
import { readSeen } from './silence';

// Every client writes into the same document, so nothing in it is trusted: the readers turn whatever a
// snapshot holds into well-typed values, apply the defaults for what is missing and drop what cannot be used.

type Fields = Record<string, unknown>;

const OPERATION_KEYS: readonly string[] = ['plus', 'minus', 'multiply', 'divide'];
const DURATIONS: readonly number[] = [10, 25, 30, 50, 60, 100, 120];

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readTask(value: unknown): Task | null {
  if (!isMap(value)) return null;
  const { numberOne, numberTwo, answer, operation } = value;
  if (
    typeof numberOne !== 'string' ||
    typeof numberTwo !== 'string' ||
    typeof answer !== 'string' ||
    typeof operation !== 'string'
  ) {
    return null;
  }
  return { numberOne, numberTwo, answer, operation };
}

/** The game code a `hosts/{uid}` record names, or undefined when there is none or it is unusable. */
export function readHostedGame(data: unknown): string | undefined {
  const game = isMap(data) ? data.game : undefined;
  return typeof game === 'string' && /^[0-9]{6}$/.test(game) ? game : undefined;
}

/** The usable tasks of a stored list, in order; undefined when no list is stored. */
export function readTaskList(value: unknown): Task[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tasks: Task[] = [];
  for (const item of value) {
    const task = readTask(item);
    if (task) tasks.push(task);
  }
  return tasks;
}

function readSummary(value: unknown): SummaryEntry[] {
  if (!Array.isArray(value)) return [];
  const entries: SummaryEntry[] = [];
  for (const item of value) {
    if (
      isMap(item) &&
      typeof item.drill === 'string' &&
      typeof item.time === 'number' &&
      Number.isFinite(item.time)
    ) {
      entries.push({ drill: item.drill, time: item.time });
    }
  }
  return entries;
}

/** A stored time: a number, or a text holding a number (two decimals in "tasks" mode). */
function readTime(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return undefined;
}

function readScore(value: unknown): number | '' | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

function sortedKeys(map: Fields): string[] {
  // Firestore gives no field order; sorting makes every device list new entries alike.
  return Object.keys(map).sort();
}

// ---------------------------------------------------------------------------------------------------------
// Lobby reader

export type LobbyPlayer = { id: string; name: string; gameStatus?: string; seen?: number };

/** Whether the game still takes newcomers, and if not, why (as the join dialog says it). */
export type Joinability = 'open' | 'started' | 'full' | 'removed';

export type LobbyOptions = {
  difficulty: Difficulty | '';
  duration: number | '';
  gameMode: GameMode | '';
  operations: OperationKey[];
};

export type LobbyView = {
  hostId: string;
  hostName: string;
  /** "Waiting" while the host has written no status. */
  hostStatus: string;
  /** Key order: sorted by uid. */
  players: Record<string, LobbyPlayer>;
  tasks: Task[];
  options: LobbyOptions;
  /** The top-level status: "loading" until the first game starts. */
  gameStatus: string;
  /** The uids the host removed; they cannot join again. */
  removed: string[];
  /** The host's last sign of life (ms, server time). */
  hostSeen?: number;
};

/** The most players a game takes besides its host (the access rules hold the same bound). */
export const MAX_PLAYERS = 7;

/** Whether `uid` could join the game as the lobby reads it: only while nobody has started playing. */
export function joinability(view: LobbyView, uid: string): Joinability {
  if (view.removed.includes(uid)) return 'removed';
  const inLobby =
    view.gameStatus === 'loading' && (view.hostStatus === 'Waiting' || view.hostStatus === 'Ready');
  if (!inLobby) return 'started';
  if (Object.keys(view.players).length >= MAX_PLAYERS) return 'full';
  return 'open';
}

function readLobbyOptions(value: unknown): LobbyOptions {
  const options = isMap(value) ? value : {};
  const { difficulty, duration, gameMode, operations } = options;
  return {
    difficulty: difficulty === 1 || difficulty === 2 || difficulty === 3 ? difficulty : '',
    duration: typeof duration === 'number' && DURATIONS.includes(duration) ? duration : '',
    gameMode: gameMode === 'time' || gameMode === 'tasks' ? gameMode : '',
    operations: Array.isArray(operations)
      ? (operations.filter(
          (key) => typeof key === 'string' && OPERATION_KEYS.includes(key),
        ) as OperationKey[])
      : [],
  };
}

/** The lobby's reading of a snapshot; a missing document reads as an empty one. */
export function readLobby(data: unknown): LobbyView {
  const fields = isMap(data) ? data : {};
  const host = isMap(fields.host) ? fields.host : {};
  const storedPlayers = isMap(fields.players) ? fields.players : {};
  const players: Record<string, LobbyPlayer> = {};
  for (const key of sortedKeys(storedPlayers)) {
    const entry = storedPlayers[key];
    if (!isMap(entry)) continue;
    const player: LobbyPlayer = { id: text(entry.id) ?? key, name: text(entry.name) ?? '' };
    const status = text(entry.gameStatus);
    if (status !== undefined) player.gameStatus = status;
    const seen = readSeen(entry.seen);
    if (seen !== undefined) player.seen = seen;
    players[key] = player;
  }
  return {
    hostId: text(host.id) ?? '',
    hostName: text(host.name) ?? '',
    hostStatus: text(host.gameStatus) ?? 'Waiting',
    players,
    tasks: readTaskList(fields.tasks) ?? [],
    options: readLobbyOptions(fields.gameOptions),
    gameStatus: text(fields.gameStatus) ?? '',
    removed: isMap(fields.removed) ? Object.keys(fields.removed) : [],
    ...(readSeen(host.seen) !== undefined ? { hostSeen: readSeen(host.seen) } : {}),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Results reader

/** One participant as the results board holds it. */
export type BoardEntry = {
  summary: SummaryEntry[];
  /** Solved tasks; "" while playing (and for a player who solved none). */
  score: number | '';
  name: string;
  /** NO_TIME_YET while playing; absent only for a host that never wrote one. */
  time: number | string | undefined;
  /** "" (players) or absent (host) before the first status. */
  gameStatus: string | undefined;
  /** The last sign of life (ms, server time), when one was written. */
  seen?: number;
};

export type BoardParticipant = { id: string; entry: BoardEntry };

export type ResultsView = {
  /** Host first (when its id is known), then players by uid. */
  participants: BoardParticipant[];
  /** The usable tasks of the stored list; absent when none is stored. */
  tasks: Task[] | undefined;
};

const withSeen = (value: unknown): { seen?: number } => {
  const seen = readSeen(value);
  return seen === undefined ? {} : { seen };
};

/** Absent, null, zero and empty all read as "" for a player's fields. */
function orEmpty<T>(value: T | undefined): T | '' {
  return value === undefined || value === 0 || value === '' ? '' : value;
}

/**
 * The results board's reading of a snapshot, or null when it has no host name (a missing or incomplete
 * document), which the board ignores.
 */
export function readResults(data: unknown): ResultsView | null {
  const fields = isMap(data) ? data : {};
  const host = isMap(fields.host) ? fields.host : {};
  const hostName = text(host.name) ?? '';
  if (hostName === '') return null;

  const participants: BoardParticipant[] = [];
  const hostId = text(host.id) ?? '';
  if (hostId !== '') {
    participants.push({
      id: hostId,
      entry: {
        summary: readSummary(host.summary),
        score: readScore(host.score) ?? 0,
        name: hostName,
        time: readTime(host.time),
        gameStatus: text(host.gameStatus),
        ...withSeen(host.seen),
      },
    });
  }
  const players = isMap(fields.players) ? fields.players : {};
  for (const key of sortedKeys(players)) {
    const entry = players[key];
    if (!isMap(entry)) continue;
    participants.push({
      id: key,
      entry: {
        summary: readSummary(entry.summary),
        score: orEmpty(readScore(entry.score)),
        name: orEmpty(text(entry.name)),
        time: orEmpty(readTime(entry.time)),
        gameStatus: orEmpty(text(entry.gameStatus)),
        ...withSeen(entry.seen),
      },
    });
  }
  return { participants, tasks: readTaskList(fields.tasks) };
}
