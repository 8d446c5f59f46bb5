// The PIN's record in the browser (which has no secure store): in IndexedDB, apart from the session
// store, whose clearing empties all of localStorage.
import { createStore, del, get, set } from 'idb-keyval';

import type { PinStore } from './pinRecord';

const KEY = 'pin';

export function openPinStore(): PinStore {
  const store = createStore('orvatep-lock', 'records');
  return {
    read: async () => {
      const text: unknown = await get(KEY, store);
      return typeof text === 'string' ? text : null;
    },
    write: (text) => set(KEY, text, store),
    erase: () => del(KEY, store),
  };
}
