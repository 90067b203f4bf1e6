/*
 * Checks the device store alone, then the history service on top of it, with storage, database and
 * retry timers all held in memory. A kept game goes to the device first and then to the fake
 * database; a failed upload leaves a timer in a list, which the test fires by hand, so no retry
 * pause is really waited for. Background work is not returned to the caller, so tests let it run
 * out with settle before they look. A second store or service on the same storage plays the part
 * of a restart.
 */
import { makeKeptGame, type KeptGame } from '../../engine/history';
import { createDeviceStore } from './deviceStore';
import { createHistoryService, RETRY_DELAYS_MS } from './historyService';
import { createMemoryStorage } from './memoryStorage';
import type { RemoteHistory, UploadResult } from './remote';

/**
 * The same arguments build an equal game with the same id, so tests call this again instead of
 * holding on to a game. With three tasks the drills run from '2 + 2 = 4' to '4 + 2 = 6'.
 */
const played = (playedAt: number, tasks = 3): KeptGame =>
  makeKeptGame({
    playedAt,
    kind: 'single',
    mode: 'tasks',
    duration: 10,
    difficulty: 1,
    operations: ['plus'],
    score: tasks,
    entries: Array.from({ length: tasks }, (_, i) => ({ drill: `${i + 2} + 2 = ${i + 4}`, time: 1.25 })),
    wrongByTask: { 0: 1 },
  });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
async function settle() {
  // Each flush lets the promise callbacks already queued run before the next round. Uploads and
  // downloads chain many awaits, so a single round might stop halfway. These are real timers; the
  // fake ones go to the service alone.
  for (let i = 0; i < 20; i++) await flush();
}

describe('the device store', () => {
  test('keeps games across a new store on the same storage, oldest first, each once', async () => {
    const storage = createMemoryStorage();
    const first = createDeviceStore(storage);
    await first.add([{ game: played(3000), owner: null, uploaded: false }]);
    // The second entry has an id the store already holds, so its owner and uploaded state are
    // ignored and the first ones stay.
    await first.add([
      { game: played(1000), owner: 'ann', uploaded: true },
      { game: played(3000), owner: 'ben', uploaded: true },
    ]);
    const again = await createDeviceStore(storage).load();
    expect(again.map((entry) => [entry.game.playedAt, entry.owner, entry.uploaded])).toEqual([
      [1000, 'ann', true],
      [3000, null, false],
    ]);
    expect(again[1].game).toEqual(played(3000));
  });

  test('over its limit it drops the oldest, games still waiting for their upload last', async () => {
    const store = createDeviceStore(createMemoryStorage(), 3);
    await store.add([
      { game: played(1), owner: 'ann', uploaded: false },
      { game: played(2), owner: 'ann', uploaded: true },
      { game: played(3), owner: null, uploaded: false },
    ]);
    // Four rows against a limit of 3 means one must go. Rows uploaded or without an owner come
    // first, by age: 2, 3, 4; then the waiting row 1. So 2 is dropped although 1 is older.
    await store.add([{ game: played(4), owner: null, uploaded: false }]);
    expect((await store.load()).map((entry) => entry.game.playedAt)).toEqual([1, 3, 4]);
  });

  test('a full storage gives up old games for the new one', async () => {
    // The quota counts characters of keys and values, the index included. When a write fails, the
    // store gives up a tenth of its rows, rounded up, and tries again: with 15 rows, two go.
    const storage = createMemoryStorage(12_000);
    const store = createDeviceStore(storage);
    for (let i = 1; i <= 40; i++)
      await store.add([{ game: played(i * 1000, 20), owner: null, uploaded: true }]);
    const kept = await store.load();
    expect(kept.at(-1)?.game.playedAt).toBe(40_000);
    expect(kept.length).toBeLessThan(40);
    expect(kept.length).toBeGreaterThan(5);
  });

  test('damaged entries are left out, the rest still load', async () => {
    const storage = createMemoryStorage();
    const store = createDeviceStore(storage);
    const good = played(2000);
    await store.add([
      { game: played(1000), owner: null, uploaded: false },
      { game: good, owner: null, uploaded: false },
    ]);
    // The text is cut short, so parsing throws and load skips this game while its index row
    // remains. A broken index, below, hides all games, since load finds them through it.
    storage.data.set(`tallivo.history.game.${played(1000).id}`, '{"tasks": "broken"');
    expect((await store.load()).map((entry) => entry.game)).toEqual([good]);
    storage.data.set('tallivo.history.index', 'not json');
    expect(await store.load()).toEqual([]);
  });

  test('claim hands only unowned games to the account; markUploaded sticks', async () => {
    const store = createDeviceStore(createMemoryStorage());
    await store.add([
      { game: played(1), owner: null, uploaded: false },
      { game: played(2), owner: 'ben', uploaded: false },
    ]);
    await store.claim('ann');
    await store.markUploaded([played(1).id]);
    expect((await store.load()).map((entry) => [entry.owner, entry.uploaded])).toEqual([
      ['ann', true],
      ['ben', false],
    ]);
  });
});

