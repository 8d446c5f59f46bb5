// The read copy: what the back end last answered to each request that reads, kept on the phone for
// the signed-in company and user while their back end allows it, and drawn when no answer comes.
// The answers are records of their own; a small index (key, time, size, last read) is held in memory
// and written after each change, so finding an answer reads one record. Every change of the store
// runs in order on one queue, so an erasure is never overtaken by a write asked for before it.
import { post } from '../request';
import { readSession } from '../store';
import type { CopyStore } from './copyStore';
import type { Connection } from './connection';
import { openCopyStore } from './store';
import {
  copyKey,
  COPY_LIMIT_BYTES,
  isExpired,
  isKeepable,
  offlineDaysOf,
  ownerOf,
  recordIdOf,
  toEvict,
  utf8Bytes,
} from './rules';
import { runSync, SYNC_PLAN, type SyncStep } from './sync';

/** A kept answer and the time it came, by the back end's clock. */
export type Kept = { answer: unknown; at: number };

export type ReadCopyParts = {
  store: CopyStore;
  /** The back end's clock, in milliseconds since the epoch. */
  now: () => number;
  /** The phone's own clock: when answers were last read, when the sync last ran. */
  phoneNow?: () => number;
  /** Follows the phone's connection from the start, calling `back` each time it regains one. */
  watchConnection?: (back: () => void) => Connection;
  /** Posts a request of the sync; rejects when no answer comes. */
  post: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  /** The session capability the sync sends, read when it starts. */
  capability: () => Promise<string | null>;
  limitBytes?: number;
  syncPlan?: readonly SyncStep[];
  /** Resolves once what is on its way to the screen has been drawn: the sync waits for it. */
  afterDraw?: () => Promise<void>;
  /** Fetched with every sync beside the lists: the screens' code, where it comes apart. */
  fetchAlso?: () => Promise<void>;
};

export type ReadCopy = {
  /**
   * Reads what a copy allowed earlier holds, once, when the app starts, and follows the connection;
   * returns the way to stop following it.
   */
  start(): () => void;
  /** Whether a copy is kept and used now. */
  allowed(): boolean;
  /** True while the phone is known to have no connection. */
  knownOffline(): boolean;
  /**
   * A successful sign-in of `user` at `company`: a copy of another user or company is erased, and so
   * is every copy when the answer does not allow one; else the sync runs in the background.
   */
  signedIn(answer: unknown, company: string, user: string): Promise<void>;
  /** Erases the whole copy (the Logout screen's clearing). */
  erase(): Promise<void>;
  keep(path: string, body: Record<string, unknown>, answer: unknown): void;
  find(path: string, body: Record<string, unknown>): Promise<Kept | undefined>;
  /** The sync under way, if any: for tests and benchmarks. */
  syncing(): Promise<void>;
  /** Resolves once every change asked for is written: for tests. */
  settled(): Promise<void>;
};

type Meta = { owner: string; days: number };
type IndexEntry = { key: string; id: string; at: number; readAt: number; bytes: number };

const META_ID = 'meta';
const INDEX_ID = 'index';
const SYNC_EVERY_MS = 60 * 60 * 1000;

function parsed<T>(text: string | undefined, valid: (value: unknown) => value is T): T | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isMeta = (value: unknown): value is Meta =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Meta).owner === 'string' &&
  typeof (value as Meta).days === 'number';

const isIndex = (value: unknown): value is IndexEntry[] =>
  Array.isArray(value) &&
  value.every((entry: IndexEntry) => typeof entry?.key === 'string' && typeof entry.id === 'string');

