/** A record as read back: its id and text, the text undefined where the record could not be read. */
export type KeptRecord = readonly [id: string, text: string | undefined];

/**
 * A store of text records by id, apart from the session store; each operation resolves once done. It is
 * created by its first `put`: reading or removing from a store that does not exist creates nothing.
 */
export type KeptStore = {
  all(): Promise<readonly KeptRecord[]>;
  put(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** Removes many records in one go: in the browser one transaction for all. */
  removeMany(ids: readonly string[]): Promise<void>;
};

/** Opens the kept store of a name (without creating it). */
export type OpenKept = (name: string) => KeptStore;

/**
 * Kept stores in memory, the tests' stand-in for the phone's files and the browser's IndexedDB: the
 * same store each time a name is opened; `records(name)` is undefined for a store never created.
 */
export function memoryStores(): OpenKept & { records(name: string): Map<string, string> | undefined } {
  const made = new Map<string, Map<string, string>>();
  const open = (name: string): KeptStore => ({
    all: async () => [...(made.get(name) ?? [])],
    put: async (id, text) => {
      let records = made.get(name);
      if (records === undefined) made.set(name, (records = new Map()));
      records.set(id, text);
    },
    remove: async (id) => void made.get(name)?.delete(id),
    removeMany: async (ids) => ids.forEach((id) => made.get(name)?.delete(id)),
  });
  return Object.assign(open, { records: (name: string) => made.get(name) });
}
