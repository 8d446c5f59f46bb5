/*
 * Runs `loadPickLists` against a fake web service and a mocked session store, noting what happens
 * in plain arrays whose order is then compared. The first test follows a full load: one session
 * read, `onSession`, the requests, then each `apply`. The table after it makes the store fail in
 * one case and a single request in the other, to show how far each failure reaches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeWebService } from '../../testing/testSupport';
import { loadPickLists } from './pickList';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['DBNAME', 'db1'],
    ['UserName', 'a@b.co'],
  ]);
  // Clears the calls counted so far, so that `multiGet` can be checked for exactly one; the stored
  // values stay.
  jest.clearAllMocks();
});

describe('loading a screen’s pick lists', () => {
  it('reads the session once, keeps it before asking, then fills each list from its own answer', async () => {
    const { sent } = fakeWebService(({ url }) =>
      url.endsWith('/groups') ? '["Cash", 7, null]' : '"no list"',
    );
    const steps: string[] = [];
    await loadPickLists({
      reads: ['UserName', 'DBNAME'],
      onSession: ({ DBNAME, UserName }) => steps.push(`session ${DBNAME} ${UserName}`),
      lists: ({ DBNAME }) => [
        {
          path: '/groups',
          body: { DBNAME, UOM: 'UOM' },
          apply: (options) => steps.push(`groups ${options}`),
        },
        {
          path: '/states',
          body: { DBNAME, State: 'State' },
          apply: (options) => steps.push(`states ${options}`),
        },
      ],
    });
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(sent.map(({ url, body }) => [url.slice(url.lastIndexOf('/')), body])).toEqual([
      ['/groups', '{"DBNAME":"db1","UOM":"UOM"}'],
      ['/states', '{"DBNAME":"db1","State":"State"}'],
    ]);
    // `["Cash", 7, null]` comes out as Cash,7 with the null left out. The text 'no list' is no
    // array and gives an empty list, yet its `apply` still runs.
    expect(steps).toEqual(['session db1 a@b.co', 'groups Cash,7', 'states ']);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a store that cannot be read sends nothing and fills nothing',
      () => jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('store locked')),
      [],
    ],
    ['a failed request leaves its list alone and the others fill', () => undefined, ['/states']],
  ])('%s', async (_case, arrange, filled) => {
    arrange();
    fakeWebService(({ url }) => (url.endsWith('/groups') ? new Error('offline') : '["Kerala"]'));
    const applied: string[] = [];
    await loadPickLists({
      reads: ['DBNAME'],
      lists: ({ DBNAME }) =>
        ['/groups', '/states'].map((path) => ({ path, body: { DBNAME }, apply: () => applied.push(path) })),
    });
    expect(applied).toEqual(filled);
  });
});
