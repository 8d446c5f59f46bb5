// Delivery as one object, made once at the app's root: the offer of each back end, the kept entries,
// the sender and the forms' keyed saves, with their listeners. Nothing is held outside it.
import { sameUser } from '../users';
import { stateText, type UnsentEntry } from './entries';
import type { OpenKept } from './kept';
import { newKey as randomKey } from './keys';
import { createKeyedSaves, type SaveOutcome, type SaveScreen } from './keyedSave';
import { createOffers } from './offer';
import { createSender } from './sender';
import { createUnsent } from './unsent';

/** Posts a body; with a key, under that key (and with a time-out). Rejects when no answer comes. */
export type Post = (
  path: string,
  body: Record<string, unknown>,
  keyed?: { idempotencyKey: string; signal?: AbortSignal },
) => Promise<unknown>;

export type OutboxNeeds = {
  /** Opens the phone's kept stores by name. */
  store: OpenKept;
  post: Post;
  /** The phone's clock. */
  now: () => number;
  /** The base address of the back end in use. */
  baseUrl: string;
  /** The user of the session record, read afresh; null when none is signed in. */
  signedInUser: () => Promise<string | null>;
  /** Calls the listener with the back end's time of every answer; returns the way to stop. */
  onAnswerDate: (listener: (backEndTime: number) => void) => () => void;
  newKey?: () => string;
};

export type Outbox = ReturnType<typeof createOutbox>;

export function createOutbox({
  store,
  post,
  now,
  baseUrl,
  signedInUser,
  onAnswerDate,
  newKey = randomKey,
}: OutboxNeeds) {
  // The back end's clock less the phone's, from the latest answer; undefined until one has come.
  let clockOffset: number | undefined;
  const backEndNow = () => (clockOffset === undefined ? undefined : now() + clockOffset);
  const stopClock = onAnswerDate((backEndTime) => {
    clockOffset = backEndTime - now();
  });

  // Closing the outbox gives up the keyed posts under way, and their time-outs with them.
  const closing = new AbortController();
  const keyedPost = (path: string, body: Record<string, unknown>, keyed: { idempotencyKey: string }) =>
    post(path, body, { ...keyed, signal: closing.signal });

  const offers = createOffers(store);
  const unsent = createUnsent(store, now);
  const sender = createSender({ unsent, offers, post: keyedPost, now, backEndNow, baseUrl, signedInUser });
  const saves = createKeyedSaves({ unsent, sender, post: keyedPost, newKey, now, backEndNow, baseUrl });

  const keysOffered = () => offers.offered(baseUrl);

  return {
    /** Whether the back end in use accepts delivery keys, as far as is known now. */
    keysOffered,

    /** The back end's clock as the latest answer's `Date` told it; the phone's until one has come. */
    backEndNow: (): number => backEndNow() ?? now(),

    /**
     * A form's save, the one way for every form: under a key where the back end accepts them (kept
     * on the phone without an answer), else as a plain post, byte for byte as any request.
     */
    async save(path: string, body: Record<string, unknown>, screen: SaveScreen): Promise<SaveOutcome> {
      if (keysOffered()) return saves.save(path, body, screen);
      const answer = post(path, body);
      screen.afterSend();
      try {
        return { kind: 'answered', answer: await answer };
      } catch (error) {
        return { kind: 'failed', error, keyed: false };
      }
    },

    saveLineOf: saves.saveLineOf,
    subscribeSaveLine: saves.subscribeSaveLine,

    /** The unsent entries of every user, and a way to hear of each change. */
    entries: (): readonly UnsentEntry[] => unsent.entries(),
    subscribe: unsent.subscribe,
    /** How many kept records could not be read as entries. */
    unreadable: unsent.unreadable,

    /** The entries of one user of the phone, oldest first; none for no user. */
    entriesOf(UserName: string | null | undefined): UnsentEntry[] {
      return unsent
        .entries()
        .filter((entry) => sameUser(entry.UserName, UserName))
        .sort((a, b) => a.madeAt - b.madeAt);
    },

    /** How an entry's state reads now. */
    stateText: (entry: UnsentEntry): string => stateText(entry, backEndNow() ?? now(), baseUrl),

    discard: (key: string): Promise<void> => unsent.drop(key),

    /** Sends the signed-in user's waiting entries now; `atUsersWord` for "Send now". */
    sendRound: sender.sendRound,

    /** A sign-in answer accepted for `UserName`: what the back end offers, and that user's entries. */
    signedIn(answer: unknown, UserName: string, DBNAME: unknown): Promise<void> {
      offers.remember(answer, baseUrl);
      return sender.signedIn(UserName, DBNAME);
    },

    /** The session record is cleared: no entry keeps its capability. */
    signedOut: sender.signedOut,

    /** Starts sending on its own; returns the way to stop, which also ends the outbox's timers. */
    start(): () => void {
      const stop = sender.start();
      return () => {
        stop();
        unsent.stop();
      };
    },

    /** Puts the outbox away (a test's end): no more answers' times, no timers, no keyed post under way. */
    close(): void {
      stopClock();
      unsent.stop();
      closing.abort();
    },
  };
}
