// The read copy's rules that need nothing but values: whether a sign-in answer allows a copy, whose
// copy it is, the key an answer is kept under, when a kept answer is too old, which answers make room
// for a new one, and the line that says an answer came from the copy.
import { LONGEST_OFFLINE_DAYS, OFFLINE_DAYS_FIELD, SESSION_EXPIRED } from '../../protocol/protocol';
import { comparableName } from '../users';

/** The days a sign-in answer lets the phone keep a copy: a whole number from 1 to 90, else none. */
export function offlineDaysOf(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const days: unknown = (answer as Record<string, unknown>)[OFFLINE_DAYS_FIELD];
  return typeof days === 'number' && Number.isInteger(days) && days >= 1 && days <= LONGEST_OFFLINE_DAYS
    ? days
    : undefined;
}

/** Whose copy it is: the company and the user, as the back end tells them apart. */
export function ownerOf(company: string, user: string): string {
  return JSON.stringify([comparableName(company), comparableName(user)]);
}

// A day report's `ANAME`: the picked day at noon UTC, whose UTC text names the day itself.
const DAY_INSTANT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The key an answer is kept under: its path and its body without the session's capability, its
 * fields in the order sent. A day report is kept under the calendar day its `ANAME` names, not the
 * instant, so the day asked for again at another hour finds it.
 */
export function copyKey(path: string, body: Readonly<Record<string, unknown>>): string {
  const { DBNAME: _capability, ...rest } = body;
  // As the body goes on the wire: a day as its ISO text.
  const sent = JSON.parse(JSON.stringify(rest)) as Record<string, unknown>;
  const day = typeof sent.ANAME === 'string' ? DAY_INSTANT.exec(sent.ANAME)?.[1] : undefined;
  return `${path} ${JSON.stringify(day === undefined ? sent : { ...sent, ANAME: day })}`;
}

/** Whether an answer is worth keeping: any answer of the books, not the session's end. */
export const isKeepable = (answer: unknown) => answer !== SESSION_EXPIRED;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A kept answer older than the days allowed, by the back end's clock, is gone. */
export function isExpired(at: number, now: number, days: number): boolean {
  return now - at > days * DAY_MS;
}

/** The most the copy holds, in bytes of its answers' texts. */
export const COPY_LIMIT_BYTES = 50 * 1024 * 1024;

/** The size of a text as UTF-8 bytes, as it is written to a file. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4; // a surrogate pair: one character of four bytes
      index++;
    } else bytes += 3;
  }
  return bytes;
}

export type KeptEntry = { key: string; bytes: number; readAt: number };

/** The keys to drop so that the entries fit in `limit` bytes: the least recently read first. */
export function toEvict(entries: readonly KeptEntry[], limit: number): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  const evicted: string[] = [];
  for (const entry of [...entries].sort((a, b) => a.readAt - b.readAt)) {
    if (total <= limit) break;
    evicted.push(entry.key);
    total -= entry.bytes;
  }
  return evicted;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The line over an answer drawn from the copy: the time it came, in the phone's own day and time. */
export function offlineLine(at: number): string {
  const time = new Date(at);
  const day = `${twoDigits(time.getDate())}-${twoDigits(time.getMonth() + 1)}-${time.getFullYear()}`;
  return `Offline: as of ${day} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

export const REPORT_NOT_KEPT = 'Offline: this report is not on the phone';
export const LISTS_NOT_KEPT = 'Offline: its lists are not on the phone';

/** A short name for a key, fit for a file name: the key itself is kept inside the record. */
export function recordIdOf(key: string): string {
  // Two 32-bit FNV-1a hashes of different seeds: a clash only costs a kept answer, which its key exposes.
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ key.length;
  for (let index = 0; index < key.length; index++) {
    const code = key.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995);
  }
  return `${(first >>> 0).toString(16).padStart(8, '0')}${(second >>> 0).toString(16).padStart(8, '0')}`;
}
