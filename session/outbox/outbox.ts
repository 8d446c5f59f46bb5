// The unsent entries: held in memory for drawing, each also kept in a store of its own on the phone,
// written before anyone is told the entry is kept. Entries the sender books leave the list at once, but
// the listeners are told, and the records removed, for all those booked within a tenth of a second
// together: a fast delivery redraws the screens and writes the store a few times a second, not once an
// entry. A booked entry whose record outlives a restart is sent again under its same key, which the back
// end answers with its first answer, so it is still booked once.
import { parseEntry, type UnsentEntry } from './entries';
import { openKept } from './keptStore';

const kept = openKept('unsent');
let entries: readonly UnsentEntry[] = [];
let loaded: Promise<void> | undefined;
const listeners = new Set<() => void>();

const TELL_BOOKED_EVERY_MS = 100;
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
      const known = new Set([...entries.map((entry) => entry.key), ...leaving]);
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
  if (leaving.delete(entry.key)) {
    untold = untold.filter((key) => key !== entry.key);
    await removing; // a removal under way must not follow this write
  }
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

/**
 * Takes a booked entry out of the list at once; its listeners are told, and its record removed, with
 * the others booked meanwhile, at the latest by `settleBooked`.
 */
export function dropBooked(key: string): void {
  if (!entries.some((entry) => entry.key === key)) return;
  entries = entries.filter((entry) => entry.key !== key);
  leaving.add(key);
  untold.push(key);
  const wait = lastTold + TELL_BOOKED_EVERY_MS - Date.now();
  if (wait <= 0) void settleBooked();
  else tellLater ??= setTimeout(() => void settleBooked(), wait);
}

/** Tells the listeners of the booked entries that left the list since, and removes their records. */
export function settleBooked(): Promise<void> {
  clearTimeout(tellLater);
  tellLater = undefined;
  if (untold.length === 0) return removing;
  const keys = untold;
  untold = [];
  lastTold = Date.now();
  listeners.forEach((listener) => listener());
  removing = removing
    .then(() => kept.removeMany(keys))
    .catch(() => undefined)
    .finally(() => keys.forEach((key) => leaving.delete(key)));
  return removing;
}

/** Forgets what is held in memory, as a fresh start of the app would: for tests. */
export function forgetUnsentInMemory(): void {
  entries = [];
  loaded = undefined;
  leaving.clear();
  untold = [];
  clearTimeout(tellLater);
  tellLater = undefined;
}
