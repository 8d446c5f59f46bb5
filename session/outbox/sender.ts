// Sends the unsent entries on their own: at start, when the app comes to the foreground, when the
// connection comes back and every 30 seconds while any waits; one at a time, oldest first, each with
// its own key and body; only the signed-in user's, only to the back end each was made for, and only
// once an answer has told the back end's time, by which an entry's age is judged. A try that gets no
// answer ends the round: the link is down.
import { AppState } from 'react-native';

import { answerText } from '../answers';
import { watchConnection, type Connection } from './connectivity';
import {
  afterSignIn,
  afterSignOut,
  afterTry,
  isSendable,
  outcomeOf,
  roundOrder,
  type UnsentEntry,
} from './entries';
import type { Offers } from './offer';
import type { Unsent } from './unsent';

export const ROUND_EVERY_MS = 30_000;

/** Posts a save under its key; rejects when no answer comes. */
export type KeyedPost = (
  path: string,
  body: Record<string, unknown>,
  keyed: { idempotencyKey: string },
) => Promise<unknown>;

export type SenderNeeds = {
  unsent: Unsent;
  offers: Offers;
  post: KeyedPost;
  /** The phone's clock. */
  now: () => number;
  /** The back end's clock as the app knows it from its latest answer; undefined before any. */
  backEndNow: () => number | undefined;
  /** The base address of the back end in use. */
  baseUrl: string;
  /** The user of the session record, read afresh; null when none is signed in. */
  signedInUser: () => Promise<string | null>;
};

export type Sender = ReturnType<typeof createSender>;

export function createSender({ unsent, offers, post, now, backEndNow, baseUrl, signedInUser }: SenderNeeds) {
  // Keys whose request is under way, the sender's or a form's own, with how many: a round skips them.
  const onTheirWay = new Map<string, number>();
  const bookedListeners = new Set<(entry: UnsentEntry, answer: unknown) => void>();
  let round: Promise<boolean> | undefined;
  let againAtUsersWord: boolean | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let connection: Connection | undefined;
  let started = false;

  /** Marks a key as under way while `task` runs. */
  async function whileOnItsWay<T>(key: string, task: () => Promise<T>): Promise<T> {
    onTheirWay.set(key, (onTheirWay.get(key) ?? 0) + 1);
    try {
      return await task();
    } finally {
      const left = (onTheirWay.get(key) ?? 1) - 1;
      if (left > 0) onTheirWay.set(key, left);
      else onTheirWay.delete(key);
    }
  }

  /** One try of one entry; false when no answer came. */
  async function tryEntry(entry: UnsentEntry): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await whileOnItsWay(entry.key, () =>
        post(entry.path, entry.body, { idempotencyKey: entry.key }),
      );
    } catch {
      await unsent.keep(afterTry(entry, undefined, now()) ?? entry).catch(() => undefined);
      return false;
    }
    const next = afterTry(entry, outcomeOf(answer, answerText(answer)), now());
    if (next === undefined) {
      // Its record goes later: one left in the store by a crash is sent again under its key and booked once.
      unsent.dropBooked(entry.key);
      bookedListeners.forEach((listener) => listener(entry, answer));
    } else {
      await unsent.keep(next).catch(() => undefined);
    }
    return true;
  }

  /** A round: false when a try got no answer, or none was made for want of a connection. */
  async function runRound(): Promise<boolean> {
    try {
      if (connection?.knownOffline() === true) return false;
      const UserName = await signedInUser();
      const backEndTime = backEndNow();
      if (UserName === null || backEndTime === undefined) return true;
      const order = roundOrder(
        unsent.entries(),
        backEndTime,
        { UserName, address: baseUrl },
        new Set(onTheirWay.keys()),
      );
      for (const entry of order) {
        // Discarded while the round went on: not sent.
        if (!unsent.entries().some((held) => held.key === entry.key)) continue;
        if (!(await tryEntry(entry))) return false;
      }
      return true;
    } finally {
      await unsent.settleBooked();
    }
  }

  /**
   * Sends the waiting entries, unless a round is under way (then one more follows it). Where the back end
   * no longer offers keys, only the user's word ("Send now") sends them. Resolves false when a try got
   * no answer.
   */
  function sendRound(atUsersWord = false): Promise<boolean> {
    if (!atUsersWord && !offers.offered(baseUrl)) return Promise.resolve(true);
    if (round !== undefined) {
      againAtUsersWord = (againAtUsersWord ?? false) || atUsersWord;
      return round;
    }
    round = runRound()
      .catch(() => true)
      .finally(() => {
        round = undefined;
        const again = againAtUsersWord;
        againAtUsersWord = undefined;
        if (again !== undefined) void sendRound(again);
      });
    return round;
  }

  /** Every 30 seconds a round, once delivery has started, while any entry waits and the back end offers keys. */
  function keepTimer(): void {
    const time = backEndNow() ?? now();
    const waiting =
      started && offers.offered(baseUrl) && unsent.entries().some((entry) => isSendable(entry, time));
    if (waiting && timer === undefined) timer = setInterval(() => void sendRound(), ROUND_EVERY_MS);
    if (!waiting && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  return {
    whileOnItsWay,
    sendRound,

    /** Tells `listener` of each entry the sender books, with the answer, after the entry is gone. */
    onBooked(listener: (entry: UnsentEntry, answer: unknown) => void): () => void {
      bookedListeners.add(listener);
      return () => bookedListeners.delete(listener);
    },

    /** True while the phone is known to be without a connection. */
    knownOffline: (): boolean => connection?.knownOffline() ?? false,

    /**
     * A successful sign-in as `UserName`: that user's entries for this back end take the new session's
     * `DBNAME` and wait to be sent again with their same keys.
     */
    async signedIn(UserName: string, DBNAME: unknown): Promise<void> {
      await unsent.load();
      for (const entry of unsent.entries()) {
        const next = afterSignIn(entry, UserName, DBNAME, baseUrl);
        if (next !== entry) await unsent.keep(next).catch(() => undefined);
      }
      keepTimer();
      await sendRound();
    },

    /** The session ended: every kept entry gives up its capability and waits for its maker's sign-in. */
    async signedOut(): Promise<void> {
      await unsent.load();
      for (const entry of unsent.entries()) {
        const next = afterSignOut(entry);
        if (next !== entry) await unsent.keep(next).catch(() => undefined);
      }
    },

    /** Reads the kept entries and offers, sends what waits, and listens for the moments to send again. */
    start(): () => void {
      started = true;
      connection = watchConnection(() => void sendRound());
      const appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') void sendRound();
      });
      const stops = [unsent.subscribe(keepTimer), () => appState.remove(), connection.stop];
      void Promise.all([offers.load(), unsent.load()]).then(() => {
        keepTimer();
        return sendRound();
      });
      return () => {
        started = false;
        stops.forEach((stop) => stop());
        connection = undefined;
        keepTimer();
      };
    },
  };
}
