import AsyncStorage from '@react-native-async-storage/async-storage';

// The session record: the five keys that sign-in writes and Logout erases.
export const SESSION_KEYS = {
  DBNAME: 'DBNAME',
  CompanyName: 'CompanyName',
  UserName: 'UserName',
  Alias: 'Alias',
  todaydate: 'todaydate',
} as const;
export type SessionKey = keyof typeof SESSION_KEYS;

/**
 * The text stored for a value. Texts are stored as they are. A value that is
 * not a text (a field that a sign-in answer lacks or sends as a number) is
 * stored as its JSON text, and undefined or null as the empty text: the store
 * itself would refuse a null batch on Android and keep "undefined" on the web.
 */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return JSON.stringify(value) ?? '';
}

/**
 * Writes the pairs as one batch. The store applies operations in the order
 * they were issued, so callers need not wait; a failure of the store is
 * dropped, never reported.
 */
export function writeSession(pairs: readonly (readonly [SessionKey, unknown])[]): Promise<void> {
  const batch = pairs.map(([key, value]): [string, string] => [SESSION_KEYS[key], storedText(value)]);
  return AsyncStorage.multiSet(batch).catch(() => undefined);
}

/** The values of the keys, by position; null for a key that is unset. */
export async function readSession(keys: readonly SessionKey[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys.map((key) => SESSION_KEYS[key]));
  return keys.map((_, index) => pairs[index]?.[1] ?? null);
}

/** Erases the whole store; a failure is dropped. */
export function clearSession(): Promise<void> {
  return AsyncStorage.clear().catch(() => undefined);
}
