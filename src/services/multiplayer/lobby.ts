import { compareObjects } from '../../engine';
import type { Difficulty, GameMode, OperationKey, Task } from '../../engine/types';
import {
  joinability,
  MAX_PLAYERS,
  readLobby,
  type Joinability,
  type LobbyPlayer,
  type LobbyView,
} from './readers';
import { AWAY_STATUS, silentIds } from './silence';
import { noteLeftovers, othersCaughtUp, type StatusLine, type Leftovers } from './startRule';
import type { GameStartParams, GameWrite, Me, StoreOptions } from './types';
import { hostReadyWrite, joinWrite, lobbyStartWrite, playerReadyWrite } from './writes';

export type LobbyPlayers = Record<string, LobbyPlayer>;

/** Store setters to call so that a player's options follow the host's. `operations: null` means all four. */
export type OptionAdoption = {
  difficulty?: Difficulty;
  duration?: number;
  gameMode?: GameMode;
  operations?: OperationKey | null;
};

export type LobbyDecision = {
  /** The player's own entry is missing: add it. */
  join?: GameWrite;
  /**
   * The player cannot be in this game (it started, is full, or the host removed him): leave the lobby
   * with this text. Nothing is written.
   */
  refused?: string;
  /** No game under the code (or not reachable): leave the lobby. Nothing else applies. */
  missing: boolean;
  /** What the lobby shows; absent when the game is missing. */
  mirror?: { hostStatus: string; players: LobbyPlayers; hostName?: string; away: string[] };
  adopt?: OptionAdoption;
  start?: { write: GameWrite; params: GameStartParams };
  /** The catch-up memory after this snapshot (see startRule). */
  leftovers: Leftovers;
};

export type LobbyInput = {
  /** The snapshot's fields; undefined when the document does not exist. */
  data: unknown;
  code: string;
  me: Me & { displayName?: string | null };
  store: StoreOptions;
  leftovers: Leftovers;
  /**
   * This visit already sent its join, or saw its own entry: a snapshot without the entry then means
   * the join is still on its way, or that the host removed the player. A join is never sent twice.
   */
  joined?: boolean;
};

export const GAME_STARTED_TEXT = 'The game has already started';
export const GAME_FULL_TEXT = `The game is full (a host and ${MAX_PLAYERS} players)`;
export const REMOVED_TEXT = 'The host removed you from the game';
export const JOIN_REFUSED_TEXT = 'The game did not let you join';

const REFUSAL_TEXTS: Record<Exclude<Joinability, 'open'>, string> = {
  started: GAME_STARTED_TEXT,
  full: GAME_FULL_TEXT,
  removed: REMOVED_TEXT,
};

/** Why a join was refused, judged from the last snapshot the lobby saw. */
export function refusalText(data: unknown, uid: string): string {
  const reason = joinability(readLobby(data), uid);
  return reason === 'open' ? JOIN_REFUSED_TEXT : REFUSAL_TEXTS[reason];
}

const isWaiting = (status: string | undefined) => status === undefined || status === 'Waiting';

function adoptOptions(view: LobbyView, store: StoreOptions): OptionAdoption | undefined {
  const { difficulty, duration, gameMode, operations } = view.options;
  const adopt: OptionAdoption = {};
  // An option the host has not written yet leaves the player's own value: the panel and the game
  // screen need a real one.
  if (difficulty !== '' && difficulty !== store.difficulty) adopt.difficulty = difficulty;
  if (duration !== '' && duration !== store.duration) adopt.duration = duration;
  if (gameMode !== '' && gameMode !== store.mode) adopt.gameMode = gameMode;
  if (!compareObjects(operations, store.operations)) {
    adopt.operations = operations.length === 4 ? null : (operations[0] ?? null);
    // The setter turns "none" into all four: nothing to do when the store already holds them.
    if (adopt.operations === null && store.operations.length === 4) delete adopt.operations;
  }
  return Object.keys(adopt).length > 0 ? adopt : undefined;
}

function statusLines(
  view: LobbyView,
  me: Me,
  away: ReadonlySet<string>,
): { own: string | undefined; others: StatusLine[] } {
  const playerLines = Object.entries(view.players)
    .filter(([key]) => key !== me.uid && !away.has(key))
    .map(([key, player]) => ({ id: key, status: player.gameStatus }));
  if (me.isHost) return { own: view.hostStatus, others: playerLines };
  return {
    own: view.players[me.uid]?.gameStatus,
    others: [{ id: view.hostId || 'host', status: view.hostStatus }, ...playerLines],
  };
}