/** A database copy that fails while `offline` is set and records what it stored. */
function fakeRemote() {
  const stored = new Map<string, KeptGame>();
  // Failed tries count too, so an unchanged number proves that nothing was sent.
  const state = { offline: false, attempts: 0 };
  const remote: RemoteHistory = {
    async upload(uid, game): Promise<UploadResult> {
      state.attempts += 1;
      if (state.offline) throw new Error('unavailable');
      if (game.duration === 11) return 'refused';
      stored.set(`${uid}/${game.id}`, game);
      return 'stored';
    },
    async fetchSince(uid) {
      // The mark passed in is ignored and all of the player's games come back each time; the
      // service itself drops those it already knows by id.
      return {
        games: [...stored].filter(([key]) => key.startsWith(`${uid}/`)).map(([, game]) => game),
        mark: stored.size,
      };
    },
  };
  return { remote, stored, state };
}

function fakeTimers() {
  const pending: { callback: () => void; ms: number }[] = [];
  return {
    pending,
    timers: {
      setTimeout: (callback: () => void, ms: number) => pending.push({ callback, ms }),
      // Drops whatever is pending and ignores the handle, which is enough because the service
      // holds at most one retry timer at a time.
      clearTimeout: () => pending.splice(0),
    },
    runNext() {
      pending.shift()?.callback();
    },
  };
}

