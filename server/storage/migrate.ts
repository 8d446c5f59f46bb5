import type { Database } from 'better-sqlite3';
import BetterSqlite3 from 'better-sqlite3';
import { closeSync, openSync } from 'node:fs';

/**
 * Applies the numbered migrations a database has not seen yet, each in its own
 * transaction; `user_version` records how many have run.
 */
export function migrate(db: Database, migrations: readonly string[]): void {
  const done = db.pragma('user_version', { simple: true });
  const applied = typeof done === 'number' ? done : 0;
  migrations.forEach((sql, index) => {
    const number = index + 1;
    if (number <= applied) return;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${number}`);
    })();
  });
}

/**
 * Opens a SQLite file the way every database of this service is opened. A new file is made readable by
 * its owner alone; SQLite gives its journal files the same mode.
 */
export function openDatabase(file: string, migrations: readonly string[]): Database {
  closeSync(openSync(file, 'a', 0o600));
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}
