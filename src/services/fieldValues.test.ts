import { DELETE_FIELD, resolveFieldValues, SERVER_TIME } from './fieldValues';

test('stand-ins become the SDK values at any depth of maps; everything else stays as it is', () => {
  const sdk = { serverTimestamp: () => 'NOW', deleteField: () => 'GONE' };
  const when = new Date(5);
  const list = [{ drill: '1 + 1 = 2', time: 1 }];
  expect(
    resolveFieldValues(
      {
        'players.p1': { id: 'p1', seen: SERVER_TIME },
        'players.p2': DELETE_FIELD,
        expiresAt: when,
        summary: list,
      },
      sdk,
    ),
  ).toEqual({
    'players.p1': { id: 'p1', seen: 'NOW' },
    'players.p2': 'GONE',
    expiresAt: when,
    summary: list,
  });
});
