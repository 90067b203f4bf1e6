/**
 * Catching up with a start this device did not see.
 *
 * Every device starts the next game on the snapshot in which it sees everybody "Ready". Snapshots can
 * skip that moment: the last "Ready" and the first device's "Playing" may arrive in one snapshot, and a
 * device that waits for all-"Ready" would then wait for ever. So a device that is "Ready" itself also
 * starts when every other participant is "Ready" or has moved on to "Playing" *for this game*.
 *
 * "For this game" is decided from what the device has seen itself. The first snapshot in which this
 * device is "Ready" shows the whole document; whoever is "Playing" in it is left over from an earlier game
 * (a participant who left while playing) and does not count. Everybody else can only reach "Playing"
 * through "Ready" and the start rule, which needs this device's own "Ready" — so their "Playing" is the
 * start this device is waiting for, even when it never saw them "Ready" (a player who joined, pressed
 * "Start" and started between two of its snapshots). A leftover seen with any other status later has
 * come back and counts again from then on. Nobody without a status, "Waiting" or "Finished" ever counts.
 *
 * The memory is the set of leftovers, or null while the own status is not "Ready", so every game starts
 * from nothing.
 */

export type Leftovers = ReadonlySet<string> | null;

export const NOT_READY: Leftovers = null;

export type StatusLine = { id: string; status: string | undefined };

/** The memory after one more snapshot, given the own status and the others' statuses in it. */
export function noteLeftovers(
  previous: Leftovers,
  ownStatus: string | undefined,
  others: readonly StatusLine[],
): Leftovers {
  if (ownStatus !== 'Ready') return NOT_READY;
  if (previous === null)
    return new Set(others.filter(({ status }) => status === 'Playing').map(({ id }) => id));
  const back = others.filter(({ id, status }) => status !== 'Playing' && previous.has(id));
  if (back.length === 0) return previous;
  const next = new Set(previous);
  for (const { id } of back) next.delete(id);
  return next;
}

/**
 * True when this device is "Ready" and every other participant (at least one) is "Ready" or "Playing"
 * for this game. Call with the memory that already includes this snapshot.
 */
export function othersCaughtUp(
  ownStatus: string | undefined,
  others: readonly StatusLine[],
  leftovers: Leftovers,
): boolean {
  if (ownStatus !== 'Ready' || leftovers === null || others.length === 0) return false;
  return others.every(({ id, status }) => status === 'Ready' || (status === 'Playing' && !leftovers.has(id)));
}
