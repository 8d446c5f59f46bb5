/*
 * Checks the running totals of ledgers and items against a real books file. Posting through Books
 * updates the totals; the tests then read the two totals tables directly to see that a migration
 * can rebuild them and that a refused invoice leaves them alone. The last test covers a report
 * value too large for a plain number. Every test starts with fresh books holding one debtor and
 * one creditor.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Books, BooksError } from '.';
import { exactLimit } from './money';

let dir: string;
let books: Books;
const file = () => join(dir, 'books.sqlite');
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvatep-totals-'));
  books = Books.open(file());
  books.addLedger({ name: 'Asha Stores', group: 'Sundry Debtors' });
  books.addLedger({ name: 'Bharat Supplies', group: 'Sundry Creditors' });
});
afterEach(() => {
  books.close();
  rmSync(dir, { recursive: true, force: true });
});

const day = '2026-12-23';
const enteredBy = 'clerk@example.com';
/**
 * Rows come in id order, so two snapshots can be compared whole with toEqual.
 */
const totalsOf = (db: Books['db']) => ({
  ledgers: db.prepare('SELECT * FROM ledger_totals ORDER BY ledger_id').all(),
  items: db.prepare('SELECT * FROM item_totals ORDER BY item_id').all(),
});

it('fills the running totals of books kept before them from their lines', () => {
  books.addItem({ name: 'Bulb', group: 'Finished Goods', hsn: '9405', unit: 'NOS' });
  books.postInvoice({
    kind: 'purchase',
    party: 'Bharat Supplies',
    day,
    enteredBy,
    lines: [{ item: 'Bulb', qty: 10, ratePaise: 6500 }],
  });
  books.postInvoice({
    kind: 'sale',
    party: 'Asha Stores',
    day,
    enteredBy,
    lines: [{ item: 'Bulb', qty: 2.5, ratePaise: 9900 }],
  });
  books.postVoucher({
    type: 'CR',
    day,
    enteredBy,
    lines: [
      { ledger: 'Cash', debitPaise: 24750 },
      { ledger: 'Asha Stores', creditPaise: 24750 },
    ],
  });
  // Quantities are hundredths: 10 bulbs in are 1000 and 2.5 out are 250. The values are 10 x 6500
  // = 65000 and 2.5 x 9900 = 24750 paise.
  const kept = totalsOf(books.db);
  expect(kept.items).toEqual([
    { item_id: 1, qty_in: 1000, qty_out: 250, value_in_paise: 65000, value_out_paise: 24750 },
  ]);

  // Back to the books as the second migration left them: no totals, and lines without their number and text.
  books.db.exec(`DROP TABLE ledger_totals; DROP TABLE item_totals;
    DROP INDEX voucher_lines_by_ledger_day;
    ALTER TABLE voucher_lines DROP COLUMN number; ALTER TABLE voucher_lines DROP COLUMN description;
    CREATE INDEX voucher_lines_by_ledger_day ON voucher_lines(ledger_id, day, voucher_id, debit_paise, credit_paise);
    PRAGMA user_version = 2`);
  // With user_version at 2, reopening runs the later migrations again. The cheque index and
  // entry_keys were not dropped, which works because their migrations say IF NOT EXISTS.
  books.close();
  books = Books.open(file());
  expect(totalsOf(books.db)).toEqual(kept);
});

it('refuses an invoice that would take an item beyond the exact range, and keeps nothing of it', () => {
  books.addItem({ name: 'Sand', group: 'Raw Materials', hsn: '9405', unit: 'KGS' });
  books.addItem({ name: 'Bulb', group: 'Finished Goods', hsn: '9405', unit: 'NOS' });
  // Free sand by the ton with a paid bulb: the invoice total is small; two of them take the sand's stock beyond.
  const lines = [
    { item: 'Sand', qty: Math.floor(exactLimit / 200) + 1, ratePaise: 0 },
    { item: 'Bulb', qty: 1, ratePaise: 100 },
  ];
  // In hundredths the sand is just over half of exactLimit, so the first invoice fits and a second
  // passes the limit.
  books.postInvoice({ kind: 'purchase', party: 'Bharat Supplies', day, enteredBy, lines });
  const before = totalsOf(books.db);
  expect(() =>
    books.postInvoice({ kind: 'purchase', party: 'Bharat Supplies', day, enteredBy, lines }),
  ).toThrow(new BooksError('This invoice would take the totals of Sand beyond what the books can hold'));
  // The ledger totals are compared too, so the supplier's side of the refused invoice must be gone
  // as well.
  expect(totalsOf(books.db)).toEqual(before);
  expect(books.db.prepare('SELECT count(*) AS n FROM invoices').get()).toEqual({ n: 1 });
});

it('shows an item value beyond 2^53 to the paisa', () => {
  // 1,000,001 x 99,999,999,999 paise is 100,000,099,998,999,999, far above 2^53, where a double
  // can no longer tell neighbouring paise apart.
  books.addItem({
    name: 'Gold Bar',
    group: 'Finished Goods',
    hsn: '9405',
    unit: 'NOS',
    openingQty: 1_000_001,
    openingRatePaise: 99_999_999_999,
  });
  expect(books.reports.itemDetails('Gold Bar', day)).toMatchObject({
    ClosingQty: '1000001.00',
    Currentstock: '99,99,99,999.99',
    Amount: '1,00,00,00,99,99,89,999.99',
  });
});
