import { generateGameTasks } from '../../engine';
import { DELETE_FIELD, SERVER_TIME } from '../fieldValues';
import type { RandomSource } from '../../engine/random';
import type { GameMode, SummaryEntry, Task } from '../../engine/types';
import { GAMES_COLLECTION, NO_TIME_YET, type GameWrite, type Me, type StoreOptions } from './types';

// Each builder gives the fields of one write. Apart from the creation every write is an update by dotted
// path that names only the writer's own entry and the shared `tasks` / `gameStatus`, so concurrent writers
// never overwrite each other's entries.

const write = (code: string, data: Record<string, unknown>): GameWrite => ({
  collection: GAMES_COLLECTION,
  id: code,
  data,
});

/** The path of this device's own entry. */
export function ownPath(me: Me): string {
  return me.isHost ? 'host' : `players.${me.uid}`;
}

/** Tasks in a game's list: twice the seconds in "time" mode, one more than the count in "tasks" mode. */
export function taskCountFor(mode: GameMode, duration: number): number {
  return mode === 'time' ? 2 * duration : duration + 1;
}

/** A fresh shared task list drawn from this device's options. */
export function newTaskList(
  options: Pick<StoreOptions, 'mode' | 'duration' | 'difficulty' | 'operations'>,
  random?: RandomSource,
): Task[] {
  return generateGameTasks(
    {
      difficulty: options.difficulty,
      numberOfTasks: taskCountFor(options.mode, options.duration),
      operations: options.operations,
    },
    random,
  );
}

/** How long a game lives after its creation or the host's last "Ready" (the rules allow up to 48 h). */
export const GAME_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** When a game written now expires (stored as a timestamp): a production TTL policy deletes it after that. */
export function expiryFrom(nowMs: number = Date.now()): Date {
  return new Date(nowMs + GAME_LIFETIME_MS);
}

/**
 * Creation: the host's entry, no players, document status "loading", and the game's expiry. Only ever
 * written as a create.
 */
export function createGameWrite(code: string, uid: string, displayName: string, nowMs?: number): GameWrite {
  return write(code, {
    host: { id: uid, name: displayName, seen: SERVER_TIME },
    players: {},
    gameStatus: 'loading',
    expiresAt: expiryFrom(nowMs),
  });
}

/** A player adds its own entry; a player without a display name stores none. */
export function joinWrite(code: string, uid: string, displayName?: string | null): GameWrite {
  const entry: Record<string, unknown> = { id: uid };
  if (displayName) entry.name = displayName;
  entry.seen = SERVER_TIME;
  return write(code, { [`players.${uid}`]: entry });
}

/** A sign of life: participants silent for longer than SILENCE_LIMIT_MS are no longer waited for. */
export function heartbeatWrite(code: string, me: Me): GameWrite {
  return write(code, { [`${ownPath(me)}.seen`]: SERVER_TIME });
}

/** A player leaving the lobby or the results takes his entry with him. */
export function leaveWrite(code: string, uid: string): GameWrite {
  return write(code, { [`players.${uid}`]: DELETE_FIELD });
}

/** The host removes a player, who then cannot join this game again. */
export function removePlayerWrite(code: string, uid: string): GameWrite {
  return write(code, { [`players.${uid}`]: DELETE_FIELD, [`removed.${uid}`]: true });
}

export type OptionName = 'gameMode' | 'duration' | 'operations' | 'difficulty';

/** The host writes one option; entering the lobby writes all four, one update each. */
export function optionWrite<Name extends OptionName>(code: string, name: Name, value: unknown): GameWrite {
  return write(code, {
    [`gameOptions.${name}`]: name === 'operations' ? [...(value as readonly string[])] : value,
  });
}

export function allOptionWrites(code: string, options: StoreOptions): GameWrite[] {
  return [
    optionWrite(code, 'gameMode', options.mode),
    optionWrite(code, 'duration', options.duration),
    optionWrite(code, 'operations', options.operations),
    optionWrite(code, 'difficulty', options.difficulty),
  ];
}

/** A player's "Start" in the lobby. */
export function playerReadyWrite(code: string, uid: string): GameWrite {
  return write(code, { [`players.${uid}.gameStatus`]: 'Ready' });
}

/** The host's "Start" in the lobby: ready, with the list every participant will play. */
export function hostReadyWrite(code: string, tasks: readonly Task[], nowMs?: number): GameWrite {
  return write(code, { 'host.gameStatus': 'Ready', tasks: [...tasks], expiresAt: expiryFrom(nowMs) });
}

/** The lobby's start rule holds: this device moves on to the game. */
export function lobbyStartWrite(code: string, me: Me): GameWrite {
  return write(code, { [`${ownPath(me)}.gameStatus`]: 'Playing' });
}

/** The game screen prepares a game: own entry reset to "no result yet". */
export function playingWrite(code: string, me: Me): GameWrite {
  const own = ownPath(me);
  return write(code, {
    gameStatus: 'Playing',
    [`${own}.gameStatus`]: 'Playing',
    [`${own}.summary`]: [],
    [`${own}.score`]: '',
    [`${own}.time`]: NO_TIME_YET,
  });
}

/** The summary screen shows a finished game: own result stored. */
export function finishedWrite(
  code: string,
  me: Me,
  result: { summary: readonly SummaryEntry[]; score: number; totalTime: number | string },
): GameWrite {
  const own = ownPath(me);
  return write(code, {
    gameStatus: 'Finished',
    [`${own}.gameStatus`]: 'Finished',
    [`${own}.summary`]: result.summary.map((entry) => ({ drill: entry.drill, time: entry.time })),
    [`${own}.score`]: result.score,
    [`${own}.time`]: result.totalTime,
  });
}

/** "Play again" accepted. A player brings the next game's list; the host leaves the list alone. */
export function playAgainWrite(code: string, me: Me, tasks: readonly Task[], nowMs?: number): GameWrite {
  if (me.isHost) return write(code, { 'host.gameStatus': 'Ready', expiresAt: expiryFrom(nowMs) });
  return write(code, { [`players.${me.uid}.gameStatus`]: 'Ready', tasks: [...tasks] });
}

/** The results start rule holds: this device moves on to the next game. */
export function resultsStartWrite(code: string, me: Me): GameWrite {
  return write(code, { [`${ownPath(me)}.gameStatus`]: 'Playing', gameStatus: 'Ready' });
}