export function makeReadCopy(parts: ReadCopyParts): ReadCopy {
  const { store, now, post, capability } = parts;
  const phoneNow = parts.phoneNow ?? Date.now;
  const limit = parts.limitBytes ?? COPY_LIMIT_BYTES;
  const plan = parts.syncPlan ?? SYNC_PLAN;
  let meta: Meta | undefined;
  const index = new Map<string, IndexEntry>();
  let queue: Promise<void> = Promise.resolve();
  let indexWritePending = false;
  let sync: Promise<void> = Promise.resolve();
  let lastSync = -Infinity;
  let connection: Connection | undefined;
  // The capability of the sign-in this run of the app saw, held in memory only: an answer to a request
  // of an earlier sign-in (another user's, perhaps) that comes after it is not this owner's to keep.
  let capabilityNow: unknown;

  /** Runs a change of the store after those asked for before it; a failure of the store is dropped. */
  const inTurn = (change: () => Promise<void>) => {
    queue = queue.then(change).catch(() => undefined);
    return queue;
  };
  const writeIndexSoon = () => {
    if (indexWritePending) return;
    indexWritePending = true;
    void inTurn(async () => {
      indexWritePending = false;
      if (meta !== undefined) await store.write(INDEX_ID, JSON.stringify([...index.values()]));
    });
  };
  const eraseAll = () => {
    meta = undefined;
    index.clear();
    return inTurn(() => store.erase());
  };
  const dropEntries = (keys: readonly string[]) => {
    const ids = keys.flatMap((key) => index.get(key)?.id ?? []);
    keys.forEach((key) => index.delete(key));
    void inTurn(() => store.remove(ids));
    writeIndexSoon();
  };

  const keep: ReadCopy['keep'] = (path, body, answer) => {
    if (meta === undefined || !isKeepable(answer)) return;
    if (capabilityNow !== undefined && body.DBNAME !== capabilityNow) return;
    const key = copyKey(path, body);
    const text = JSON.stringify({ key, answer });
    const entry: IndexEntry = {
      key,
      id: `a${recordIdOf(key)}`,
      at: now(),
      readAt: phoneNow(),
      bytes: utf8Bytes(text),
    };
    if (entry.bytes > limit) return;
    index.set(key, entry);
    void inTurn(() => store.write(entry.id, text));
    const evicted = toEvict([...index.values()], limit);
    if (evicted.length > 0) dropEntries(evicted);
    else writeIndexSoon();
  };

  const runSyncNow = () => {
    lastSync = phoneNow();
    sync = (async () => {
      await parts.afterDraw?.();
      void parts.fetchAlso?.().catch(() => undefined);
      const DBNAME = await capability().catch(() => null);
      if (DBNAME === null || meta === undefined) return;
      await runSync(plan, async (step) => {
        const body = { DBNAME, ...step.body };
        const answer = await post(step.path, body).catch(() => undefined);
        if (answer !== undefined) keep(step.path, body, answer);
        return answer;
      });
    })();
  };

  // The connection came back after an absence: sync again, at most once an hour.
  const connectionBack = () => {
    if (meta !== undefined && phoneNow() - lastSync >= SYNC_EVERY_MS) runSyncNow();
  };

  return {
    start() {
      void inTurn(async () => {
        if (!(await store.exists())) return;
        const kept = parsed(await store.read(META_ID), isMeta);
        // A store without its owner is of no one: nothing in it may be shown.
        if (kept === undefined) return store.erase();
        meta = kept;
        for (const entry of parsed(await store.read(INDEX_ID), isIndex) ?? []) index.set(entry.key, entry);
        const expired = [...index.values()].filter((entry) => isExpired(entry.at, now(), kept.days));
        if (expired.length > 0) dropEntries(expired.map((entry) => entry.key));
      });
      const watching = parts.watchConnection?.(connectionBack);
      connection = watching;
      return () => watching?.stop();
    },
    allowed: () => meta !== undefined,
    knownOffline: () => connection?.knownOffline() ?? false,
    async signedIn(answer, company, user) {
      await queue;
      capabilityNow =
        typeof answer === 'object' && answer !== null ? (answer as { DBNAME?: unknown }).DBNAME : undefined;
      const days = offlineDaysOf(answer);
      const owner = ownerOf(company, user);
      if (days === undefined || meta?.owner !== owner) {
        // Erased whether or not this run of the app knows of a copy: one may be left from another.
        if (meta !== undefined || (await store.exists().catch(() => true))) await eraseAll();
      }
      if (days === undefined) return;
      const next: Meta = { owner, days };
      meta = next;
      await inTurn(() => store.write(META_ID, JSON.stringify(next)));
      runSyncNow();
    },
    erase() {
      capabilityNow = undefined;
      return eraseAll();
    },
    keep,
    async find(path, body) {
      await queue;
      const entry = meta === undefined ? undefined : index.get(copyKey(path, body));
      if (meta === undefined || entry === undefined) return undefined;
      if (isExpired(entry.at, now(), meta.days)) {
        dropEntries([entry.key]);
        return undefined;
      }
      const record = parsed(
        await store.read(entry.id).catch(() => undefined),
        (value): value is { key: string; answer: unknown } =>
          typeof value === 'object' && value !== null && (value as { key?: unknown }).key === entry.key,
      );
      if (record === undefined) return undefined;
      entry.readAt = phoneNow();
      writeIndexSoon();
      return { answer: record.answer, at: entry.at };
    },
    syncing: () => sync,
    settled: () => queue,
  };
}

/**
 * The app's read copy: its store on the phone, requests through the request layer, the session's
 * capability from the session record; the back end's clock, the platform's connection and the
 * screens' code as the root knows them.
 */
export function appReadCopy(given: Pick<ReadCopyParts, 'now' | 'watchConnection' | 'fetchAlso'>): ReadCopy {
  return makeReadCopy({
    store: openCopyStore(),
    post: (path, body) => post(path, body),
    capability: async () => (await readSession(['DBNAME']))[0] ?? null,
    // The next frame, and the task after it: the dashboard a sign-in opens is drawn first.
    afterDraw: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    ...given,
  });
}
