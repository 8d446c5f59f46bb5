// The unsent entries: held in memory for drawing, each also kept in a store of its own on the phone,
// written before anyone is told the entry is kept. Entries the sender books leave the list at once, but
// the listeners are told, and the records removed, for all those booked within a tenth of a second
// together: a fast delivery redraws the screens and writes the store a few times a second, not once an
// entry. A booked entry whose record outlives a restart is sent again under its same key, which the back
// end answers with its first answer, so it is still booked once. A record that is not a well-formed
// entry is set aside in a store of its own, never sent, only counted.
import { readEntry, type UnsentEntry } from './entries';
import type { OpenKept } from './kept';

const TELL_BOOKED_EVERY_MS = 100;

export type Unsent = ReturnType<typeof createUnsent>;

export function createUnsent(open: OpenKept, now: () => number) {
  const kept = open('unsent');
  const setAside = open('unreadable');
  let entries: readonly UnsentEntry[] = [];
  let unreadable = 0;
  let loaded: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  // Keys of booked entries out of the list whose records are not yet removed; those of them not yet told.
  const leaving = new Set<string>();
  let untold: string[] = [];
  let lastTold = 0;
  let tellLater: ReturnType<typeof setTimeout> | undefined;
  let removing: Promise<void> = Promise.resolve();

  function publish(next: readonly UnsentEntry[]): void {
    entries = next;
    listeners.forEach((listener) => listener());
  }

  /** Moves a record that is not an entry out of the way; one that could not be read at all stays. */
  async function putAside(id: string, text: string | undefined): Promise<void> {
    if (text === undefined) return;
    await setAside.put(id, text);
    await kept.remove(id);
  }

  async function read(): Promise<void> {
    const [records, aside] = await Promise.all([kept.all(), setAside.all().catch(() => [])]);
    const known = new Set([...entries.map((entry) => entry.key), ...leaving]);
    const read: UnsentEntry[] = [];
    let bad = 0;
    for (const [id, text] of records) {
      const entry = text === undefined ? undefined : readEntry(id, text);
      if (entry === undefined) {
        bad += 1;
        await putAside(id, text).catch(() => undefined);
      } else if (!known.has(entry.key)) read.push(entry);
    }
    unreadable = aside.length + bad;
    if (read.length > 0 || unreadable > 0) publish([...entries, ...read]);
  }

  /** Tells the listeners of the booked entries that left the list since, and removes their records. */
  function settleBooked(): Promise<void> {
    clearTimeout(tellLater);
    tellLater = undefined;
    if (untold.length === 0) return removing;
    const keys = untold;
    untold = [];
    lastTold = now();
    listeners.forEach((listener) => listener());
    removing = removing
      .then(() => kept.removeMany(keys))
      .catch(() => undefined)
      .finally(() => keys.forEach((key) => leaving.delete(key)));
    return removing;
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Every unsent entry of every user of the phone, as it stands now. */
    entries: (): readonly UnsentEntry[] => entries,

    /** How many kept records could not be read as entries. */
    unreadable: (): number => unreadable,

    /**
     * Reads the kept entries, once, when the app starts; those kept meanwhile stay. A read that failed
     * is tried again at the next call.
     */
    load(): Promise<void> {
      loaded ??= read().catch(() => {
        loaded = undefined;
      });
      return loaded;
    },

    /** Keeps an entry, or replaces the one of the same key; resolves once it is written. */
    async keep(entry: UnsentEntry): Promise<void> {
      if (leaving.delete(entry.key)) {
        untold = untold.filter((key) => key !== entry.key);
        await removing; // a removal under way must not follow this write
      }
      await kept.put(entry.key, JSON.stringify(entry));
      const held = entries.some((other) => other.key === entry.key);
      publish(held ? entries.map((other) => (other.key === entry.key ? entry : other)) : [...entries, entry]);
    },

    /** Removes an entry that was booked or discarded. */
    async drop(key: string): Promise<void> {
      if (!entries.some((entry) => entry.key === key)) return;
      publish(entries.filter((entry) => entry.key !== key));
      await kept.remove(key).catch(() => undefined);
    },

    /**
     * Takes a booked entry out of the list at once; its listeners are told, and its record removed, with
     * the others booked meanwhile, at the latest by `settleBooked`.
     */
    dropBooked(key: string): void {
      if (!entries.some((entry) => entry.key === key)) return;
      entries = entries.filter((entry) => entry.key !== key);
      leaving.add(key);
      untold.push(key);
      const wait = lastTold + TELL_BOOKED_EVERY_MS - now();
      if (wait <= 0) void settleBooked();
      else tellLater ??= setTimeout(() => void settleBooked(), wait);
    },

    settleBooked,

    /** Ends the timer a booking may have left: the outbox is put away. */
    stop(): void {
      clearTimeout(tellLater);
      tellLater = undefined;
    },
  };
}
