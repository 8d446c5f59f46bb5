import type { Database } from 'better-sqlite3';
import BetterSqlite3 from 'better-sqlite3';
import { closeSync, openSync } from 'node:fs';

/** A schema change: SQL text, or a step that needs code SQLite lacks (filling a column it cannot compute). */
export type Migration = string | ((db: Database) => void);

/**
 * Applies the numbered migrations a database has not seen yet, each in its own
 * transaction; `user_version` records how many have run.
 */
export function migrate(db: Database, migrations: readonly Migration[]): void {
  const done = db.pragma('user_version', { simple: true });
  const applied = typeof done === 'number' ? done : 0;
  migrations.forEach((migration, index) => {
    const number = index + 1;
    if (number <= applied) return;
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.pragma(`user_version = ${number}`);
    })();
  });
}

/**
 * Opens a SQLite file the way every database of this service is opened. A new file is made readable by
 * its owner alone; SQLite gives its journal files the same mode.
 */
export function openDatabase(file: string, migrations: readonly Migration[]): Database {
  closeSync(openSync(file, 'a', 0o600));
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}
