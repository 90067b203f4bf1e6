import { loadFirebaseSdk } from '../loadFirebaseSdk';
import type { DailyBoard } from './board';
import { createDailyRecordStore } from './deviceRecord';

export * from './types';
export type { DailyBoard } from './board';
export { createDailyRecordStore, type DailyRecordStore } from './deviceRecord';
export { currentStreak, EMPTY_RECORD, todaysScore, type DailyRecord } from './streak';

// The board's queries come with the Firebase SDK's chunk (see firebaseSdk.ts), fetched on first use:
// a static import here would put the SDK in front of the first screen.
let loading: Promise<DailyBoard> | null = null;
function board(): Promise<DailyBoard> {
  loading ??= loadFirebaseSdk().then((sdk) => sdk.createDailyBoard(sdk.getDb));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** The day boards of the app's own database. */
export const dailyBoard: DailyBoard = {
  fetchPage: async (...args) => (await board()).fetchPage(...args),
  fetchEntry: async (...args) => (await board()).fetchEntry(...args),
  fetchRank: async (...args) => (await board()).fetchRank(...args),
  countPlayers: async (...args) => (await board()).countPlayers(...args),
  submit: async (...args) => (await board()).submit(...args),
  forgetPlayer: async (...args) => (await board()).forgetPlayer(...args),
};
/** The player's daily record on this device. */
export const dailyRecord = createDailyRecordStore();
