// The unsent entries: held in memory for drawing, each also kept in a store of its own on the phone,
// written before anyone is told the entry is kept.
import { parseEntry, type UnsentEntry } from './entries';
import { openKept } from './keptStore';

const kept = openKept('unsent');
let entries: readonly UnsentEntry[] = [];
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();

function publish(next: readonly UnsentEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

export function subscribeUnsent(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Every unsent entry of every user of the phone, as it stands now. */
export function unsentEntries(): readonly UnsentEntry[] {
  return entries;
}

/** Reads the kept entries, once, when the app starts; those kept meanwhile stay. */
export function loadUnsent(): Promise<void> {
  loaded ??= kept
    .all()
    .then((records) => {
      const known = new Set(entries.map((entry) => entry.key));
      const read = records
        .flatMap(([, text]) => parseEntry(text) ?? [])
        .filter((entry) => !known.has(entry.key));
      if (read.length > 0) publish([...entries, ...read]);
    })
    .catch(() => undefined);
  return loaded;
}

/** Keeps an entry, or replaces the one of the same key; resolves once it is written. */
export async function keepEntry(entry: UnsentEntry): Promise<void> {
  await kept.put(entry.key, JSON.stringify(entry));
  const held = entries.some((other) => other.key === entry.key);
  publish(held ? entries.map((other) => (other.key === entry.key ? entry : other)) : [...entries, entry]);
}

/** Removes an entry that was booked or discarded. */
export async function dropEntry(key: string): Promise<void> {
  if (!entries.some((entry) => entry.key === key)) return;
  publish(entries.filter((entry) => entry.key !== key));
  await kept.remove(key).catch(() => undefined);
}

/** Forgets what is held in memory, as a fresh start of the app would: for tests. */
export function forgetUnsentInMemory(): void {
  entries = [];
  loaded = undefined;
}
