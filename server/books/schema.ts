import type { Database } from 'better-sqlite3';

import { type Migration, openDatabase } from '../storage/migrate';
import { chequeOf } from './chequeNumbers';

/**
 * Schema of one company's books, as numbered migrations. Amounts are integer
 * paise; quantities are integer hundredths of a unit; days are 'YYYY-MM-DD'
 * texts of the company's calendar.
 */
export const companyMigrations: readonly Migration[] = [
  `
  CREATE TABLE item_groups (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    parent_id INTEGER REFERENCES item_groups(id)
  );
  CREATE TABLE hsn_codes (
    code TEXT PRIMARY KEY COLLATE NOCASE,
    description TEXT NOT NULL
  );
  CREATE TABLE units (
    name TEXT PRIMARY KEY COLLATE NOCASE,
    description TEXT NOT NULL
  );
  CREATE TABLE states (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE
  );
  CREATE TABLE ledger_groups (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    parent_id INTEGER REFERENCES ledger_groups(id),
    level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
    kind TEXT CHECK (kind IN ('cash', 'bank'))
  );
  CREATE TABLE ledgers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    group_id INTEGER NOT NULL REFERENCES ledger_groups(id),
    kind TEXT CHECK (kind IN ('cash', 'bank')),
    address TEXT,
    city TEXT,
    state_code TEXT REFERENCES states(code),
    pin_code TEXT,
    gstin TEXT,
    email TEXT,
    phone TEXT,
    opening_paise INTEGER NOT NULL DEFAULT 0,
    entered_by TEXT
  );
  CREATE TABLE items (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    group_id INTEGER NOT NULL REFERENCES item_groups(id),
    subgroup_id INTEGER REFERENCES item_groups(id),
    hsn_code TEXT NOT NULL REFERENCES hsn_codes(code),
    unit TEXT NOT NULL REFERENCES units(name),
    opening_qty INTEGER NOT NULL DEFAULT 0,
    opening_rate_paise INTEGER NOT NULL DEFAULT 0,
    entered_by TEXT
  );
  CREATE TABLE voucher_numbers (
    prefix TEXT NOT NULL,
    fiscal_year TEXT NOT NULL,
    last INTEGER NOT NULL,
    PRIMARY KEY (prefix, fiscal_year)
  );
  CREATE TABLE vouchers (
    id INTEGER PRIMARY KEY,
    number TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL,
    day TEXT NOT NULL,
    narration TEXT NOT NULL DEFAULT '',
    cheque_no TEXT,
    entered_by TEXT NOT NULL
  );
  CREATE INDEX vouchers_by_day ON vouchers(day, number);
  CREATE TABLE voucher_lines (
    id INTEGER PRIMARY KEY,
    voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id),
    day TEXT NOT NULL,
    debit_paise INTEGER NOT NULL CHECK (debit_paise >= 0),
    credit_paise INTEGER NOT NULL CHECK (credit_paise >= 0),
    CHECK ((debit_paise = 0) <> (credit_paise = 0))
  );
  CREATE INDEX voucher_lines_by_ledger_day ON voucher_lines(ledger_id, day, voucher_id);
  CREATE INDEX voucher_lines_by_voucher ON voucher_lines(voucher_id);
  CREATE INDEX voucher_lines_by_day ON voucher_lines(day);
  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('sale', 'purchase')),
    is_return INTEGER NOT NULL CHECK (is_return IN (0, 1)),
    number TEXT NOT NULL UNIQUE,
    day TEXT NOT NULL,
    party_id INTEGER NOT NULL REFERENCES ledgers(id),
    voucher_id INTEGER NOT NULL REFERENCES vouchers(id),
    net_paise INTEGER NOT NULL
  );
  CREATE INDEX invoices_by_day ON invoices(kind, day, number);
  CREATE TABLE invoice_lines (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id),
    item_id INTEGER NOT NULL REFERENCES items(id),
    day TEXT NOT NULL,
    qty INTEGER NOT NULL CHECK (qty > 0),
    rate_paise INTEGER NOT NULL CHECK (rate_paise >= 0),
    amount_paise INTEGER NOT NULL,
    stock_change INTEGER NOT NULL
  );
  CREATE INDEX invoice_lines_by_item_day ON invoice_lines(item_id, day);
  CREATE INDEX invoice_lines_by_day ON invoice_lines(day);
  CREATE INDEX invoice_lines_by_invoice ON invoice_lines(invoice_id);
  `,
  // Covering indexes: a statement reads lines by ledger and day, and each line's other ledgers by voucher,
  // without visiting the table.
  `
  DROP INDEX voucher_lines_by_ledger_day;
  CREATE INDEX voucher_lines_by_ledger_day ON voucher_lines(ledger_id, day, voucher_id, debit_paise, credit_paise);
  DROP INDEX voucher_lines_by_voucher;
  CREATE INDEX voucher_lines_by_voucher ON voucher_lines(voucher_id, ledger_id);
  `,
  // Running totals of each ledger's and item's lines, kept by every save in its own transaction, so a save
  // can refuse what would take a total beyond the exact range without summing the lines. Filled here from
  // the lines already kept; TOTAL never fails where SUM would overflow, and a total already beyond the
  // range stays beyond it, so that ledger or item takes no further lines.
  `
  CREATE TABLE ledger_totals (
    ledger_id INTEGER PRIMARY KEY REFERENCES ledgers(id),
    debit_paise INTEGER NOT NULL,
    credit_paise INTEGER NOT NULL
  );
  INSERT INTO ledger_totals (ledger_id, debit_paise, credit_paise)
    SELECT ledger_id, CAST(TOTAL(debit_paise) AS INTEGER), CAST(TOTAL(credit_paise) AS INTEGER)
    FROM voucher_lines GROUP BY ledger_id;
  CREATE TABLE item_totals (
    item_id INTEGER PRIMARY KEY REFERENCES items(id),
    qty_in INTEGER NOT NULL,
    qty_out INTEGER NOT NULL,
    value_in_paise INTEGER NOT NULL,
    value_out_paise INTEGER NOT NULL
  );
  INSERT INTO item_totals (item_id, qty_in, qty_out, value_in_paise, value_out_paise)
    SELECT item_id,
      CAST(TOTAL(CASE WHEN stock_change > 0 THEN stock_change END) AS INTEGER),
      CAST(TOTAL(CASE WHEN stock_change < 0 THEN -stock_change END) AS INTEGER),
      CAST(TOTAL(CASE WHEN stock_change > 0 THEN amount_paise END) AS INTEGER),
      CAST(TOTAL(CASE WHEN stock_change < 0 THEN amount_paise END) AS INTEGER)
    FROM invoice_lines GROUP BY item_id;
  `,
  // Each line keeps its voucher's number and the text the reports show under it (the voucher's other
  // ledgers, its cheque, then its narration), written when the voucher is saved, so a statement of tens
  // of thousands of lines reads them from the ledger's index alone instead of a look-up per line.
  `
  ALTER TABLE voucher_lines ADD COLUMN number TEXT NOT NULL DEFAULT '';
  ALTER TABLE voucher_lines ADD COLUMN description TEXT NOT NULL DEFAULT '';
  UPDATE voucher_lines AS l SET number = v.number, description = (
    SELECT concat_ws(' - ', NULLIF(others, ''),
      'Cheque ' || NULLIF(trim(COALESCE(v.cheque_no, ''), ' ' || char(9, 10, 13)), ''),
      NULLIF(v.narration, ''))
    FROM (SELECT COALESCE(group_concat(o_ledger.name, ', ' ORDER BY o.id), '') AS others
          FROM voucher_lines o JOIN ledgers o_ledger ON o_ledger.id = o.ledger_id
          WHERE o.voucher_id = l.voucher_id AND o.ledger_id <> l.ledger_id))
  FROM vouchers v WHERE v.id = l.voucher_id;
  DROP INDEX voucher_lines_by_ledger_day;
  CREATE INDEX voucher_lines_by_ledger_day
    ON voucher_lines(ledger_id, day, voucher_id, debit_paise, credit_paise, number, description);
  `,
  // Bank payments by cheque number, blanks around it dropped, so a save finds a cheque already used at once.
  `
  CREATE INDEX IF NOT EXISTS bank_payments_by_cheque ON vouchers(trim(cheque_no, ' ' || char(9, 10, 13))) WHERE type = 'BP';
  `,
  // Delivery keys: a save sent again under its key gets the answer kept here instead of being booked
  // again. Kept 30 days; the age index serves the purge.
  `
  CREATE TABLE IF NOT EXISTS entry_keys (
    key TEXT PRIMARY KEY,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    kept_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS entry_keys_by_age ON entry_keys(kept_at);
  `,
  // Cheque numbers kept as typed but for the invisible characters around them, each beside the key the
  // books compare (see chequeKey), which SQLite cannot compute; bank payments are found by that key.
  (db) => {
    const part = (which: 'text' | 'key') => (typed: unknown) =>
      typeof typed === 'string' ? (chequeOf(typed)?.[which] ?? null) : null;
    db.function('cheque_text', { deterministic: true }, part('text'));
    db.function('cheque_key', { deterministic: true }, part('key'));
    const columns = db.pragma('table_info(vouchers)') as { name: string }[];
    if (!columns.some((column) => column.name === 'cheque_key')) {
      db.exec('ALTER TABLE vouchers ADD COLUMN cheque_key TEXT');
    }
    db.exec(`
      UPDATE vouchers SET cheque_no = cheque_text(cheque_no), cheque_key = cheque_key(cheque_no)
        WHERE cheque_no IS NOT NULL;
      DROP INDEX IF EXISTS bank_payments_by_cheque;
      CREATE INDEX bank_payments_by_cheque ON vouchers(cheque_key) WHERE type = 'BP';
    `);
  },
  // Delivery keys by user: a key is its sender's own. Keys kept before have no user ('') and are matched
  // by the key alone until they expire, so an entry sent before the change and again after is booked once.
  (db) => {
    const columns = db.pragma('table_info(entry_keys)') as { name: string }[];
    if (columns.some((column) => column.name === 'user')) return;
    db.exec(`
      CREATE TABLE entry_keys_by_user (
        user TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        answer TEXT NOT NULL,
        kept_at INTEGER NOT NULL,
        PRIMARY KEY (user, key)
      ) WITHOUT ROWID;
      INSERT INTO entry_keys_by_user (user, key, fingerprint, answer, kept_at)
        SELECT '', key, fingerprint, answer, kept_at FROM entry_keys;
      DROP TABLE entry_keys;
      ALTER TABLE entry_keys_by_user RENAME TO entry_keys;
      CREATE INDEX entry_keys_by_age ON entry_keys(kept_at);
    `);
  },
  // Delivery keys stored by the day they were kept (epoch days, UTC), then user and key: the keys of one
  // day lie together, so the sweep deletes the oldest page after page instead of a page a key. A save
  // looks its key up in each day of its lifetime.
  `
  CREATE TABLE entry_keys_by_day (
    day INTEGER NOT NULL,
    user TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    kept_at INTEGER NOT NULL,
    PRIMARY KEY (day, user, key)
  ) WITHOUT ROWID;
  INSERT INTO entry_keys_by_day (day, user, key, fingerprint, answer, kept_at)
    SELECT kept_at / 86400000, user, key, fingerprint, answer, kept_at FROM entry_keys;
  DROP TABLE entry_keys;
  ALTER TABLE entry_keys_by_day RENAME TO entry_keys;
  `,
];

export function openCompanyDatabase(file: string): Database {
  return openDatabase(file, companyMigrations);
}
