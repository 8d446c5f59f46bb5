/*
 * Checks the session record against the AsyncStorage that the test environment supplies, emptied
 * before each test. Many tests start a write with void and read at once, because callers are
 * promised that operations take effect in the order they were issued.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSession, readSession, SESSION_KEYS, writeSession, type SessionKey } from './store';

const ALL_KEYS = Object.keys(SESSION_KEYS) as SessionKey[];

beforeEach(() => AsyncStorage.clear());

describe('session record', () => {
  it('reads every key as null before anything is written', async () => {
    // One null for each key of SESSION_KEYS; a key added there lengthens this list and the others
    // compared with ALL_KEYS.
    await expect(readSession(ALL_KEYS)).resolves.toEqual([null, null, null, null, null]);
  });

  it('sees a write issued just before the read, without waiting for it', async () => {
    void writeSession([
      ['DBNAME', 'db_7f3a'],
      ['CompanyName', 'Orva Traders'],
      ['UserName', 'demo@example.com'],
    ]);
    // The second batch names DBNAME alone, so it must replace that value and leave CompanyName and
    // UserName from the first batch.
    void writeSession([['DBNAME', 'db_later']]);
    await expect(readSession(['DBNAME', 'CompanyName', 'UserName', 'Alias'])).resolves.toEqual([
      'db_later',
      'Orva Traders',
      'demo@example.com',
      null,
    ]);
  });

  it('gives the values by the position of the keys asked for', async () => {
    await writeSession([
      ['DBNAME', 'db'],
      ['todaydate', '23-12-2026'],
    ]);
    await expect(readSession(['todaydate', 'Alias', 'DBNAME'])).resolves.toEqual(['23-12-2026', null, 'db']);
  });

  it('keeps the empty texts of a refused sign-in as empty texts', async () => {
    // An empty text is a stored value: readSession falls back to null with ??, which lets ''
    // through, where || would turn it into null.
    void writeSession(ALL_KEYS.map((key) => [key, ''] as const));
    await expect(readSession(ALL_KEYS)).resolves.toEqual(['', '', '', '', '']);
  });

  it('unsets all five keys on clear', async () => {
    void writeSession(ALL_KEYS.map((key) => [key, `value of ${key}`] as const));
    void clearSession();
    await expect(readSession(ALL_KEYS)).resolves.toEqual([null, null, null, null, null]);
  });

  it.each([
    ['a missing field', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a truth value', true, 'true'],
    ['an object', { id: 1 }, '{"id":1}'],
    ['a text of blanks', '  ', '  '],
  ])('stores %s as a text', async (_case, value, stored) => {
    void writeSession([['Alias', value]]);
    await expect(readSession(['Alias'])).resolves.toEqual([stored]);
  });

  it('drops a failure of the store instead of rejecting', async () => {
    // Each mock rejects a single call, so the failure is used up here and the next clear works
    // normally.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeSession([['DBNAME', 'db']])).resolves.toBeUndefined();
    await expect(clearSession()).resolves.toBeUndefined();
  });
});
