// The PIN's record in the browser (which has no secure store): in IndexedDB, apart from the session
// store, whose clearing empties all of localStorage. The database is made by the first PIN set, so a
// sign-in without a lock (which erases any PIN kept before) leaves nothing behind.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { databaseExists } from '../browserDatabases.web';
import type { PinStore } from './pinRecord';

const DATABASE = 'orvatep-lock';
const KEY = 'pin';

export function openPinStore(): PinStore {
  let store: UseStore | undefined;
  const opened = () => (store ??= createStore(DATABASE, 'records'));
  const existing = async () => store ?? ((await databaseExists(DATABASE)) ? opened() : undefined);
  return {
    read: async () => {
      const found = await existing();
      if (found === undefined) return null;
      const text: unknown = await get(KEY, found);
      return typeof text === 'string' ? text : null;
    },
    write: (text) => set(KEY, text, opened()),
    erase: async () => {
      const found = await existing();
      if (found !== undefined) await del(KEY, found);
    },
  };
}
