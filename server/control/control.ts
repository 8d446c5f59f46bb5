import type { Database } from 'better-sqlite3';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Books } from '../books';
import { openDatabase } from '../storage/migrate';
import { BooksError, sql } from '../storage/sql';
import { capabilityKey, hashPassword, newCapability } from './auth';

const controlMigrations: readonly string[] = [
  `
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    file TEXT NOT NULL UNIQUE
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    alias TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE sessions (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  `,
  // A session's sign-in time bounds how long it may slide; sessions opened before it was kept count from
  // their last use (they lasted 12 hours from it).
  `
  ALTER TABLE sessions ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET created_at = expires_at - 12 * 60 * 60 * 1000;
  `,
  // What a company allows its phones: NULL is off.
  `
  ALTER TABLE companies ADD COLUMN offline_days INTEGER;
  ALTER TABLE companies ADD COLUMN lock_minutes INTEGER;
  `,
];

export interface Company {
  id: number;
  name: string;
  file: string;
}

/**
 * What a company allows or asks of its phones; a setting left out is off. `offlineDays`: the days a phone
 * may keep a read copy of the answers; `lockMinutes`: the minutes in the background after which the app
 * locks.
 */
export interface CompanySettings {
  offlineDays?: number;
  lockMinutes?: number;
}

export type CompanySetting = keyof CompanySettings;

const settingColumns: Record<CompanySetting, string> = {
  offlineDays: 'offline_days',
  lockMinutes: 'lock_minutes',
};

export interface User {
  id: number;
  companyId: number;
  email: string;
  alias: string;
  passwordHash: string;
}

export interface Session {
  user: User;
  company: Company;
  books: Books;
}

const dayMs = 24 * 60 * 60 * 1000;

/** A session ends `idleMs` after its last use, and `maxMs` after sign-in at the latest. */
export interface SessionLifetime {
  idleMs: number;
  maxMs: number;
}

export const sessionLifetimeOf = (idleDays: number, maxDays: number): SessionLifetime => ({
  idleMs: idleDays * dayMs,
  maxMs: maxDays * dayMs,
});
export const defaultSessionLifetime = sessionLifetimeOf(30, 180);

/** A session's expiry is pushed back at most this often, so that looking a session up seldom writes. */
export const slideEveryMs = 60 * 60 * 1000;

interface UserRow {
  id: number;
  company_id: number;
  email: string;
  alias: string;
  password_hash: string;
}

const toUser = (row: UserRow): User => ({
  id: row.id,
  companyId: row.company_id,
  email: row.email,
  alias: row.alias,
  passwordHash: row.password_hash,
});

/**
 * A warning when the data folder lets other users of the computer in (a folder made here never does;
 * one made before, or by hand, may); undefined when its owner alone may enter it.
 */
export function openDataFolderWarning(dataDir: string): string | undefined {
  const mode = statSync(dataDir).mode & 0o777;
  if ((mode & 0o077) === 0) return undefined;
  return (
    `Warning: the data folder ${dataDir} is open to other users of this computer ` +
    `(mode ${mode.toString(8)}); it holds password hashes and every company's books. ` +
    `To close it: chmod 700 ${dataDir}`
  );
}

/** The control database: companies, users, sessions; and the open books of each company. */
export class Control {
  private readonly openBooks = new Map<number, Books>();

  private constructor(
    readonly db: Database,
    readonly dataDir: string,
  ) {}

  static open(dataDir: string): Control {
    // The folder holds password hashes and every company's books: its owner alone may enter it.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    return new Control(openDatabase(join(dataDir, 'control.sqlite'), controlMigrations), dataDir);
  }

  /** Registers a company and creates its books with the standard masters. */
  createCompany(name: string): Company {
    const trimmed = name.trim();
    if (trimmed === '') throw new BooksError('Company name cannot be blank');
    if (this.companyByName(trimmed)) throw new BooksError('Company already exists');
    const company = this.db.transaction((): Company => {
      const id = Number(
        sql(this.db, "INSERT INTO companies (name, file) VALUES (?, 'pending')").run(trimmed).lastInsertRowid,
      );
      // The file name comes from the id alone, never from input.
      const file = `company-${id}.sqlite`;
      sql(this.db, 'UPDATE companies SET file = ? WHERE id = ?').run(file, id);
      return { id, name: trimmed, file };
    })();
    this.books(company.id);
    return company;
  }

  companies(): Company[] {
    return sql(this.db, 'SELECT id, name, file FROM companies ORDER BY id').all() as Company[];
  }

  company(id: number): Company | undefined {
    return sql(this.db, 'SELECT id, name, file FROM companies WHERE id = ?').get(id) as Company | undefined;
  }

  companyByName(name: string): Company | undefined {
    return sql(this.db, 'SELECT id, name, file FROM companies WHERE name = ?').get(name.trim()) as
      Company | undefined;
  }

  settings(companyId: number): CompanySettings {
    const row = sql(this.db, 'SELECT offline_days, lock_minutes FROM companies WHERE id = ?').get(
      companyId,
    ) as { offline_days: number | null; lock_minutes: number | null } | undefined;
    const settings: CompanySettings = {};
    if (row?.offline_days != null) settings.offlineDays = row.offline_days;
    if (row?.lock_minutes != null) settings.lockMinutes = row.lock_minutes;
    return settings;
  }

