import { mulberry32, type RandomSource } from '../../engine/random';
import type { Task } from '../../engine/types';
import { decideLobby, lobbyStartPress, type LobbyPlayers } from './lobby';
import type { BoardParticipant } from './readers';
import { decideResults, playAgainPress } from './results';
import { NOT_READY, type Leftovers } from './startRule';
import type { GameStartParams, GameWrite, Me, StoreOptions } from './types';
import { createGameWrite, finishedWrite, newTaskList, playingWrite } from './writes';

// Several devices follow one document. A device's write reaches the shared document some steps later but
// shows in its own snapshots at once, as with the database client's local writes. Every step either
// delivers a device the document as it then stands (with its own pending writes; a late delivery sees
// several writes at once), sends one pending write, or lets a device press its button or move on. Each schedule is drawn from a seed; whatever the order, every
// device must reach each next game, and all on the same task list.

const CODE = '000314';
const options: StoreOptions = { mode: 'tasks', duration: 10, difficulty: 1, operations: ['plus'] };

type Doc = Record<string, unknown>;
type Phase = 'lobby' | 'playing' | 'board' | 'next game';

type Device = {
  me: Me;
  phase: Phase;
  leftovers: Leftovers;
  lobbyPlayers: LobbyPlayers;
  board: readonly BoardParticipant[];
  started: GameStartParams[];
  prepared: boolean;
  pending: GameWrite[];
};

function applyWrite(doc: Doc, { data }: GameWrite): void {
  for (const [path, value] of Object.entries(data)) {
    const keys = path.split('.');
    let target = doc;
    for (const key of keys.slice(0, -1)) {
      if (typeof target[key] !== 'object' || target[key] === null) target[key] = {};
      target = target[key] as Doc;
    }
    target[keys[keys.length - 1]] = structuredClone(value);
  }
}

function simulate(seed: number, playerCount: number) {
  const random: RandomSource = mulberry32(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)];
  const doc: Doc = {};
  const devices: Device[] = [
    { uid: 'host', isHost: true },
    ...Array.from({ length: playerCount }, (_, i) => ({ uid: `p${i}`, isHost: false })),
  ].map((me) => ({
    me,
    phase: 'lobby',
    leftovers: NOT_READY,
    lobbyPlayers: {},
    board: [],
    started: [],
    prepared: false,
    pending: [],
  }));
  const taskLists: Task[][] = [];
  const newTasks = () => {
    const list = newTaskList(options, random);
    taskLists.push(list);
    return list;
  };

  function write(device: Device, w: GameWrite) {
    device.pending.push(w);
    // The writer's own subscription sees its write at once.
    deliver(device);
  }

  function flush(device: Device) {
    const w = device.pending.shift();
    if (w) applyWrite(doc, w);
  }

  function start(device: Device, w: GameWrite, params: GameStartParams, next: Phase) {
    device.started.push(params);
    device.phase = next;
    device.leftovers = NOT_READY;
    device.prepared = false;
    device.pending.push(w);
  }

  function deliver(device: Device) {
    const data = structuredClone(doc);
    for (const w of device.pending) applyWrite(data, w);
    if (device.phase === 'lobby') {
      const d = decideLobby({
        data,
        code: CODE,
        me: { ...device.me, displayName: device.me.uid },
        store: options,
        leftovers: device.leftovers,
      });
      device.leftovers = d.leftovers;
      if (d.mirror) device.lobbyPlayers = d.mirror.players;
      if (d.join) device.pending.push(d.join);
      if (d.start) start(device, d.start.write, d.start.params, 'playing');
      else if (d.join) deliver(device);
    } else if (device.phase === 'board') {
      const d = decideResults({
        data,
        code: CODE,
        me: device.me,
        held: device.board,
        leftovers: device.leftovers,
      });
      if (d.ignored) return;
      device.board = d.participants;
      device.leftovers = d.leftovers;
      if (d.start) start(device, d.start.write, d.start.params, 'next game');
    }
  }

  const pressed = new Set<Device>();
  // The group gathers before anybody presses "Start": a player who joins after the others have started
  // stays in the lobby by design.
  const everybodyJoined = () => Object.keys((doc.players as Doc | undefined) ?? {}).length === playerCount;
  function act(device: Device) {
    if (
      device.phase === 'lobby' &&
      !pressed.has(device) &&
      everybodyJoined() &&
      (device.me.isHost || device.me.uid in device.lobbyPlayers)
    ) {
      const outcome = lobbyStartPress(CODE, device.me, device.lobbyPlayers, newTasks);
      if ('write' in outcome) {
        pressed.add(device);
        write(device, outcome.write);
      }
    } else if (device.phase === 'playing' && !device.prepared) {
      device.prepared = true;
      write(device, playingWrite(CODE, device.me));
    } else if (
      device.phase === 'playing' &&
      devices.every((d) => d.phase !== 'lobby' && d.pending.length === 0)
    ) {
      // A game lasts far longer than a delivery or a write: nobody finishes while a device is still in
      // the lobby or a write is still on its way.
      device.phase = 'board';
      device.board = [];
      write(device, finishedWrite(CODE, device.me, { summary: [], score: 10, totalTime: '12.00' }));
    } else if (device.phase === 'board') {
      const outcome = playAgainPress(CODE, device.me, device.board, newTasks);
      if ('write' in outcome) write(device, outcome.write);
    }
  }

  applyWrite(doc, createGameWrite(CODE, 'host', 'host'));
  for (let step = 0; step < 5000 && devices.some((d) => d.phase !== 'next game'); step++) {
    const device = pick(devices);
    const roll = random();
    if (roll < 0.4) deliver(device);
    else if (roll < 0.7) flush(device);
    else act(device);
  }
  return { devices, taskLists, doc };
}

describe.each([1, 2, 3])('with %i player(s)', (playerCount) => {
  test.each(Array.from({ length: 40 }, (_, i) => i + 1))('schedule %i: nobody is left behind', (seed) => {
    const { devices, doc } = simulate(seed * 7919 + playerCount, playerCount);
    expect(devices.map((d) => d.phase)).toEqual(devices.map(() => 'next game'));
    const [firstGames, secondGames] = [0, 1].map((n) => devices.map((d) => d.started[n]?.tasksFromServer));
    expect(new Set(firstGames.map((list) => JSON.stringify(list))).size).toBe(1);
    expect(new Set(secondGames.map((list) => JSON.stringify(list))).size).toBe(1);
    // The second game is played on the list that stood in the document when the last participant was ready.
    expect(secondGames[0]).toEqual(doc.tasks);
    expect(devices.every((d) => d.started.length === 2)).toBe(true);
  });
});
