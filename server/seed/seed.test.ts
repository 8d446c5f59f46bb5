/*
 * Tests the demo seed at three levels: the plan as plain data, the rows written to a company's
 * database, and the answers the app gives over its POST routes. Tests that need stored books each
 * seed a new temporary data folder, so one test's writes can't reach another's. The protocol tests
 * differ: they seed once, log in once and share that session, reading only. Folders and controls
 * are gathered in two shared lists and released after the last test.
 */
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../app';
import { Control } from '../control/control';
import { gstCheckCharacter } from '../books/gstin';
import { makeGstNumber } from './gst';
import { seedDemo } from './index';
import { seededRandom } from './random';
import { buildSeedPlan, daysOfBooks } from './plan';

/**
 * The dates written out further down (onTheDay, dayBefore, '23-12-2026') follow from this one and
 * must change with it.
 */
const BUSINESS_DATE = '2026-12-23';
const folders: string[] = [];
const controls: Control[] = [];

/**
 * The folder is listed before Control.open runs, so it is still removed at the end if opening
 * throws.
 */
function freshControl(): Control {
  const folder = mkdtempSync(join(tmpdir(), 'orvatep-seed-'));
  folders.push(folder);
  const control = Control.open(folder);
  controls.push(control);
  return control;
}

/**
 * Without a password, undefined goes through to seedDemo, which then generates one. The password
 * returned is therefore read from the seed's result, not from the argument.
 */
async function seededBooks(password?: string): Promise<{ control: Control; db: Database; password: string }> {
  const control = freshControl();
  const seed = await seedDemo({ control, businessDate: BUSINESS_DATE, email: 'demo@example.com', password });
  return { control, db: control.books(seed.company.id).db, password: seed.password };
}

/** Every row of the tables that hold the books, in entry order. */
function dump(db: Database): unknown {
  // Table names can't be bound as SQL parameters, hence this fixed list. The users table is not in
  // it, so two seeds with different passwords can still compare equal.
  const tables = ['ledgers', 'items', 'vouchers', 'voucher_lines', 'invoices', 'invoice_lines'];
  return Object.fromEntries(
    tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()]),
  );
}

