// A participant who closed the app, lost the connection or just walked away must not hold the others
// back. Every device writes a sign of life (`seen`, the server's time) while it is in a game, and a
// participant whose last sign is more than SILENCE_LIMIT_MS older than the newest one in the document
// no longer counts for the start of the next game or for "Play again". Only server times are compared,
// so a device clock that is wrong changes nothing.

/** How long a participant may stay silent before the others stop waiting for him. */
export const SILENCE_LIMIT_MS = 60_000;

/** How often a device in a game gives a sign of life: three of them fit into the limit. */
export const HEARTBEAT_MS = 20_000;

/** What the lobby and the results board say about the limit. */
export const SILENCE_NOTE = `Players silent for ${SILENCE_LIMIT_MS / 1000} s are not waited for.`;

/** The status shown for a silent participant. */
export const AWAY_STATUS = 'Away';

/** A stored `seen` as milliseconds: a Firestore Timestamp, or its plain form; undefined otherwise. */
export function readSeen(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stamp = value as { toMillis?: () => number; seconds?: unknown; nanoseconds?: unknown };
  if (typeof stamp.toMillis === 'function') {
    const millis = stamp.toMillis();
    return Number.isFinite(millis) ? millis : undefined;
  }
  if (typeof stamp.seconds === 'number' && Number.isFinite(stamp.seconds)) {
    const nanos = typeof stamp.nanoseconds === 'number' ? stamp.nanoseconds : 0;
    return stamp.seconds * 1000 + Math.floor(nanos / 1e6);
  }
  return undefined;
}

/**
 * The ids of the silent participants, given each one's last sign of life. One without any (a document
 * from before signs of life, or a join still on its way) is never silent.
 */
export function silentIds(seenById: Readonly<Record<string, number | undefined>>): Set<string> {
  const times = Object.values(seenById).filter((time): time is number => time !== undefined);
  const silent = new Set<string>();
  if (times.length === 0) return silent;
  const newest = Math.max(...times);
  for (const [id, seen] of Object.entries(seenById)) {
    if (seen !== undefined && newest - seen > SILENCE_LIMIT_MS) silent.add(id);
  }
  return silent;
}
