import { toFixedNumber } from '../../engine';
import type { GameMode } from '../../engine/types';

export const TICK_MS = 1000;
export const PENALTY_AFTER_WRONG = 3;
export const PENALTY_TITLE = 'Stop guessing and start thinking!';
/** Written as a player's time in the game document until he has one. */
export const NO_TIME_YET = 1000000;

/** Tasks made for a game: twice the seconds ("time"; nobody solves two a second), or one spare ("tasks"). */
export function taskCount(mode: GameMode, duration: number): number {
  return mode === 'time' ? 2 * duration : duration + 1;
}

/** The clock before the game runs: the whole duration counting down, or 0 counting up. */
export function startClock(mode: GameMode, duration: number): number {
  return mode === 'time' ? duration : 0;
}

/**
 * The timer period after a tick that came `elapsed` ms after the one before. A late tick shortens the
 * next period by its lateness; a tick after a shortened period lengthens it back towards a second;
 * after a long stall the period drops to zero or below and the ticks catch up at once.
 * A changed period is corrected on every tick, also one that came on time for it: a repeating timer
 * keeps a shortened period exactly, and left alone it would run the clock fast for the whole game.
 */
export function nextTickPeriod(period: number, elapsed: number): number {
  return elapsed > period || period !== TICK_MS ? period - (elapsed - TICK_MS) : period;
}

/** Seconds a task was on the board, two decimals: whole seconds plus the rounded rest. */
export function taskSeconds(milliseconds: number): number {
  const whole = Math.floor(milliseconds / 1000);
  const fraction = toFixedNumber((milliseconds - 1000 * whole) / 10 / 100);
  return toFixedNumber(whole + fraction);
}

/** The header title: "Score: 4 Time: 17." (an ended timed game shows 0). */
export function gameTitle(score: number, clock: number | undefined): string {
  return `Score: ${score} Time: ${clock ?? 0}.`;
}

/**
 * A game must always have a task after the one on the board: it is the one the board shows next, and
 * the summary of a timed game needs it. True when the list has to grow for task number `index`.
 */
export function needsMoreTasks(index: number, length: number): boolean {
  return index + 1 >= length;
}

/** The game document fields that mark this player as playing, on the host or on a guest. */
export function playingUpdate(isHost: boolean, uid: string | undefined): Record<string, unknown> | null {
  const entry = isHost ? 'host' : uid ? `players.${uid}` : null;
  if (entry === null) return null;
  return {
    gameStatus: 'Playing',
    [`${entry}.gameStatus`]: 'Playing',
    [`${entry}.summary`]: [],
    [`${entry}.score`]: '',
    [`${entry}.time`]: NO_TIME_YET,
  };
}
