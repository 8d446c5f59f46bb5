// Where the read copy is kept: records of text by id, in a store of its own, apart from the session
// record and the unsent entries.

export interface CopyStore {
  /** Whether the store is there; asking never makes it. */
  exists(): Promise<boolean>;
  read(id: string): Promise<string | undefined>;
  /** Writes a record, making the store first when it is not there. */
  write(id: string, text: string): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
  /** Erases the whole store, leaving nothing of it. */
  erase(): Promise<void>;
}

/** A store held in memory: for tests. */
export function copyStoreInMemory(): CopyStore & { records: Map<string, string> | undefined } {
  const store = {
    records: undefined as Map<string, string> | undefined,
    exists: async () => store.records !== undefined,
    read: async (id: string) => store.records?.get(id),
    async write(id: string, text: string) {
      store.records ??= new Map();
      store.records.set(id, text);
    },
    async remove(ids: readonly string[]) {
      ids.forEach((id) => store.records?.delete(id));
    },
    async erase() {
      store.records = undefined;
    },
  };
  return store;
}
