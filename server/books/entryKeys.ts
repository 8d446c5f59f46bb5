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

/** How long a key is kept: a repeat after that is a new entry. */
const KEY_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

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
    `SELECT fingerprint, answer FROM entry_keys WHERE user IN (?, '') AND key = ? AND kept_at > ?
     ORDER BY user DESC LIMIT 1`,
  ).get(user, key, at - KEY_LIFETIME_MS) as { fingerprint: string; answer: string } | undefined;
  if (kept && kept.fingerprint !== fingerprint) throw new SentBeforeWithOtherValues();
  return kept?.answer;
}

/**
 * Books an entry once per key, inside the caller's transaction or savepoint so that the key check, the
 * key and the booking stand or fall together: a repeat gets the kept answer and books nothing; a refusal
 * (a BooksError from `book`) rolls back and keeps no key. Keys past their lifetime go first.
 */
export function bookOnce(db: Database, entryKey: EntryKey | undefined, book: () => string): string {
  if (!entryKey) return book();
  sql(db, 'DELETE FROM entry_keys WHERE kept_at <= ?').run(entryKey.at - KEY_LIFETIME_MS);
  const kept = keptAnswer(db, entryKey);
  if (kept !== undefined) return kept;
  const answer = book();
  sql(db, 'INSERT INTO entry_keys (user, key, fingerprint, answer, kept_at) VALUES (?, ?, ?, ?, ?)').run(
    entryKey.user,
    entryKey.key,
    entryKey.fingerprint,
    answer,
    entryKey.at,
  );
  return answer;
}
