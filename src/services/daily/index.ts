import { getDb } from '../firebase';
import { createDailyBoard } from './board';
import { createDailyRecordStore } from './deviceRecord';

export * from './types';
export { DAILY_PAGE_SIZE, createDailyBoard, type DailyBoard } from './board';
export { entriesPath, readEntry } from './entries';
export { createDailyRecordStore, type DailyRecordStore } from './deviceRecord';
export { currentStreak, EMPTY_RECORD, todaysScore, type DailyRecord } from './streak';

/** The day boards of the app's own database. */
export const dailyBoard = createDailyBoard(getDb);
/** The player's daily record on this device. */
export const dailyRecord = createDailyRecordStore();
