// Writing documents straight into the Firestore emulator through its REST API, as the emulator's
// owner (the access rules do not apply), for the lists the benchmarks read.

function toValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value) } };
}

function toFields(record) {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, toValue(v)]));
}

/** Replaces the whole document `collection/id` with `data`; rejects with the emulator's message. */
export async function writeDocument(emulators, collection, id, data) {
  const { projectId } = emulators.settings;
  const url = `${emulators.firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: toFields(data) }),
  });
  if (!response.ok) {
    const text = await response.text();
    const error = new Error(`writing ${collection}/${id}: ${response.status} ${text.slice(0, 300)}`);
    error.status = response.status;
    throw error;
  }
}

/** A user id shaped like Firebase Auth's (28 characters). */
function uidOf(i) {
  return `benchuser${String(i).padStart(19, '0')}`;
}

/**
 * A leaderboard document of `count` entries with distinct scores in shuffled field order, and the
 * name of the entry that ranks first ("time" mode: the highest score).
 */
export function leaderboard(count, { mode = 'time', namePrefix = 'Player' } = {}) {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const data = {};
  for (const i of order) {
    const uid = uidOf(i);
    const score = mode === 'time' ? count - i : Math.round((20 + i * 0.01) * 100) / 100;
    data[uid] = { displayName: `${namePrefix} ${String(i + 1).padStart(5, '0')}`, score, uid };
  }
  return { data, topName: `${namePrefix} ${String(1).padStart(5, '0')}`, count };
}

/**
 * The largest leaderboard the emulator accepts: starts from an estimate of the 1 MiB limit and
 * steps down until a write succeeds.
 */
export async function seedLargestLeaderboard(emulators, collection, id, options) {
  // An entry costs about 100 bytes in Firestore's size accounting.
  let count = 10_400;
  for (let attempt = 0; attempt < 40; attempt++) {
    const board = leaderboard(count, options);
    try {
      await writeDocument(emulators, collection, id, board.data);
      return board;
    } catch (error) {
      if (error.status !== 400) throw error;
      count = Math.floor(count * 0.99);
    }
  }
  throw new Error('the emulator refused every leaderboard size tried');
}
