import { OPERATION_SIGNS } from './tasks';
import type {
  BestScores,
  GameMode,
  OperationKey,
  ScoreKey,
  ScoreTableName,
  SummaryEntry,
  SummaryStats,
  Task,
} from './types';

const EPSILON = 2 ** -52;

/**
 * Rounds to two decimals, an exact half going up. The epsilon nudges values such as 1.005, whose
 * nearest double lies just below the half, onto the side a person reading the number expects.
 */
export function toFixedNumber(x: number): number {
  // "+ 0" turns -0 into 0, so a rounded-away negative never prints or compares as -0.
  return Math.round(100 * (x + EPSILON)) / 100 + 0;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * The number as text with exactly two decimals, an exact half rounding away from zero
 * (2.745 → "2.75", -1.005 → "-1.01").
 *
 * toFixed rounds the binary value, so 1.005 (stored as 1.00499999…) becomes "1.00". Here the rounding is
 * done on the decimal digits of the value's 15-significant-digit form instead: that form is exact for
 * every number a person would write, and it also absorbs the last-bit noise of sums and means
 * (5.49 / 2 = 2.7449999999999997 still reads as the half 2.745).
 */
export function toTwoDecimals(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  // Most times are already a whole number of hundredths (the game rounds them): toFixed writes
  // those exactly and is several times cheaper, which a table of hundreds of rows notices.
  if (Math.abs(x) < 1e13 && Math.round(x * 100) / 100 === x) return x.toFixed(2);
  const negative = x < 0;
  const [mantissa, exponentText] = Math.abs(x).toPrecision(15).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  // Number of digits in front of the decimal point.
  let pointAt = intPart.length + (exponentText === undefined ? 0 : Number(exponentText));
  if (pointAt < 0) {
    digits = '0'.repeat(-pointAt) + digits;
    pointAt = 0;
  }
  if (digits.length < pointAt + 3) {
    digits += '0'.repeat(pointAt + 3 - digits.length);
  }
  let kept = digits.slice(0, pointAt + 2);
  if (digits.charCodeAt(pointAt + 2) - 48 >= 5) {
    kept = incrementDigits(kept);
  }
  const whole = kept.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const text = `${whole}.${kept.slice(-2)}`;
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/** A task written out as a drill: "12 × 3 = 36". The answer defaults to the task's own. */
export function describeTask(task: Task, answer: string = task.answer): string {
  return `${task.numberOne} ${task.operation} ${task.numberTwo} = ${answer}`;
}

function sumOfTimes(entries: readonly SummaryEntry[]): number {
  let sum = 0;
  for (const entry of entries) sum += entry.time;
  return sum;
}

/**
 * Makes the times of a "time" game add up to its duration, in place.
 *
 * The measured times never sum exactly to the clock (tick compensation, rounding), and the last, unsolved
 * entry needs the time that was left. When the last two entries carry the same drill, the game loop
 * recorded the final task twice; the duplicate is turned into the task that was due next.
 *
 * Throws when that repair needs a next task and none is given; the changes made until then stay.
 */
export function redistributeTimes(
  entries: SummaryEntry[],
  duration: number,
  last: number,
  nextTask?: Task | null,
): void {
  const r = toFixedNumber;
  const n = entries.length;

  if (entries[last]?.drill === entries[last - 1]?.drill) {
    if (last >= 1) {
      [entries[last - 1], entries[last]] = [entries[last], entries[last - 1]];
    }
    if (nextTask == null) {
      throw new Error('The last task was recorded twice and there is no next task to replace it');
    }
    const lastEntry = entries[last];
    if (lastEntry === undefined) {
      throw new Error('There is no entry to redistribute');
    }
    lastEntry.drill = describeTask(nextTask);
    lastEntry.time = 0;

    const sum = r(sumOfTimes(entries));
    if (sum < duration) {
      const share = r(r(duration - sum) / n);
      for (const entry of entries) entry.time = r(entry.time + share);
    } else {
      const share = r(r(sum - duration) / (n - 1));
      for (let i = 0; i < last; i++) entries[i].time = r(entries[i].time - share);
    }
  } else {
    const sum = r(sumOfTimes(entries));
    if (sum < duration) {
      const gap = r(duration - sum);
      let fastest = 0;
      for (let i = 1; i < n; i++) if (entries[i].time < entries[fastest].time) fastest = i;
      entries[fastest].time = r(entries[fastest].time + gap);
    } else {
      const excess = r(sum - duration);
      entries[last].time = r(entries[last].time - excess);
    }
  }

  // The last entry may have given up more than it had: spread its debt over the others.
  const t = entries[last].time;
  if (t < 0) {
    const repaired = r(-t / n);
    entries[last].time = repaired;
    const debt = r(Math.abs(t - repaired) / (n - 1));
    for (let i = 0; i < last; i++) entries[i].time = r(entries[i].time - debt);
  }

  // Rounding leaves a cent or so over or under; put it where it shows least.
  const total = r(sumOfTimes(entries));
  if (total > duration) {
    let slowest = 0;
    for (let i = 1; i < n; i++) if (entries[i].time > entries[slowest].time) slowest = i;
    entries[slowest].time = r(entries[slowest].time - (total - duration));
  } else {
    entries[last].time = r(entries[last].time + (duration - total));
  }
}

function averageText(entries: readonly SummaryEntry[]): string {
  const mean = sumOfTimes(entries) / entries.length;
  return Number.isNaN(mean) ? '-' : toTwoDecimals(mean);
}

/**
 * The statistics of one game. In "time" mode the entries are changed in place (see redistributeTimes)
 * and the last, unsolved entry is left out of the figures; callers hand in a copy.
 */
export function getSummaryStats(
  entries: SummaryEntry[] | null | undefined,
  mode: GameMode,
  duration: number,
  operations: readonly OperationKey[],
  nextTask?: Task | null,
): SummaryStats {
  const list = entries ?? [];
  const isTimeMode = mode === 'time';
  const last = list.length - 1;

  if (isTimeMode) {
    try {
      redistributeTimes(list, duration, last, nextTask);
    } catch {
      // A summary must always draw: go on with the entries as far as they were corrected.
    }
  }

  const counted = isTimeMode ? list.slice(0, -1) : list.slice();

  let min = Infinity;
  let max = -Infinity;
  for (const entry of counted) {
    if (entry.time < min) min = entry.time;
    if (entry.time > max) max = entry.time;
  }

  let opAverages: [string, string][] | null = null;
  if (operations.length > 1) {
    opAverages = operations.map((key): [string, string] => {
      const sign: string | undefined = Object.prototype.hasOwnProperty.call(OPERATION_SIGNS, key)
        ? OPERATION_SIGNS[key]
        : undefined;
      if (sign === undefined) return ['', '-'];
      return [sign, averageText(counted.filter((entry) => entry.drill.includes(sign)))];
    });
  }

  return {
    min,
    max,
    average: averageText(counted),
    opAverages,
    totalTime: isTimeMode ? duration : toTwoDecimals(sumOfTimes(list)),
    fixedSummary: list.slice(),
  };
}

/** n followed by its English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function ordinal_suffix_of(n: number): string {
  const a = n % 10;
  const b = n % 100;
  if (a === 1 && b !== 11) return `${n}st`;
  if (a === 2 && b !== 12) return `${n}nd`;
  if (a === 3 && b !== 13) return `${n}rd`;
  return `${n}th`;
}

/** The stored best for a table and key, or NaN when there is none. */
export function getBestScore(
  bestScores: BestScores | null | undefined,
  tableName: ScoreTableName,
  key: ScoreKey,
): number {
  const value = bestScores?.[tableName]?.[key];
  return value == null ? NaN : Number(value);
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * True when record[outerKey][innerKey] holds nothing worth showing: the record or the outer entry is
 * absent or empty, or the inner value is absent, 0, false or empty.
 */
export function isDataNotExist(record: unknown, outerKey: string, innerKey: string): boolean {
  if (record === undefined || record === null || typeof record !== 'object') return true;
  const outer: unknown = (record as Record<string, unknown>)[outerKey];
  if (isEmptyValue(outer)) return true;
  if (typeof outer !== 'object') return true;
  const inner: unknown = (outer as Record<string, unknown>)[innerKey];
  return inner === 0 || inner === false || isEmptyValue(inner);
}

/**
 * Equality by serialised text. Key order counts: two records with the same entries inserted in a
 * different order are different. That is enough to tell whether a snapshot changed anything.
 */
export function compareObjects(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** Two upper-case initials: of the first two words, or the first two letters of a single word. */
export function getUserLetters(name: string | null | undefined): string {
  const words = (name ?? '')
    .trim()
    .replace(/\s{2,}/g, ' ')
    .split(' ');
  if (words.length > 1) {
    return (firstCharacter(words[0]) + firstCharacter(words[1])).toUpperCase();
  }
  return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
}

/** The text with its first character in upper case. */
export function capitalize(text: string): string {
  const first = firstCharacter(text);
  return first.toUpperCase() + text.slice(first.length);
}