  /** Sets one of a company's settings; undefined turns it off. */
  setSetting(companyId: number, setting: CompanySetting, value: number | undefined): void {
    // The column comes from a fixed table, never from input.
    const changed = sql(this.db, `UPDATE companies SET ${settingColumns[setting]} = ? WHERE id = ?`).run(
      value ?? null,
      companyId,
    );
    if (changed.changes !== 1) throw new BooksError('Company does not exist');
  }

  /** The company's books, opened once and kept open. */
  books(companyId: number): Books {
    const open = this.openBooks.get(companyId);
    if (open) return open;
    const company = this.company(companyId);
    if (!company) throw new BooksError('Company does not exist');
    const books = Books.open(join(this.dataDir, company.file));
    this.openBooks.set(companyId, books);
    return books;
  }

  /** The books opened so far. */
  openedBooks(): Books[] {
    return [...this.openBooks.values()];
  }

  async addUser(input: { companyId: number; email: string; password: string; alias: string }): Promise<User> {
    const email = input.email.trim();
    if (email === '') throw new BooksError('E-mail cannot be blank');
    if (input.password === '') throw new BooksError('Password cannot be blank');
    if (!this.company(input.companyId)) throw new BooksError('Company does not exist');
    if (this.userByEmail(email)) throw new BooksError('User already exists');
    const passwordHash = await hashPassword(input.password);
    const id = Number(
      sql(this.db, 'INSERT INTO users (company_id, email, alias, password_hash) VALUES (?, ?, ?, ?)').run(
        input.companyId,
        email,
        input.alias,
        passwordHash,
      ).lastInsertRowid,
    );
    return { id, companyId: input.companyId, email, alias: input.alias, passwordHash };
  }

  /** Sets a new password and ends the user's sessions in one transaction, so no session outlives the old one. */
  async setPassword(userId: number, password: string): Promise<void> {
    if (password === '') throw new BooksError('Password cannot be blank');
    const passwordHash = await hashPassword(password);
    this.db.transaction(() => {
      sql(this.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      sql(this.db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
    })();
  }

  userByEmail(email: string): User | undefined {
    const row = sql(
      this.db,
      'SELECT id, company_id, email, alias, password_hash FROM users WHERE email = ?',
    ).get(email) as UserRow | undefined;
    return row ? toUser(row) : undefined;
  }

  /** Opens a session and returns its capability; only its hash is stored. */
  openSession(userId: number, now: number, lifetime = defaultSessionLifetime): string {
    const capability = this.insertSession('id = ?', now, lifetime, userId);
    if (capability === undefined) throw new BooksError('User does not exist');
    return capability;
  }

  /**
   * Opens a session for a user whose password was checked against `user.passwordHash`, in one
   * statement that finds that hash still stored: a password changed while it was being checked
   * opens nothing. Undefined when it has changed.
   */
  openCheckedSession(
    user: Pick<User, 'id' | 'passwordHash'>,
    now: number,
    lifetime = defaultSessionLifetime,
  ): string | undefined {
    return this.insertSession('id = ? AND password_hash = ?', now, lifetime, user.id, user.passwordHash);
  }

  /** Inserts a session for the user that `which` picks; undefined when it picks none. */
  private insertSession(
    which: string,
    now: number,
    lifetime: SessionLifetime,
    ...values: (string | number)[]
  ): string | undefined {
    const capability = newCapability();
    sql(this.db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now);
    const opened = sql(
      this.db,
      `INSERT INTO sessions (key, user_id, created_at, expires_at)
       SELECT ?, id, ?, ? FROM users WHERE ${which}`,
    ).run(capabilityKey(capability), now, now + Math.min(lifetime.idleMs, lifetime.maxMs), ...values);
    return opened.changes === 1 ? capability : undefined;
  }

  /**
   * The live session a capability names; undefined when unknown or expired. Its expiry slides with use,
   * never past the absolute limit, and is written only when it would move by more than an hour.
   */
  session(capability: unknown, now: number, lifetime = defaultSessionLifetime): Session | undefined {
    if (typeof capability !== 'string' || capability === '') return undefined;
    const key = capabilityKey(capability);
    const row = sql(
      this.db,
      `SELECT s.created_at, s.expires_at, u.id, u.company_id, u.email, u.alias, u.password_hash
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.key = ?`,
    ).get(key) as (UserRow & { created_at: number; expires_at: number }) | undefined;
    if (!row || row.expires_at <= now) return undefined;
    const slid = Math.min(now + lifetime.idleMs, row.created_at + lifetime.maxMs);
    if (slid - row.expires_at > slideEveryMs) {
      sql(this.db, 'UPDATE sessions SET expires_at = ? WHERE key = ?').run(slid, key);
    }
    const company = this.company(row.company_id);
    if (!company) return undefined;
    return { user: toUser(row), company, books: this.books(company.id) };
  }

  close(): void {
    for (const books of this.openBooks.values()) books.close();
    this.openBooks.clear();
    this.db.close();
  }
}
