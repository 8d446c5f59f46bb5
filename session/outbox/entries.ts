// What an unsent entry is, and the rules about it that need nothing but values: the key a form's
// record is sent with, what an answer makes of an entry, which entries a round sends and in what order,
// and how an entry's state reads.
import {
  BANK_VOUCHERS,
  CASH_VOUCHERS,
  ITEM_MASTER,
  LEDGER_MASTER,
  SAVED_SUCCESSFULLY,
  SESSION_EXPIRED,
} from '../../protocol/protocol';
import { sameUser } from '../users';

/** A save that got no answer, kept on the phone until it is booked or discarded. */
export type UnsentEntry = {
  /** The delivery key it was first sent with; every later try carries the same one. */
  key: string;
  path: string;
  /** The body as it was sent, its own `DBNAME` included. */
  body: Record<string, unknown>;
  /** The title of the screen it was made on. */
  title: string;
  /** Who made it: it is booked as theirs and shown and sent only for them. */
  UserName: string;
  /** The base address of the back end it was made for: it is sent there only. */
  address: string;
  /** When it was first sent, by the back end's clock as the app knew it, in milliseconds since the epoch. */
  madeAt: number;
  /** When it was last tried, by the phone's clock. */
  lastTry: number;
  state: EntryState;
};

export type EntryState = { kind: 'waiting' } | { kind: 'signIn' } | { kind: 'refused'; text: string };

/** The paths a kept entry may be sent to: the six saves. */
export const SAVE_PATHS: ReadonlySet<string> = new Set([
  ITEM_MASTER.save,
  LEDGER_MASTER.save,
  ...Object.values(CASH_VOUCHERS).map((variant) => variant.save),
  ...Object.values(BANK_VOUCHERS).map((variant) => variant.save),
]);

/** The back end keeps a key 30 days; an entry older than this is no longer sent, lest it be booked twice. */
export const TOO_OLD_MS = 29 * 24 * 60 * 60 * 1000;

export const NOT_SENT_LINE = 'Not sent yet: kept on this phone and sent when the connection is back.';
export const EARLIER_WAITING_LINE = 'An earlier entry of this screen is still waiting: see Unsent entries.';
export const TOO_OLD_TEXT = 'Too old to send safely: check the day book, then discard';
export const ANOTHER_SERVER_TEXT = 'For another server';
export const NOTHING_WAITING_TEXT = 'Nothing waiting';
export const NO_ANSWER_TEXT = 'No answer: kept for later';

/** The quiet line under the list for the kept records that are not entries. */
export function unreadableLine(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? '1 entry could not be read' : `${count} entries could not be read`;
}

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

/** Who may send now, and where to: the signed-in user at the back end in use. */
export type Sending = { UserName: string | null; address: string };

/**
 * The entries a round sends, oldest first: the signed-in user's for the back end in use, sendable by
 * the back end's time `now`, leaving out those already on their way.
 */
export function roundOrder(
  entries: readonly UnsentEntry[],
  now: number,
  sending: Sending,
  onTheirWay: ReadonlySet<string> = new Set(),
): UnsentEntry[] {
  return entries
    .filter(
      (entry) =>
        isSendable(entry, now) &&
        entry.address === sending.address &&
        sameUser(entry.UserName, sending.UserName) &&
        !onTheirWay.has(entry.key),
    )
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
export function afterSignIn(
  entry: UnsentEntry,
  UserName: string,
  DBNAME: unknown,
  address: string,
): UnsentEntry {
  if (!sameUser(entry.UserName, UserName) || entry.address !== address || entry.state.kind === 'refused')
    return entry;
  return { ...entry, body: { ...entry.body, DBNAME }, state: { kind: 'waiting' } };
}

/**
 * The session ended (Logout): the entry gives up its capability, in its place in the body, and one that
 * waited for the link waits for its maker's next sign-in.
 */
export function afterSignOut(entry: UnsentEntry): UnsentEntry {
  if (entry.body.DBNAME === '' && entry.state.kind !== 'waiting') return entry;
  const state: EntryState = entry.state.kind === 'waiting' ? { kind: 'signIn' } : entry.state;
  return { ...entry, body: { ...entry.body, DBNAME: '' }, state };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An entry's state as the list of unsent entries shows it: its age by the back end's time `now`, its last
 * try in the phone's time and zone.
 */
export function stateText(entry: UnsentEntry, now: number, address: string): string {
  if (entry.address !== address) return ANOTHER_SERVER_TEXT;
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

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The account or name an entry is about, its amount and its remarks; empty where the save has none. */
export function entrySubject(entry: UnsentEntry): { name: string; amount: string; remarks: string } {
  const name = NAME_FIELDS.map((field) => entry.body[field]).find((value) => typeof value === 'string');
  return { name: textOf(name), amount: textOf(entry.body.Amount), remarks: textOf(entry.body.Remarks) };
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

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, text } = value as { kind?: unknown; text?: unknown };
  return kind === 'waiting' || kind === 'signIn' || (kind === 'refused' && isText(text));
}

/**
 * Reads back the record kept under `id`: an entry only when it is well formed (its key the id, one of
 * the save paths, an object body, a known state, a user and an address), else undefined.
 */
export function readEntry(id: string, text: string): UnsentEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<keyof UnsentEntry, unknown>;
  const { body } = entry;
  const wellFormed =
    entry.key === id &&
    isText(entry.path) &&
    SAVE_PATHS.has(entry.path) &&
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    isText(entry.title) &&
    isText(entry.UserName) &&
    entry.UserName.trim() !== '' &&
    isText(entry.address) &&
    isTime(entry.madeAt) &&
    isTime(entry.lastTry) &&
    isState(entry.state);
  return wellFormed ? (value as UnsentEntry) : undefined;
}