// Controls close before their folders go, because some platforms refuse to delete a database file
// that is still open.
afterAll(() => {
  for (const control of controls) control.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('demo seed', () => {
  // The two passwords differ on purpose: the login must have no influence on the generated books.
  it('gives the same books on every run for the same business date', async () => {
    const first = await seededBooks('one password');
    const second = await seededBooks('another password');
    expect(dump(second.db)).toEqual(dump(first.db));
  });

  it('gives balanced books: every voucher, the openings, and no item sold below nil', async () => {
    const { db } = await seededBooks();
    const unbalanced = db
      .prepare(
        `SELECT voucher_id FROM voucher_lines GROUP BY voucher_id
         HAVING SUM(debit_paise) <> SUM(credit_paise) OR COUNT(*) < 2`,
      )
      .all();
    // The query selects the offenders, so an empty result is the pass. A failure lists the voucher
    // ids to look at.
    expect(unbalanced).toEqual([]);
    // Openings are signed amounts that must cancel out. SUM over an empty table gives null, so a
    // seed without ledgers fails here too.
    expect(db.prepare('SELECT SUM(opening_paise) AS total FROM ledgers').get()).toEqual({ total: 0 });
    // Running stock after each day's movements, per item, never below nil.
    const negative = db
      .prepare(
        `WITH moves AS (SELECT item_id, day, SUM(stock_change) AS change FROM invoice_lines GROUP BY item_id, day)
         SELECT i.name, m.day FROM moves m JOIN items i ON i.id = m.item_id
         WHERE i.opening_qty + (SELECT SUM(change) FROM moves p WHERE p.item_id = m.item_id AND p.day <= m.day) < 0`,
      )
      .all();
    // Movements are netted per day before the running total. With 5 in stock, 10 bought and 12
    // sold on one day, the day ends at 3 and passes, whatever the order within the day.
    expect(negative).toEqual([]);
  });

  it('has the size of a small trading company and a few returns', async () => {
    const { db } = await seededBooks();
    // Each query has to alias its result as n, or the count reads as undefined.
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM ledgers')).toBeGreaterThanOrEqual(60);
    expect(count('SELECT COUNT(*) AS n FROM items')).toBe(40);
    expect(count("SELECT COUNT(*) AS n FROM vouchers WHERE type IN ('CP', 'CR', 'BP', 'BR')")).toBe(2000);
    expect(count('SELECT COUNT(*) AS n FROM invoices')).toBe(600);
    // Returns are rows of the same table, so they are part of the 600 above, not added to them.
    expect(count('SELECT COUNT(*) AS n FROM invoices WHERE is_return = 1')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM ledgers WHERE gstin IS NOT NULL AND email IS NOT NULL')).toBe(30);
  });

  it('stores only a hash of the demo password, and generates one when none is given', async () => {
    const { control, password } = await seededBooks();
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The whole table is turned into text, so the password would be found in whichever column it
    // sat. Its characters need no JSON escaping and would appear unchanged.
    const stored = JSON.stringify(control.db.prepare('SELECT * FROM users').all());
    expect(stored).not.toContain(password);
  });

  it('refuses a second demo company in the same data folder and leaves the first as it was', async () => {
    const { control, db } = await seededBooks('pw');
    const before = dump(db);
    // The email differs from the first seed's, so the refusal can't depend on a repeated login.
    await expect(
      seedDemo({ control, businessDate: BUSINESS_DATE, email: 'other@example.com', password: 'pw' }),
    ).rejects.toThrow('already exists');
    expect(control.companies()).toHaveLength(1);
    expect(dump(db)).toEqual(before);
  });
});

describe('seed plan', () => {
  // Both end days count, so 1 April alone gives 1. A date in January to March belongs to the year
  // opened the April before: 2024-03-31 starts at 2023-04-01 and spans 366 days because of 29
  // February 2024.
  it.each([
    ['a day in the middle of the year', '2026-12-23', '2026-04-01', 267],
    ['the last day of the financial year', '2027-03-31', '2026-04-01', 365],
    ['the first day of the financial year', '2026-04-01', '2026-04-01', 1],
    ['a leap year', '2024-03-31', '2023-04-01', 366],
  ])('runs the books from 1 April up to the business date: %s', (_, businessDate, first, length) => {
    const days = daysOfBooks(businessDate);
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(businessDate);
    expect(days).toHaveLength(length);
  });

  it('puts vouchers and invoices on the business date and on each of the six days before it', () => {
    const plan = buildSeedPlan({ businessDate: BUSINESS_DATE });
    // The list ends on the business date, so its last seven entries are that day and the six
    // before it.
    for (const day of daysOfBooks(BUSINESS_DATE).slice(-7)) {
      expect(plan.vouchers.filter((voucher) => voucher.day === day).length).toBeGreaterThan(3);
      expect(
        plan.invoices.filter((invoice) => invoice.day === day && invoice.kind === 'sale').length,
      ).toBeGreaterThan(0);
      expect(
        plan.invoices.filter((invoice) => invoice.day === day && invoice.kind === 'purchase').length,
      ).toBeGreaterThan(0);
    }
  });

  it('gives about 100,000 voucher lines in the large variant', () => {
    const plan = buildSeedPlan({ businessDate: BUSINESS_DATE, large: true });
    // Counts two lines per voucher and per invoice, without writing a database. The bounds below
    // therefore allow 47,501 to 54,999 vouchers and invoices together.
    const lines = plan.vouchers.length * 2 + plan.invoices.length * 2;
    expect(lines).toBeGreaterThan(95_000);
    expect(lines).toBeLessThan(110_000);
  });

  it.each([
    ['the demo', false],
    ['the large variant', true],
  ])('gives %s a cheque only on bank vouchers, never one number twice from a bank, said once', (_, large) => {
    const { vouchers } = buildSeedPlan({ businessDate: BUSINESS_DATE, large });
    const payments = vouchers.filter((voucher) => voucher.type === 'BP');
    // The key joins bank and number, so two banks may use the same cheque number but one bank may
    // not repeat it.
    expect(new Set(payments.map((voucher) => `${voucher.bank} ${voucher.chequeNo}`)).size).toBe(
      payments.length,
    );
    expect(payments.every((voucher) => /^\d{6}$/.test(voucher.chequeNo ?? ''))).toBe(true);
    const withCheque = vouchers.filter((voucher) => voucher.chequeNo !== undefined);
    expect(withCheque.every((voucher) => voucher.type === 'BP' || voucher.type === 'BR')).toBe(true);
    expect(withCheque.filter((voucher) => voucher.narration.includes(voucher.chequeNo ?? ''))).toEqual([]);
  });

  // One case each for a month out of range, a day missing from the calendar though its digits look
  // fine, and day-first order.
  it.each([['2026-13-01'], ['2026-02-30'], ['23-12-2026']])(
    'refuses a business date that is no day: %s',
    (date) => {
      expect(() => daysOfBooks(date)).toThrow('business date');
    },
  );
});

describe('GST numbers', () => {
  it.each([['27AAPFU0939F1ZV'], ['29AAGCB7383J1Z4']])(
    'computes the check character of the known number %s',
    (gstin) => {
      // The first 14 characters determine the fifteenth: for 27AAPFU0939F1ZV the result must be V.
      expect(gstCheckCharacter(gstin.slice(0, 14))).toBe(gstin.slice(14));
    },
  );

  it('makes numbers of the standard form that open with the state code', () => {
    const random = seededRandom(7);
    for (const code of ['01', '07', '27', '38']) {
      const gstin = makeGstNumber(code, random);
      expect(gstin).toMatch(new RegExp(`^${code}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$`));
      // The pattern accepts any digit or capital in last place, so the check character is computed
      // again here.
      expect(gstCheckCharacter(gstin.slice(0, 14))).toBe(gstin.slice(14));
    }
  });
});

describe('demo books through the protocol', () => {
  type Row = Record<string, string>;
  // Both are assigned in beforeAll, after the it.each tables are built, so those tables hold only
  // paths and bodies and call neither.
  let post: (path: string, body: Record<string, string>) => Promise<unknown>;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const control = freshControl();
    await seedDemo({ control, businessDate: BUSINESS_DATE, email: 'demo@example.com', password: 'demo pw' });
    const app = buildApp({ dataDir: control.dataDir, timeZone: 'Asia/Kolkata', businessDate: BUSINESS_DATE });
    const call = async (path: string, body: Record<string, string>) =>
      (await app.inject({ method: 'POST', url: path, payload: body })).json() as unknown;
    const { DBNAME } = (await call('/login.php', { email: 'demo@example.com', password: 'demo pw' })) as Row;
    // Login has to come first, since its DBNAME goes along with each later request.
    post = (path, body) => call(path, { DBNAME: DBNAME ?? '', ...body });
    close = () => app.close();
  });
  // Wrapped in a function because close has no value yet when this hook is registered. It runs
  // before the file's own afterAll, so the app shuts down before its folder is deleted.
  afterAll(() => close());

  // Drops rows with a blank date or a blank key field. An answer that isn't a list becomes an
  // empty one, so the caller's expectation fails instead of the filter throwing.
  const entries = (answer: unknown, key: string): Row[] =>
    (Array.isArray(answer) ? (answer as Row[]) : []).filter(
      (row) => row.Vdate !== '' && (row[key] ?? '') !== '',
    );
  // Noon in the company's time zone on the business date, and on the day before it.
  const onTheDay = '2026-12-23T06:30:00.000Z';
  // India is 5 hours 30 minutes ahead of UTC, so 06:30Z is 12:00 there.
  const dayBefore = '2026-12-22T06:30:00.000Z';

  // ANAME carries a ledger name for account statements and an instant for the other reports. The
  // last column names the field that is filled on real entries.
  it.each([
    [
      'account statement of the cash ledger',
      '/Reports/AccountReport/Account.php',
      { ANAME: 'Cash' },
      'VoucherNo',
    ],
    [
      'account statement of a customer',
      '/Reports/AccountReport/Account.php',
      { ANAME: 'Ganesh Traders' },
      'VoucherNo',
    ],
    [
      'account statement of a tax ledger',
      '/Reports/AccountReport/Account.php',
      { ANAME: 'CGST Output' },
      'VoucherNo',
    ],
    ['day book on the business date', '/Reports/DayBook/Account.php', { ANAME: onTheDay }, 'VoucherNo'],
    ['day book the day before', '/Reports/DayBook/Account.php', { ANAME: dayBefore }, 'VoucherNo'],
    ['stock on the business date', '/Reports/Stockdaybook/Account.php', { ANAME: onTheDay }, 'ItemName'],
    ['sales on the business date', '/Reports/SaleRegister/Account.php', { ANAME: onTheDay }, 'InvNum'],
    ['sales the day before', '/Reports/SaleRegister/Account.php', { ANAME: dayBefore }, 'InvNum'],
    [
      'purchases on the business date',
      '/Reports/PurchaseRegister/Account.php',
      { ANAME: onTheDay },
      'InvNum',
    ],
    ['purchases the day before', '/Reports/PurchaseRegister/Account.php', { ANAME: dayBefore }, 'InvNum'],
  ])('shows real figures: %s', async (_, path, body, key) => {
    const answer = await post(path, body);
    expect((answer as Row[]).filter((row) => row.Vdate === '')).toHaveLength(1);
    expect(entries(answer, key).length).toBeGreaterThan(0);
  });

  it('has cash moving on the business date itself, and a day book that balances', async () => {
    const statement = entries(
      await post('/Reports/AccountReport/Account.php', { ANAME: 'Cash' }),
      'VoucherNo',
    );
    expect(statement.filter((row) => row.Vdate === '23-12-2026').length).toBeGreaterThan(0);
    const dayBook = entries(await post('/Reports/DayBook/Account.php', { ANAME: onTheDay }), 'VoucherNo');
    // Each amount is rounded to whole paise before adding, since decimal fractions drift: 0.1 +
    // 0.2 is not 0.3, but 10 + 20 is 30.
    const total = (field: string) =>
      dayBook.reduce((sum, row) => sum + Math.round(Number(row[field]) * 100), 0);
    expect(total('Debit')).toBe(total('Credit'));
    // Also catches a missing field: both totals would be NaN, which toBe treats as equal, but NaN
    // is not above 0.
    expect(total('Debit')).toBeGreaterThan(0);
  });

  it.each([
    [
      'voucher details from the account report',
      '/Reports/AccountReport/Voucherdetails.php',
      'VoucherDetails',
      'VoucherNo',
    ],
    [
      'voucher details from the day book',
      '/Reports/DayBook/Voucherdetails.php',
      'VoucherDetails',
      'VoucherNo',
    ],
    [
      'item details from the stock report',
      '/Reports/Stockdaybook/Itemdetails.php',
      'ItemDetails',
      'ItemName',
    ],
  ])('answers %s for an entry of the business date', async (_, path, marker, key) => {
    // The entry is taken from a report first, so the details are asked for something the books
    // really hold.
    const report = key === 'ItemName' ? '/Reports/Stockdaybook/Account.php' : '/Reports/DayBook/Account.php';
    const [entry] = entries(await post(report, { ANAME: onTheDay }), key);
    // The marker is sent as both field name and value, and ItemNames1 carries the voucher number
    // when the details are of a voucher.
    const details = (await post(path, { [marker]: marker, ItemNames1: entry?.[key] ?? '' })) as Row;
    expect(details[key]).toBe(entry?.[key]);
    expect(Object.values(details).every((value) => value !== '')).toBe(true);
  });

  it.each([
    [
      'an item',
      '/itemmaster/itemmasterdetails.php',
      { ItemNames1: 'LED Bulb 9W' },
      ['ClosingQty', 'Currentstock'],
    ],
    [
      'a ledger',
      '/ledgermaster/ledgermasterdetails.php',
      { LedgerNames1: 'Ganesh Traders' },
      ['GSTNO', 'Outstanding'],
    ],
  ])('shows the master details of %s with figures', async (_, path, body, fields) => {
    const details = (await post(path, body)) as Row;
    // One visible character is enough; a blank or absent field fails.
    for (const field of fields) expect(details[field]).toMatch(/\S/);
  });
});
