// What an unsent entry is, and the rules about it that need nothing but values: the key a form's
// record is sent with, what an answer makes of an entry, which entries a round sends and in what order,
// and how an entry's state reads.
import { SAVED_SUCCESSFULLY, SESSION_EXPIRED } from '../../protocol/protocol';

/** A save that got no answer, kept on the phone until it is booked or discarded. */
export type UnsentEntry = {
  /** The delivery key it was first sent with; every later try carries the same one. */
  key: string;
  path: string;
  /** The body as it was sent, its own `DBNAME` included. */
  body: Record<string, unknown>;
  /** The title of the screen it was made on. */
  title: string;
  /** Who made it: it is booked as theirs and shown only to them. */
  UserName: string | null;
  /** When it was first sent, in milliseconds since the epoch. */
  madeAt: number;
  lastTry: number;
  state: EntryState;
};

export type EntryState = { kind: 'waiting' } | { kind: 'signIn' } | { kind: 'refused'; text: string };

/** The back end keeps a key 30 days; an entry older than this is no longer sent, lest it be booked twice. */
export const TOO_OLD_MS = 29 * 24 * 60 * 60 * 1000;

export const NOT_SENT_LINE = 'Not sent yet: kept on this phone and sent when the connection is back.';
export const EARLIER_WAITING_LINE = 'An earlier entry of this screen is still waiting: see Unsent entries.';
export const TOO_OLD_TEXT = 'Too old to send safely: check the day book, then discard';

/** A body as the key compares it: the whole record apart from the session capability. */
export function fingerprintOf(body: Record<string, unknown>): string {
  const { DBNAME: _session, ...record } = body;
  return JSON.stringify(record);
}

/** The key a form's record is being sent with, until an answer for it is handled. */
export type PendingKey = { key: string; fingerprint: string };

/**
 * The key for a press of "Save ": the pending one while the record is the same (its body apart from
 * `DBNAME`), else a new one. A handled answer clears the pending key, so the next press makes a new one.
 */
export function keyForPress(
  pending: PendingKey | undefined,
  body: Record<string, unknown>,
  newKey: () => string,
): PendingKey {
  const fingerprint = fingerprintOf(body);
  if (pending?.fingerprint === fingerprint) return pending;
  return { key: newKey(), fingerprint };
}

export type Outcome = { kind: 'booked' } | { kind: 'signIn' } | { kind: 'refused'; text: string };

/** What an answer to a keyed save means for its entry; `text` is how the user reads the answer. */
export function outcomeOf(answer: unknown, text: string): Outcome {
  if (answer === SAVED_SUCCESSFULLY) return { kind: 'booked' };
  if (answer === SESSION_EXPIRED) return { kind: 'signIn' };
  return { kind: 'refused', text };
}

export function isTooOld(entry: UnsentEntry, now: number): boolean {
  return now - entry.madeAt > TOO_OLD_MS;
}

/** Waiting for the link (not for a sign-in, not refused, not too old): what a round may send. */
export function isSendable(entry: UnsentEntry, now: number): boolean {
  return entry.state.kind === 'waiting' && !isTooOld(entry, now);
}

/** The entries a round sends, oldest first, leaving out those already on their way. */
export function roundOrder(
  entries: readonly UnsentEntry[],
  now: number,
  onTheirWay: ReadonlySet<string> = new Set(),
): UnsentEntry[] {
  return entries
    .filter((entry) => isSendable(entry, now) && !onTheirWay.has(entry.key))
    .sort((a, b) => a.madeAt - b.madeAt);
}

/** The entry after an answer (or after a try that got none, `outcome` undefined). Booked entries go. */
export function afterTry(
  entry: UnsentEntry,
  outcome: Outcome | undefined,
  now: number,
): UnsentEntry | undefined {
  if (outcome?.kind === 'booked') return undefined;
  const state: EntryState = outcome === undefined ? entry.state : outcome;
  return { ...entry, state, lastTry: now };
}

/**
 * A new sign-in of the entry's maker: its body takes the new session's capability, and an entry that
 * waited for it waits for the link again, with its same key.
 */
export function afterSignIn(entry: UnsentEntry, UserName: string, DBNAME: unknown): UnsentEntry {
  if (entry.UserName !== UserName || entry.state.kind === 'refused') return entry;
  return { ...entry, body: { ...entry.body, DBNAME }, state: { kind: 'waiting' } };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An entry's state as the list of unsent entries shows it; times in the phone's zone. */
export function stateText(entry: UnsentEntry, now: number): string {
  if (entry.state.kind === 'refused') return 'Refused: ' + entry.state.text;
  if (isTooOld(entry, now)) return TOO_OLD_TEXT;
  if (entry.state.kind === 'signIn') return 'Waiting for sign-in';
  const lastTry = new Date(entry.lastTry);
  return `Waiting, last try ${pad(lastTry.getHours())}:${pad(lastTry.getMinutes())}`;
}

/**
 * The entry's date, DD-MM-YYYY: the voucher's day where it has one (a picked day is noon UTC of that
 * day), else the day it was made on the phone.
 */
export function entryDate(entry: UnsentEntry): string {
  const chosen = entry.body.chosenDate;
  const voucherDay = typeof chosen === 'string' ? new Date(chosen) : undefined;
  if (voucherDay !== undefined && !Number.isNaN(voucherDay.getTime())) {
    return `${pad(voucherDay.getUTCDate())}-${pad(voucherDay.getUTCMonth() + 1)}-${voucherDay.getUTCFullYear()}`;
  }
  const made = new Date(entry.madeAt);
  return `${pad(made.getDate())}-${pad(made.getMonth() + 1)}-${made.getFullYear()}`;
}

// The body fields that name what an entry is about, by save: the account, else the item or ledger.
const NAME_FIELDS = ['Accountname', 'ItemNames1', 'GLName1'] as const;

/** The account or name an entry is about, and its amount; empty where the save has none. */
export function entrySubject(entry: UnsentEntry): { name: string; amount: string } {
  const name = NAME_FIELDS.map((field) => entry.body[field]).find((value) => typeof value === 'string');
  const amount = entry.body.Amount;
  return { name: typeof name === 'string' ? name : '', amount: typeof amount === 'string' ? amount : '' };
}

/** The line under a form's Save row: its last entry kept, or an earlier one still waiting, or none. */
export function saveLine(
  lastKey: string | undefined,
  sentKeys: readonly string[],
  entries: readonly UnsentEntry[],
): string | undefined {
  const waiting = new Set(
    entries.filter((entry) => entry.state.kind !== 'refused').map((entry) => entry.key),
  );
  if (lastKey !== undefined && waiting.has(lastKey)) return NOT_SENT_LINE;
  if (sentKeys.some((key) => key !== lastKey && waiting.has(key))) return EARLIER_WAITING_LINE;
  return undefined;
}

/** Reads back a kept entry; anything that is not one is left out. */
export function parseEntry(text: string): UnsentEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const entry = value as Partial<UnsentEntry>;
    const shaped =
      typeof entry.key === 'string' &&
      typeof entry.path === 'string' &&
      typeof entry.body === 'object' &&
      entry.body !== null &&
      typeof entry.title === 'string' &&
      typeof entry.madeAt === 'number' &&
      typeof entry.lastTry === 'number' &&
      typeof entry.state?.kind === 'string';
    return shaped ? (entry as UnsentEntry) : undefined;
  } catch {
    return undefined;
  }
}
