import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseRecord, recordPlay, type DailyRecord } from './streak';

const KEY = 'tallivo.daily.v1';

export type DailyRecordStore = {
  load(): Promise<DailyRecord>;
  /** Adds a finished game and returns the record as stored. */
  addPlay(day: string, score: number): Promise<DailyRecord>;
};

type KeyValue = Pick<typeof AsyncStorage, 'getItem' | 'setItem'>;

/** The record on the device (AsyncStorage: the browser's local storage on the web). */
export function createDailyRecordStore(storage: KeyValue = AsyncStorage): DailyRecordStore {
  const load = async () => {
    try {
      return parseRecord(await storage.getItem(KEY));
    } catch {
      return parseRecord(null);
    }
  };
  // Plays are added one after another, so two quick ones cannot both start from the same record.
  let queue: Promise<unknown> = Promise.resolve();
  return {
    load,
    addPlay(day, score) {
      const step = queue.then(async () => {
        const next = recordPlay(await load(), day, score);
        await storage.setItem(KEY, JSON.stringify(next));
        return next;
      });
      queue = step.catch(() => {});
      return step;
    },
  };
}
