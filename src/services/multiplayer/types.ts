import type { Difficulty, GameMode, OperationKey, SummaryEntry, Task } from '../../engine/types';

/** The collection that holds one document per multiplayer game, named by its six-digit code. */
export const GAMES_COLLECTION = 'games';

/**
 * `hosts/{uid}`: `{ game: code }` names the one game an account hosts. The access rules let an account
 * create a game only together with this record, and move the record on only once the previous game is gone.
 */
export const HOSTS_COLLECTION = 'hosts';

/** A participant's `time` while a game is being played: no result yet. */
export const NO_TIME_YET = 1000000;

/** One participant's entry as stored: `host`, or one value of `players`. */
export type ParticipantEntry = {
  id?: string;
  name?: string;
  gameStatus?: string;
  summary?: SummaryEntry[];
  score?: number | '';
  time?: number | string;
};

/** The host's options as stored under `gameOptions`. */
export type GameOptionsEntry = {
  gameMode?: GameMode;
  duration?: number;
  operations?: OperationKey[];
  difficulty?: Difficulty;
};

/** `games/{code}` as the clients write it. Read with the readers, never trusted as typed. */
export type GameDocument = {
  host?: ParticipantEntry;
  players?: Record<string, ParticipantEntry>;
  gameOptions?: GameOptionsEntry;
  tasks?: Task[];
  gameStatus?: string;
};

/** One write to a game document: the fields (dotted paths for updates) applied together. */
export type GameWrite = {
  collection: typeof GAMES_COLLECTION;
  id: string;
  data: Record<string, unknown>;
};

/** Who this device is in a game. */
export type Me = {
  uid: string;
  isHost: boolean;
};

/** The route parameters that open the game screen for the next game of a multiplayer group. */
export type GameStartParams = {
  tasksFromServer?: Task[];
  gameNumber: string;
  isHost: boolean;
};

/** The options the store holds, as the lobby compares and adopts them. */
export type StoreOptions = {
  mode: GameMode;
  duration: number;
  difficulty: Difficulty;
  operations: readonly OperationKey[];
};
