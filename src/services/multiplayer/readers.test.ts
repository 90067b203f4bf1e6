import { readLobby, readResults, readTaskList } from './readers';

const task = { numberOne: '12', numberTwo: '3', answer: '36', operation: '×' };

describe('lobby reader', () => {
  test.each([
    ['a missing document', undefined],
    ['an empty document', {}],
    ['fields of the wrong kind', { host: 'x', players: [1, 2], gameOptions: 7, tasks: 'none' }],
  ])('%s reads with every default', (_name, data) => {
    expect(readLobby(data)).toEqual({
      hostId: '',
      hostName: '',
      hostStatus: 'Waiting',
      players: {},
      tasks: [],
      options: { difficulty: '', duration: '', gameMode: '', operations: [] },
      gameStatus: '',
      removed: [],
    });
  });

  test('reads host, players, tasks and options as stored', () => {
    const view = readLobby({
      host: { id: 'h', name: 'Hana', gameStatus: 'Ready' },
      players: { p2: { id: 'p2', name: 'Bo', gameStatus: 'Ready' }, p1: { id: 'p1' } },
      tasks: [task],
      gameOptions: { gameMode: 'tasks', duration: 25, difficulty: 3, operations: ['minus'] },
    });
    expect(view.hostName).toBe('Hana');
    expect(view.hostStatus).toBe('Ready');
    expect(view.players).toEqual({
      p1: { id: 'p1', name: '' },
      p2: { id: 'p2', name: 'Bo', gameStatus: 'Ready' },
    });
    expect(Object.keys(view.players)).toEqual(['p1', 'p2']);
    expect(view.tasks).toEqual([task]);
    expect(view.options).toEqual({ gameMode: 'tasks', duration: 25, difficulty: 3, operations: ['minus'] });
  });

  test('skips what it cannot use', () => {
    const view = readLobby({
      host: { name: 5, gameStatus: ['Ready'] },
      players: { p1: 'not a map', p2: null, p3: { name: 'Cy', gameStatus: 3 } },
      tasks: [task, { numberOne: '1', numberTwo: '2', operation: '+' }, null, { ...task, answer: 36 }],
      gameOptions: { gameMode: 'race', duration: '10', difficulty: 4, operations: ['plus', 'modulo', 3] },
    });
    expect(view.hostName).toBe('');
    expect(view.hostStatus).toBe('Waiting');
    expect(view.players).toEqual({ p3: { id: 'p3', name: 'Cy' } });
    expect(view.tasks).toEqual([task]);
    expect(view.options).toEqual({ difficulty: '', duration: '', gameMode: '', operations: ['plus'] });
  });
});

describe('results reader', () => {
  test.each([
    ['a missing document', undefined],
    ['a document without host', { players: { p1: { name: 'Bo' } } }],
    ['a host without name', { host: { id: 'h', name: '' }, players: { p1: { name: 'Bo' } } }],
  ])('%s is ignored', (_name, data) => {
    expect(readResults(data)).toBeNull();
  });

  test('a player score of 0 reads as "", the host score of 0 stays 0', () => {
    const view = readResults({
      host: { id: 'h', name: 'Hana', score: 0, time: 10, gameStatus: 'Finished', summary: [] },
      players: { p1: { name: 'Bo', score: 0, time: 10, gameStatus: 'Finished', summary: [] } },
    });
    expect(view?.participants.map((p) => [p.id, p.entry.score])).toEqual([
      ['h', 0],
      ['p1', ''],
    ]);
  });

  test('absent fields take their defaults: 0 for the host score, "" for the player fields', () => {
    const view = readResults({ host: { id: 'h', name: 'Hana' }, players: { p1: {} } });
    expect(view?.participants).toEqual([
      { id: 'h', entry: { summary: [], score: 0, name: 'Hana', time: undefined, gameStatus: undefined } },
      { id: 'p1', entry: { summary: [], score: '', name: '', time: '', gameStatus: '' } },
    ]);
    expect(view?.tasks).toBeUndefined();
  });

  test('a host without id is left off the map; players keep their uid keys, sorted', () => {
    const view = readResults({ host: { name: 'Hana' }, players: { zed: { name: 'Z' }, amy: { name: 'A' } } });
    expect(view?.participants.map((p) => p.id)).toEqual(['amy', 'zed']);
  });

  test('malformed values never reach the board', () => {
    const view = readResults({
      host: { id: 'h', name: 'Hana', score: 'seven', time: { t: 1 }, summary: 'x' },
      players: {
        p1: 'not a map',
        p2: {
          name: 'Bo',
          score: '4',
          time: 'soon',
          gameStatus: 1,
          summary: [{ drill: '1 + 1 = 2', time: 1.5 }, { drill: '2 + 2 = 4' }, { drill: 3, time: 1 }],
        },
      },
      tasks: [task, { numberOne: '1' }],
    });
    expect(view?.participants).toEqual([
      { id: 'h', entry: { summary: [], score: '', name: 'Hana', time: undefined, gameStatus: undefined } },
      {
        id: 'p2',
        entry: {
          summary: [{ drill: '1 + 1 = 2', time: 1.5 }],
          score: '',
          name: 'Bo',
          time: '',
          gameStatus: '',
        },
      },
    ]);
    expect(view?.tasks).toEqual([task]);
  });

  test('text times are kept as text', () => {
    const view = readResults({
      host: { id: 'h', name: 'Hana', time: '20.00' },
      players: { p1: { name: 'Bo', time: '25.10' } },
    });
    expect(view?.participants.map((p) => p.entry.time)).toEqual(['20.00', '25.10']);
  });
});

test('a stored task list keeps the usable tasks in order, and is absent when none is stored', () => {
  const other = { numberOne: '9', numberTwo: '3', answer: '3', operation: '÷' };
  expect(readTaskList([task, { answer: '1' }, other])).toEqual([task, other]);
  expect(readTaskList(undefined)).toBeUndefined();
  expect(readTaskList({ 0: task })).toBeUndefined();
});
