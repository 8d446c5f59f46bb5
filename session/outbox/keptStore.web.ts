// Records the app keeps apart from the session store, in the browser in IndexedDB: the session store's
// clearing empties all of localStorage, and must not take these with it. A database is opened (and so
// created) only by the first write, or once the browser's list of databases shows it exists.
import { createStore, del, delMany, entries, set, type UseStore } from 'idb-keyval';

import { databaseExists } from '../browserDatabases.web';
import type { KeptStore } from './kept';

export function openKept(name: string): KeptStore {
  const databaseName = `orvatep-${name}`;
  let store: UseStore | undefined;
  const opened = () => (store ??= createStore(databaseName, 'records'));
  const existing = async () => store ?? ((await databaseExists(databaseName)) ? opened() : undefined);
  return {
    async all() {
      const found = await existing();
      if (found === undefined) return [];
      const pairs = await entries<IDBValidKey, unknown>(found);
      // A value that is not a text is read as its JSON text, so that it too can be set aside.
      return pairs.map(
        ([id, value]) => [String(id), typeof value === 'string' ? value : JSON.stringify(value)] as const,
      );
    },
    put: (id, text) => set(id, text, opened()),
    async remove(id) {
      const found = await existing();
      if (found !== undefined) await del(id, found);
    },
    async removeMany(ids) {
      const found = await existing();
      if (found !== undefined) await delMany([...ids], found);
    },
  };
}
