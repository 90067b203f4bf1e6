import type { KeyValueStorage } from './deviceStore';

/**
 * A key-value storage held in memory, for tests and benchmarks. `quota` limits the characters it
 * holds, as a browser's storage does, so a full storage can be tried.
 */
export function createMemoryStorage(quota = Infinity): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    data,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      const before = data.get(key);
      data.set(key, value);
      if (used() > quota) {
        if (before === undefined) data.delete(key);
        else data.set(key, before);
        throw new Error('QuotaExceededError');
      }
    },
    async removeItem(key) {
      data.delete(key);
    },
    async multiGet(keys) {
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    async multiRemove(keys) {
      keys.forEach((key) => data.delete(key));
    },
  };
}