describe('the history service', () => {
  test('a game kept while offline is uploaded on a later try, once', async () => {
    const { remote, stored, state } = fakeRemote();
    const clock = fakeTimers();
    const storage = createMemoryStorage();
    const service = createHistoryService(createDeviceStore(storage), remote, clock.timers);
    service.setUser('ann');
    state.offline = true;
    await service.keep(played(1000), 'ann');
    await settle();
    expect(stored.size).toBe(0);
    expect(clock.pending.map((timer) => timer.ms)).toEqual([RETRY_DELAYS_MS[0]]);

    // Still offline: the pause grows.
    clock.runNext();
    await settle();
    // The failed retry moved one step along the delays, from 2000 to 5000 ms. The first timer is
    // gone from the list because runNext takes it out before calling it.
    expect(clock.pending.map((timer) => timer.ms)).toEqual([RETRY_DELAYS_MS[1]]);

    state.offline = false;
    clock.runNext();
    await settle();
    expect([...stored.keys()]).toEqual([`ann/${played(1000).id}`]);
    expect(clock.pending).toEqual([]);

    // A restart finds it uploaded and sends nothing again.
    const attempts = state.attempts;
    // The new service knows about the upload just through the index row on the device, which
    // markUploaded set to 1.
    const restarted = createHistoryService(createDeviceStore(storage), remote, clock.timers);
    restarted.setUser('ann');
    await settle();
    expect(state.attempts).toBe(attempts);
    expect(restarted.view().games).toEqual([played(1000)]);
  });

  test('retryUploads tries at once when the network is back', async () => {
    const { remote, stored, state } = fakeRemote();
    const clock = fakeTimers();
    const service = createHistoryService(createDeviceStore(createMemoryStorage()), remote, clock.timers);
    service.setUser('ann');
    state.offline = true;
    await service.keep(played(1000), 'ann');
    await settle();
    state.offline = false;
    service.retryUploads();
    await settle();
    expect(stored.size).toBe(1);
  });

  test('a refused game stays on the device and does not block the next one', async () => {
    const { remote, stored } = fakeRemote();
    const service = createHistoryService(
      createDeviceStore(createMemoryStorage()),
      remote,
      fakeTimers().timers,
    );
    service.setUser('ann');
    // A duration of 11 is what the fake database refuses. The upload loop remembers the id and
    // goes on to the next game, where a thrown error would have ended the loop and set a timer.
    const refused = { ...played(1000), duration: 11 };
    await service.keep(refused, 'ann');
    await service.keep(played(2000), 'ann');
    await settle();
    expect([...stored.values()]).toEqual([played(2000)]);
    expect(service.view().games.map((game) => game.playedAt)).toEqual([1000, 2000]);
  });

  test("each viewer sees his own games: signed out the unowned ones, signed in the account's", async () => {
    const { remote } = fakeRemote();
    const service = createHistoryService(
      createDeviceStore(createMemoryStorage()),
      remote,
      fakeTimers().timers,
    );
    await service.keep(played(1000), null);
    // Nobody is signed in, so the upload loop stops at once and this game just waits on the device
    // under its owner.
    await service.keep(played(2000), 'ben');
    await settle();
    expect(service.view().games.map((game) => game.playedAt)).toEqual([1000]);
    service.setUser('ann');
    await settle();
    // The signed-out game joined Ann's account; Ben's stays his.
    expect(service.view().games.map((game) => game.playedAt)).toEqual([1000]);
    service.setUser(null);
    await settle();
    // The claim is lasting: the game from 1000 now belongs to Ann and does not return to the
    // signed-out view.
    expect(service.view().games).toEqual([]);
    service.setUser('ben');
    await settle();
    expect(service.view().games.map((game) => game.playedAt)).toEqual([2000]);
  });

  test("a game kept while the other device's games come down is neither lost nor hidden", async () => {
    const { remote, stored } = fakeRemote();
    stored.set(`ann/${played(500).id}`, played(500));
    const storage = createMemoryStorage();
    // Reading the games is slow; with the device empty at first, the first read is the reload after the download.
    let reads = 0;
    let reloadStarted!: () => void;
    const reloading = new Promise<void>((resolve) => (reloadStarted = resolve));
    const slow = {
      ...storage,
      multiGet: async (keys: readonly string[]) => {
        reads += 1;
        if (reads === 1) reloadStarted();
        // Holds the read open after the index has been read, so a game kept meanwhile is missing
        // from what this reload returns.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return storage.multiGet(keys);
      },
    };
    const service = createHistoryService(createDeviceStore(slow), remote, fakeTimers().timers);
    await settle();
    service.setUser('ann');
    await reloading;
    // The reload has seen just the game from 500, and this game's device write queues behind that
    // read. The service merges its own list of unwritten games into the result; without that, the
    // reload would replace the view and hide this one.
    await service.keep(played(1000), 'ann');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(service.view().games.map((game) => game.playedAt)).toEqual([500, 1000]);
    expect((await createDeviceStore(storage).load()).map((entry) => entry.game.playedAt)).toEqual([
      500, 1000,
    ]);
  });

  test('the same game kept twice is kept once', async () => {
    const { remote } = fakeRemote();
    const service = createHistoryService(
      createDeviceStore(createMemoryStorage()),
      remote,
      fakeTimers().timers,
    );
    await service.keep(played(1000), null);
    await service.keep(played(1000), null);
    expect(service.view().games).toHaveLength(1);
  });
});
