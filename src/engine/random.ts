/** A source of uniform reals r with 0 <= r < 1, like Math.random. */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = Math.random;

/**
 * Small seeded generator (mulberry32) for reproducible draws in tests and benchmarks.
 * Not for anything that needs unpredictability.
 */
export function mulberry32(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Replays the given values in order, for tests that need exact draws.
 * Throws when asked for more values than it was given, so an unexpected extra draw shows up.
 */
export function scriptedRandom(values: readonly number[]): RandomSource {
  let next = 0;
  return () => {
    if (next >= values.length) {
      throw new Error(`scriptedRandom: asked for draw ${next + 1} of ${values.length}`);
    }
    return values[next++];
  };
}
