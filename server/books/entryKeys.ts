import type { Database } from 'better-sqlite3';

import { SENT_BEFORE_WITH_OTHER_VALUES } from '../../protocol/protocol';
import { BooksError, sql } from '../storage/sql';

/** A save's delivery key: the same entry sent again under it by the same user is booked once. */
export interface EntryKey {
  /** The user who sent it: a key is his own, unknown to his colleagues. */
  user: string;
  key: string;
  /** Tells one entry from another: the same entry sent again has the same fingerprint. */
  fingerprint: string;
  /** When it was sent, in epoch milliseconds. */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a key is kept: a repeat after that is a new entry. */
const KEY_LIFETIME_DAYS = 30;
const KEY_LIFETIME_MS = KEY_LIFETIME_DAYS * DAY_MS;

/**
 * Keys are stored by the day they were kept first (see the schema), so that the oldest lie together and
 * a sweep deletes them page after page. Epoch days, in UTC.
 */
export const keptDay = (at: number) => Math.floor(at / DAY_MS);

/**
 * The days a key live at `at` may have been kept on: its lifetime back, and a day ahead for a clock set
 * back since. The same number every time, so the statement is prepared once.
 */
const liveDays = (at: number) =>
  Array.from({ length: KEY_LIFETIME_DAYS + 2 }, (_, index) => keptDay(at) - KEY_LIFETIME_DAYS + index);
const liveDayMarks = liveDays(0)
  .map(() => '?')
  .join(', ');

/** A key sent again with another entry than the one booked under it. */
export class SentBeforeWithOtherValues extends BooksError {
  constructor() {
    super(SENT_BEFORE_WITH_OTHER_VALUES);
  }
}

/**
 * The answer given to the entry this user booked under this key within its lifetime; another entry is
 * refused. A key kept before keys had their user (user '') is matched by the key alone.
 */
function keptAnswer(db: Database, { user, key, fingerprint, at }: EntryKey): string | undefined {
  const kept = sql(
    db,
    `SELECT fingerprint, answer FROM entry_keys
     WHERE day IN (${liveDayMarks}) AND user IN (?, '') AND key = ? AND kept_at > ?
     ORDER BY user DESC LIMIT 1`,
  ).get(...liveDays(at), user, key, at - KEY_LIFETIME_MS) as
    { fingerprint: string; answer: string } | undefined;
  if (kept && kept.fingerprint !== fingerprint) throw new SentBeforeWithOtherValues();
  return kept?.answer;
}

/**
 * Books an entry once per key, inside the caller's transaction or savepoint so that the key check, the
 * key and the booking stand or fall together: a repeat gets the kept answer and books nothing; a refusal
 * (a BooksError from `book`) rolls back and keeps no key. A key past its lifetime is unknown, whether or
 * not it has been swept yet (see sweepExpiredKeys): the entry is booked and the key kept anew, under
 * another day than the expired row, which the sweep takes later.
 */
export function bookOnce(db: Database, entryKey: EntryKey | undefined, book: () => string): string {
  if (!entryKey) return book();
  const kept = keptAnswer(db, entryKey);
  if (kept !== undefined) return kept;
  const answer = book();
  sql(
    db,
    'INSERT INTO entry_keys (day, user, key, fingerprint, answer, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(keptDay(entryKey.at), entryKey.user, entryKey.key, entryKey.fingerprint, answer, entryKey.at);
  return answer;
}

/**
 * Deletes at most `limit` keys of the days wholly past their lifetime at `now`, oldest day first, in
 * the order they are stored; answers how many it deleted. Run outside any save, a batch at a time, so
 * that no save waits for a long purge. A key is swept within a day of its expiry.
 */
export function sweepExpiredKeys(db: Database, now: number, limit: number): number {
  return sql(
    db,
    `DELETE FROM entry_keys WHERE (day, user, key) IN
       (SELECT day, user, key FROM entry_keys WHERE day < ? ORDER BY day, user, key LIMIT ?)`,
  ).run(keptDay(now - KEY_LIFETIME_MS), limit).changes;
}
