// Sends the unsent entries on their own: at start, when the app comes to the foreground, when the
// connection comes back and every 30 seconds while any waits; one at a time, oldest first, each with
// its own key and body. A try that gets no answer ends the round: the link is down.
import { AppState } from 'react-native';

import { answerText } from '../answers';
import { post } from '../request';
import { onConnectionBack } from './connectivity';
import { afterSignIn, afterTry, isSendable, outcomeOf, roundOrder, type UnsentEntry } from './entries';
import { keysOffered, loadOffers } from './offer';
import { dropBooked, keepEntry, loadUnsent, settleBooked, subscribeUnsent, unsentEntries } from './outbox';

export const ROUND_EVERY_MS = 30_000;

// Keys whose request is under way, the sender's or a form's own, with how many: a round skips them.
const onTheirWay = new Map<string, number>();
const bookedListeners = new Set<(entry: UnsentEntry, answer: unknown) => void>();

/** Marks a key as under way while `task` runs. */
export async function whileOnItsWay<T>(key: string, task: () => Promise<T>): Promise<T> {
  onTheirWay.set(key, (onTheirWay.get(key) ?? 0) + 1);
  try {
    return await task();
  } finally {
    const left = (onTheirWay.get(key) ?? 1) - 1;
    if (left > 0) onTheirWay.set(key, left);
    else onTheirWay.delete(key);
  }
}

/** Tells `listener` of each entry the sender books, with the answer, after the entry is gone. */
export function onBookedBySender(listener: (entry: UnsentEntry, answer: unknown) => void): () => void {
  bookedListeners.add(listener);
  return () => bookedListeners.delete(listener);
}

/** One try of one entry; false when no answer came. */
async function tryEntry(entry: UnsentEntry): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await whileOnItsWay(entry.key, () =>
      post(entry.path, entry.body, { idempotencyKey: entry.key }),
    );
  } catch {
    await keepEntry(afterTry(entry, undefined, Date.now()) ?? entry).catch(() => undefined);
    return false;
  }
  const next = afterTry(entry, outcomeOf(answer, answerText(answer)), Date.now());
  if (next === undefined) {
    // Its record goes later: one left in the store by a crash is sent again under its key and booked once.
    dropBooked(entry.key);
    bookedListeners.forEach((listener) => listener(entry, answer));
  } else {
    await keepEntry(next).catch(() => undefined);
  }
  return true;
}

let round: Promise<void> | undefined;
let againAtUsersWord: boolean | undefined;

async function runRound(): Promise<void> {
  try {
    for (const entry of roundOrder(unsentEntries(), Date.now(), new Set(onTheirWay.keys()))) {
      // Discarded while the round went on: not sent.
      if (!unsentEntries().some((held) => held.key === entry.key)) continue;
      if (!(await tryEntry(entry))) return;
    }
  } finally {
    await settleBooked();
  }
}

/**
 * Sends the waiting entries, unless a round is under way (then one more follows it). Where the back end
 * no longer offers keys, only the user's word ("Send now") sends them.
 */
export function sendRound(atUsersWord = false): Promise<void> {
  if (!atUsersWord && !keysOffered()) return Promise.resolve();
  if (round !== undefined) {
    againAtUsersWord = (againAtUsersWord ?? false) || atUsersWord;
    return round;
  }
  round = runRound()
    .catch(() => undefined)
    .finally(() => {
      round = undefined;
      const again = againAtUsersWord;
      againAtUsersWord = undefined;
      if (again !== undefined) void sendRound(again);
    });
  return round;
}

/**
 * A successful sign-in as `UserName`: that user's entries take the new session's `DBNAME` and wait to be
 * sent again with their same keys.
 */
export async function afterSuccessfulSignIn(UserName: string, DBNAME: unknown): Promise<void> {
  await loadUnsent();
  for (const entry of unsentEntries()) {
    const next = afterSignIn(entry, UserName, DBNAME);
    if (next !== entry) await keepEntry(next).catch(() => undefined);
  }
  keepTimer();
  await sendRound();
}

let timer: ReturnType<typeof setInterval> | undefined;
let started = false;

/** Every 30 seconds a round, once delivery has started, while any entry waits and the back end offers keys. */
function keepTimer(): void {
  const waiting = started && keysOffered() && unsentEntries().some((entry) => isSendable(entry, Date.now()));
  if (waiting && timer === undefined) timer = setInterval(() => void sendRound(), ROUND_EVERY_MS);
  if (!waiting && timer !== undefined) {
    clearInterval(timer);
    timer = undefined;
  }
}

/** Reads the kept entries and offers, sends what waits, and listens for the moments to send again. */
export function startDelivery(): () => void {
  started = true;
  const stops = [
    subscribeUnsent(keepTimer),
    onConnectionBack(() => void sendRound()),
    (() => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') void sendRound();
      });
      return () => subscription.remove();
    })(),
  ];
  void Promise.all([loadOffers(), loadUnsent()]).then(() => {
    keepTimer();
    return sendRound();
  });
  return () => {
    started = false;
    stops.forEach((stop) => stop());
    keepTimer();
  };
}
