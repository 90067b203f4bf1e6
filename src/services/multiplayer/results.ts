import { compareObjects, ordinal_suffix_of } from '../../engine';
import type { GameMode, Task } from '../../engine/types';
import { readResults, type BoardEntry, type BoardParticipant } from './readers';
import { AWAY_STATUS, silentIds } from './silence';
import { noteLeftovers, othersCaughtUp, type Leftovers } from './startRule';
import { NO_TIME_YET, type GameStartParams, type GameWrite, type Me } from './types';
import { playAgainWrite, resultsStartWrite } from './writes';

/**
 * The held map overlaid by a snapshot's: an entry under a known id is replaced whole and keeps its place,
 * new ids follow in the snapshot's order. An id missing from the snapshot has left the game or was
 * removed by the host: it leaves the board too, so that nobody waits for it.
 */
export function mergeParticipants(
  held: readonly BoardParticipant[],
  fresh: readonly BoardParticipant[],
): BoardParticipant[] {
  const freshById = new Map<string, BoardEntry>();
  for (const { id, entry } of fresh) freshById.set(id, entry);
  const merged = held
    .filter(({ id }) => freshById.has(id))
    .map(({ id }) => ({ id, entry: freshById.get(id) as BoardEntry }));
  const known = new Set(held.map(({ id }) => id));
  for (const [id, entry] of freshById) if (!known.has(id)) merged.push({ id, entry });
  return merged;
}

/** Whether the document's players still hold this uid (whatever its entry looks like). */
function hasOwnKey(data: unknown, uid: string): boolean {
  const players = (data as { players?: unknown } | null)?.players;
  return (
    typeof players === 'object' && players !== null && Object.prototype.hasOwnProperty.call(players, uid)
  );
}

/** The participants that are silent past the limit (never `ownId`): shown away, not waited for. */
export function awayIds(participants: readonly BoardParticipant[], ownId: string): Set<string> {
  const away = silentIds(Object.fromEntries(participants.map(({ id, entry }) => [id, entry.seen])));
  away.delete(ownId);
  return away;
}

/** The participants the rules wait for: everybody but the silent ones. */
export function waitedFor(participants: readonly BoardParticipant[], ownId: string): BoardParticipant[] {
  const away = awayIds(participants, ownId);
  return participants.filter(({ id }) => !away.has(id));
}

export type ResultsInput = {
  data: unknown;
  code: string;
  me: Me;
  held: readonly BoardParticipant[];
  leftovers: Leftovers;
};

export type ResultsDecision =
  | { ignored: true }
  /** The host took this player out of the game (his entry is gone): he goes home. */
  | { ignored: true; removed: true }
  | {
      ignored: false;
      /** The merged map; the very `held` list when nothing changed. */
      participants: readonly BoardParticipant[];
      changed: boolean;
      start?: { write: GameWrite; params: GameStartParams };
      leftovers: Leftovers;
    };

/** The results rules applied to one snapshot: ignore without a host name, merge, start the next game. */
export function decideResults({ data, code, me, held, leftovers: before }: ResultsInput): ResultsDecision {
  const view = readResults(data);
  if (view === null) return { ignored: true };
  if (!me.isHost && !hasOwnKey(data, me.uid)) return { ignored: true, removed: true };

  const merged = mergeParticipants(held, view.participants);
  const changed = !compareObjects(merged, held);
  const participants = changed ? merged : held;

  const counted = waitedFor(participants, me.uid);
  const own = counted.find(({ id }) => id === me.uid)?.entry.gameStatus;
  const others = counted
    .filter(({ id }) => id !== me.uid)
    .map(({ id, entry }) => ({ id, status: entry.gameStatus }));
  const leftovers = noteLeftovers(before, own, others);

  const everybodyReady = counted.length > 0 && counted.every(({ entry }) => entry.gameStatus === 'Ready');
  const decision: ResultsDecision = { ignored: false, participants, changed, leftovers };
  if (everybodyReady || othersCaughtUp(own, others, leftovers)) {
    decision.start = {
      write: resultsStartWrite(code, me),
      params: { tasksFromServer: view.tasks, gameNumber: code, isHost: me.isHost },
    };
  }
  return decision;
}

// ---------------------------------------------------------------------------------------------------------
// Ranking

