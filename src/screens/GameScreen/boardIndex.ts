/** Which task of the list is on the board, for a component to follow (useSyncExternalStore). */
export type BoardIndex = {
  get: () => number;
  subscribe: (listener: () => void) => () => void;
};

/** A board index starting at the first task; `set` tells its followers when it changes. */
export function boardIndex(): BoardIndex & { set: (value: number) => void } {
  let current = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(value) {
      if (value === current) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
