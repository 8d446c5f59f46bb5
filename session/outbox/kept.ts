/** A store of text records by id, apart from the session store; each operation resolves once done. */
export type KeptStore = {
  all(): Promise<readonly (readonly [string, string])[]>;
  put(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** Removes many records in one go: in the browser one transaction for all. */
  removeMany(ids: readonly string[]): Promise<void>;
};

/** A kept store in memory: the tests' stand-in for the phone's files and the browser's IndexedDB. */
export function memoryKept(records: Map<string, string> = new Map()): KeptStore {
  return {
    all: async () => [...records],
    put: async (id, text) => void records.set(id, text),
    remove: async (id) => void records.delete(id),
    removeMany: async (ids) => ids.forEach((id) => records.delete(id)),
  };
}

const inMemory = new Map<string, Map<string, string>>();

/** The kept store of this name in memory, the same each time asked; the tests' stand-in for `openKept`. */
export function keptInMemory(name: string): KeptStore {
  let records = inMemory.get(name);
  if (records === undefined) inMemory.set(name, (records = new Map()));
  return memoryKept(records);
}

/** Empties every kept store in memory, as a fresh install would: for tests. */
export function clearKeptInMemory(): void {
  inMemory.forEach((records) => records.clear());
}
