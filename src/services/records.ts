import type { AppUser } from '../store/types';
import { saveData } from './remoteStore';

type SaveData = typeof saveData;

/**
 * Stores a new best score twice: as the user's entry of the world leaderboard and in the user's own
 * document. Both writes start together and are not atomic; a failure of either is neither shown nor
 * retried, so this always resolves once both have settled.
 */
export function createSaveRecord(save: SaveData) {
  return async function saveRecord(
    user: AppUser,
    tableName: string,
    scoreKey: string,
    score: number,
  ): Promise<void> {
    const entry = { displayName: user.displayName ?? null, score, uid: user.uid };
    await Promise.allSettled([
      save(tableName, scoreKey, { [user.uid]: entry }),
      save('users', user.uid, { [tableName]: { [scoreKey]: score } }),
    ]);
  };
}

export const saveRecord = createSaveRecord(saveData);
