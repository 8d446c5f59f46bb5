// The read copy in the browser: an IndexedDB database of its own, opened only once a company allows a
// copy, and deleted whole when the copy is erased.
import { databaseExists } from '../browserDatabases.web';
import type { CopyStore } from './copyStore';

const DATABASE = 'orvatep-read-copy';
const RECORDS = 'records';

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

export function openCopyStore(): CopyStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(RECORDS);
      request.onsuccess = () => {
        // Another page deleting the copy must not wait on this one.
        request.result.onversionchange = () => {
          request.result.close();
          opened = undefined;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return opened;
  };
  const records = async (mode: IDBTransactionMode) =>
    (await database()).transaction(RECORDS, mode).objectStore(RECORDS);
  return {
    async exists() {
      return opened !== undefined || (await databaseExists(DATABASE));
    },
    async read(id) {
      const text: unknown = await done((await records('readonly')).get(id));
      return typeof text === 'string' ? text : undefined;
    },
    async write(id, text) {
      await done((await records('readwrite')).put(text, id));
    },
    async remove(ids) {
      const store = await records('readwrite');
      await Promise.all(ids.map((id) => done(store.delete(id))));
    },
    async erase() {
      const open = opened;
      opened = undefined;
      if (open !== undefined) (await open.catch(() => undefined))?.close();
      await done(indexedDB.deleteDatabase(DATABASE));
    },
  };
}