export type BoardRow = {
  id: string;
  entry: BoardEntry;
  /** "1st Place", "2nd Place", …; a draw shares the place of the row above. */
  place: string;
  isDraw: boolean;
  title: string;
  status: string;
  /** Animated dots follow the status while the participant plays. */
  withDots: boolean;
  isReady: boolean;
};

function resultOf(entry: BoardEntry, mode: GameMode): number | string | undefined {
  return mode === 'time' ? entry.score : entry.time;
}

function sortValue(entry: BoardEntry, mode: GameMode): number {
  if (mode === 'time') return entry.score === '' ? 0 : entry.score;
  if (entry.time === undefined) return NO_TIME_YET;
  if (entry.time === '') return 0;
  const value = Number(entry.time);
  return Number.isFinite(value) ? value : NO_TIME_YET;
}

function hasNoTime(time: number | string | undefined): boolean {
  return time === undefined || time === '' || Number(time) === NO_TIME_YET;
}

/** A row's title: the name, " - " and the result, or nothing after the dash while there is none. */
export function rowTitle(entry: BoardEntry, mode: GameMode): string {
  if (mode === 'time') return `${entry.name} - ${entry.score === '' ? '' : `${entry.score} tasks`}`;
  return `${entry.name} - ${hasNoTime(entry.time) ? '' : `${entry.time} sec`}`;
}

/**
 * The board's rows: "time" mode by score, highest first; otherwise by time, lowest first (still playing
 * last). Equal results keep the map's order and share a place.
 */
export function rankParticipants(
  participants: readonly BoardParticipant[],
  mode: GameMode,
  away: ReadonlySet<string> = new Set(),
): BoardRow[] {
  const direction = mode === 'time' ? -1 : 1;
  const sorted = participants
    .map((participant, order) => ({ participant, order, value: sortValue(participant.entry, mode) }))
    .sort((a, b) => direction * (a.value - b.value) || a.order - b.order);

  const rows: BoardRow[] = [];
  sorted.forEach(({ participant: { id, entry } }, i) => {
    const above = rows[i - 1];
    const isDraw = above !== undefined && resultOf(entry, mode) === resultOf(above.entry, mode);
    const status = away.has(id) ? AWAY_STATUS : (entry.gameStatus ?? '');
    rows.push({
      id,
      entry,
      place: isDraw ? above.place : `${ordinal_suffix_of(i + 1)} Place`,
      isDraw,
      title: rowTitle(entry, mode),
      status,
      withDots: status === 'Playing',
      isReady: status === 'Ready',
    });
  });
  return rows;
}

// ---------------------------------------------------------------------------------------------------------
// "Play again"

export const GAME_WILL_START_ALERT = 'The game will start when all players are ready';
export const WAIT_FOR_FINISH_ALERT = 'Please wait until all player finish the game';

const ownStatusOf = (participants: readonly BoardParticipant[], uid: string) =>
  participants.find(({ id }) => id === uid)?.entry.gameStatus;

/** "Play again" is switched off (reading "Waiting") while this device is ready and somebody has not pressed. */
export function isPlayAgainDisabled(participants: readonly BoardParticipant[], uid: string): boolean {
  if (ownStatusOf(participants, uid) !== 'Ready') return false;
  return participants.some(({ entry }) => !entry.gameStatus || entry.gameStatus === 'Finished');
}

export type PlayAgainOutcome =
  { write: GameWrite } | { alert: typeof GAME_WILL_START_ALERT | typeof WAIT_FOR_FINISH_ALERT };

/** Accepted once everybody has finished (or is ready) and this device is not ready yet. */
export function playAgainPress(
  code: string,
  me: Me,
  participants: readonly BoardParticipant[],
  newTasks: () => Task[],
): PlayAgainOutcome {
  const own = ownStatusOf(participants, me.uid);
  const everybodyDone = participants.every(
    ({ entry }) => entry.gameStatus === 'Finished' || entry.gameStatus === 'Ready',
  );
  if (own === 'Ready') return { alert: GAME_WILL_START_ALERT };
  if (!everybodyDone) return { alert: WAIT_FOR_FINISH_ALERT };
  return { write: playAgainWrite(code, me, me.isHost ? [] : newTasks()) };
}