/** The lobby rules applied to one snapshot: join, missing game, mirror, adopt options, start. */
export function decideLobby({
  data,
  code,
  me,
  store,
  leftovers: before,
  joined = false,
}: LobbyInput): LobbyDecision {
  const view = readLobby(data);
  const decision: LobbyDecision = { missing: false, leftovers: before };

  if (view.hostName === '') {
    decision.missing = true;
    return decision;
  }
  const hasOwnEntry = Object.prototype.hasOwnProperty.call(view.players, me.uid);
  if (!me.isHost && me.uid !== '' && !hasOwnEntry) {
    const reason = joinability(view, me.uid);
    if (reason !== 'open') {
      decision.refused = REFUSAL_TEXTS[reason];
      return decision;
    }
    if (!joined) decision.join = joinWrite(code, me.uid, me.displayName);
  }

  // Silent players (see silence.ts) are shown as away and are not waited for; this device never is.
  const away = silentIds({
    host: view.hostSeen,
    ...Object.fromEntries(Object.entries(view.players).map(([key, player]) => [key, player.seen])),
  });
  away.delete(me.isHost ? 'host' : me.uid);
  const awayPlayers = Object.keys(view.players).filter((key) => away.has(key));
  decision.mirror = me.isHost
    ? { hostStatus: view.hostStatus, players: view.players, away: awayPlayers }
    : { hostStatus: view.hostStatus, players: view.players, hostName: view.hostName, away: awayPlayers };

  if (!me.isHost) decision.adopt = adoptOptions(view, store);

  const { own, others } = statusLines(view, me, away);
  decision.leftovers = noteLeftovers(before, own, others);

  const players = Object.entries(view.players)
    .filter(([key]) => !away.has(key))
    .map(([, player]) => player);
  const everybodyReady =
    view.hostStatus === 'Ready' &&
    players.length > 0 &&
    players.every((player) => player.gameStatus === 'Ready');
  if (everybodyReady || othersCaughtUp(own, others, decision.leftovers)) {
    decision.start = {
      write: lobbyStartWrite(code, me),
      params: { tasksFromServer: view.tasks, gameNumber: code, isHost: me.isHost },
    };
  }
  return decision;
}

/**
 * The lobby's players in the order it shows them: those it already shows keep their places, newcomers
 * follow. Returns `previous` itself when nothing changed, so a screen can skip the update.
 */
export function mirrorPlayers(previous: LobbyPlayers, next: LobbyPlayers): LobbyPlayers {
  const ordered: LobbyPlayers = {};
  for (const key of Object.keys(previous)) if (key in next) ordered[key] = next[key];
  for (const key of Object.keys(next)) if (!(key in ordered)) ordered[key] = next[key];
  return compareObjects(ordered, previous) ? previous : ordered;
}

export type LobbyLine = { key: string; name: string; status: string; withDots: boolean; isReady: boolean };

/**
 * The status list: the host first, then every player; an absent status reads "Waiting", a silent
 * player's status "Away".
 */
export function lobbyLines(
  hostName: string,
  hostStatus: string,
  players: LobbyPlayers,
  away: readonly string[] = [],
): LobbyLine[] {
  const line = (key: string, name: string, status: string): LobbyLine => ({
    key,
    name,
    status,
    withDots: status === 'Waiting',
    isReady: status === 'Ready',
  });
  return [
    line('host', hostName, hostStatus),
    ...Object.entries(players).map(([key, player]) =>
      line(key, player.name, away.includes(key) ? AWAY_STATUS : (player.gameStatus ?? 'Waiting')),
    ),
  ];
}

/** Whether the lobby's "Start" is switched off (it then reads "Waiting"). Away players are not waited for. */
export function isLobbyStartDisabled(
  me: Me,
  hostStatus: string,
  players: LobbyPlayers,
  away: readonly string[] = [],
): boolean {
  const someoneWaits = Object.entries(players).some(
    ([key, player]) => !away.includes(key) && isWaiting(player.gameStatus),
  );
  if (me.isHost) return hostStatus === 'Ready' && someoneWaits;
  const ownStatus = players[me.uid]?.gameStatus;
  return ownStatus === 'Ready' && (hostStatus === 'Waiting' || someoneWaits);
}

export const WAIT_FOR_PLAYER_ALERT = 'Wait until at least one player joins';

/** What "Start" in the lobby does: a write, or for a host alone the alert. */
export function lobbyStartPress(
  code: string,
  me: Me,
  players: LobbyPlayers,
  newTasks: () => Task[],
): { write: GameWrite } | { alert: typeof WAIT_FOR_PLAYER_ALERT } {
  if (!me.isHost) return { write: playerReadyWrite(code, me.uid) };
  if (Object.keys(players).length === 0) return { alert: WAIT_FOR_PLAYER_ALERT };
  return { write: hostReadyWrite(code, newTasks()) };
}

/** A typed code is taken only when it is exactly six digits. */
export function isValidGameCode(input: string): boolean {
  return /^[0-9]{6}$/.test(input);
}

export const INVALID_CODE_ERROR = 'Please enter a valid 6 digit code';
export const ONLY_HOST_ALERT = 'Only host can change game settings';
export const CODE_NOT_EXIST = 'Code not exist';
export const NO_INTERNET = 'No internet connection';
