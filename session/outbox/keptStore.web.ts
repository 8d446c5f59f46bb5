// Records the app keeps apart from the session store, in the browser in IndexedDB: the session store's
// clearing empties all of localStorage, and must not take these with it.
import { createStore, del, delMany, entries, set } from 'idb-keyval';

import type { KeptStore } from './kept';

export function openKept(name: string): KeptStore {
  const store = createStore(`orvatep-${name}`, 'records');
  return {
    async all() {
      const pairs = await entries<IDBValidKey, unknown>(store);
      return pairs.flatMap(([id, text]) =>
        typeof id === 'string' && typeof text === 'string' ? [[id, text] as const] : [],
      );
    },
    put: (id, text) => set(id, text, store),
    remove: (id) => del(id, store),
    removeMany: (ids) => delMany([...ids], store),
  };
}
