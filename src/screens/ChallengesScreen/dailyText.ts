import { DAILY_GAME } from '../../engine/daily';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "25 December 2026" for "2026-12-25": the UTC day the challenge belongs to, whatever the time zone. */
export function formatDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1] ?? ''} ${year}`;
}

/** The time left as "h:mm:ss", never below zero. */
export function formatCountdown(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

export const DAILY_GAME_TEXT = `Mixed · Medium · ${DAILY_GAME.duration} s`;

export const playersText = (count: number) => (count === 1 ? '1 player today' : `${count} players today`);

export const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);
