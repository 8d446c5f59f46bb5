/*
 * Checks that company migrations carry over rows written under an older schema. Each case opens a
 * file with a leading slice of companyMigrations, fills it, closes it and opens it again through
 * Books.open, then judges the result by reports, postings or delivery keys. Vouchers and keys go
 * in as raw SQL, because the present posting code writes columns those slices do not have yet. A
 * slice must therefore end just before the migration its case is about.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../storage/migrate';
import { Books, SentBeforeWithOtherValues } from '.';
import { bookOnce } from './entryKeys';
import { addLedger, installStandardMasters } from './masters';
import { companyMigrations } from './schema';

let folder: string;
// A folder per test lets every case use the same file name without meeting another's books.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvatep-schema-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a book file written before the lines kept their descriptions', () => {
  it('gets each line its voucher number and description when it is opened', () => {
    const file = join(folder, 'company.sqlite');
    // The books as the first two migrations left them: lines without number or description.
    const before = openDatabase(file, companyMigrations.slice(0, 2));
    installStandardMasters(before);
    addLedger(before, { name: 'Office Rent', group: 'Rent' });
    addLedger(before, { name: 'Travel', group: 'Rent' });
    const id = (name: string) =>
      (before.prepare('SELECT id FROM ledgers WHERE name = ?').get(name) as { id: number }).id;
    const voucher = before.prepare(
      "INSERT INTO vouchers (number, type, day, narration, cheque_no, entered_by) VALUES (?, ?, '2026-12-23', ?, ?, 'a@b.c')",
    );
    const line = before.prepare(
      "INSERT INTO voucher_lines (voucher_id, ledger_id, day, debit_paise, credit_paise) VALUES (?, ?, '2026-12-23', ?, ?)",
    );
    // The blanks around 42 must be gone from the description, which reads "Cheque 42".
    const rent = Number(voucher.run('BP/2026-27/0001', 'BP', 'December rent', ' 42 ').lastInsertRowid);
    line.run(rent, id('Office Rent'), 5000, 0);
    line.run(rent, id('Cash'), 0, 5000);
    // With three lines, each description has to join two other ledgers in line order. The empty
    // narration and null cheque must drop out without leaving a stray " - ".
    const split = Number(voucher.run('JV/2026-27/0001', 'JV', '', null).lastInsertRowid);
    line.run(split, id('Office Rent'), 3000, 0);
    line.run(split, id('Travel'), 2000, 0);
    line.run(split, id('Cash'), 0, 5000);
    before.close();

    const books = Books.open(file);
    try {
      // Credits of 5000 paise twice give a running balance of 50.00 and then 100.00 Cr.
      expect(
        books.reports
          .accountStatement('Cash', '2026-12-23')
          .slice(1)
          .map((row) => [row.VoucherNo, row.Description, row.BalanceAmount]),
      ).toEqual([
        ['BP/2026-27/0001', 'Office Rent - Cheque 42 - December rent', '50.00 Cr'],
        ['JV/2026-27/0001', 'Office Rent, Travel', '100.00 Cr'],
      ]);
      expect(books.reports.dayBook('2026-12-23').map((row) => row.Description)).toEqual([
        undefined,
        'Cash - Cheque 42 - December rent',
        'Office Rent - Cheque 42 - December rent',
        'Travel, Cash',
        'Office Rent, Cash',
        'Office Rent, Travel',
      ]);
    } finally {
      // Closed even when an expectation fails, so the folder is not removed under an open
      // database.
      books.close();
    }
  });
});

describe('a book file written before cheque numbers were compared by their key', () => {
  it('finds an earlier payment by its key, and keeps each number as typed, trimmed', () => {
    const file = join(folder, 'company.sqlite');
    // The books as the first six migrations left them: cheque numbers kept untrimmed, no key.
    const before = openDatabase(file, companyMigrations.slice(0, 6));
    installStandardMasters(before);
    const bank = addLedger(before, { name: 'HDFC Bank', group: 'Bank Accounts' });
    const rent = addLedger(before, { name: 'Office Rent', group: 'Rent' });
    const voucher = before.prepare(
      "INSERT INTO vouchers (number, type, day, cheque_no, entered_by) VALUES (?, 'BP', '2026-12-23', ?, 'a@b.c')",
    );
    const line = before.prepare(
      "INSERT INTO voucher_lines (voucher_id, ledger_id, day, debit_paise, credit_paise) VALUES (?, ?, '2026-12-23', ?, ?)",
    );
    const long = '7'.repeat(30);
    // The vertical tab is not among the characters the earlier SQL trim dropped (space, 9, 10 and
    // 13), so only the migration's own function can remove it.
    ['\v 0042 ', long].forEach((chequeNo, index) => {
      const id = voucher.run(`BP/2026-27/000${index + 1}`, chequeNo).lastInsertRowid;
      line.run(id, rent, 5000, 0);
      line.run(id, bank, 0, 5000);
    });
    // Raw inserts bypass nextNumber, so the series is set to 2 by hand; otherwise the next payment
    // would be numbered 0001 again and break the UNIQUE number.
    before.prepare("INSERT INTO voucher_numbers VALUES ('BP', '2026-27', 2)").run();
    before.close();

    const books = Books.open(file);
    try {
      // Returns a function, so toThrow can make the call itself; the accepted payment is called
      // directly.
      const payment = (chequeNo: string) => () =>
        books.postVoucher({
          type: 'BP',
          day: '2026-12-23',
          enteredBy: 'a@b.c',
          chequeNo,
          lines: [
            { ledger: 'Office Rent', debitPaise: 100 },
            { ledger: 'HDFC Bank', creditPaise: 100 },
          ],
        });
      // Full-width 42 and the stored 0042 share one key, while the message quotes the number as
      // typed now.
      expect(payment('４２')).toThrow('Cheque No ４２ of HDFC Bank is already used in BP/2026-27/0001');
      expect(books.db.prepare('SELECT cheque_no FROM vouchers ORDER BY id').pluck().all()).toEqual([
        '0042',
        long,
      ]);
      // The refused payment used up neither an id nor a number, so this one follows directly on
      // the two old vouchers.
      expect(payment('43')()).toEqual({ id: 3, number: 'BP/2026-27/0003' });
    } finally {
      books.close();
    }
  });
});

describe('a book file written before delivery keys had their user', () => {
  it('answers a key kept then, whoever sends it, until the key expires', () => {
    const file = join(folder, 'company.sqlite');
    const keptAt = Date.UTC(2026, 11, 1);
    const before = openDatabase(file, companyMigrations.slice(0, 7));
    // The values go by position: key, fingerprint, answer and time kept.
    before.prepare("INSERT INTO entry_keys VALUES ('phone-1', 'entry', 'Saved Successfully', ?)").run(keptAt);
    before.close();

    const books = Books.open(file);
    try {
      let booked = 0;
      const send = (user: string, fingerprint: string, daysLater: number) =>
        books.transaction(() =>
          bookOnce(
            books.db,
            { user, key: 'phone-1', fingerprint, at: keptAt + daysLater * 86_400_000 },
            () => {
              // Counts real bookings, which tells a repeated answer from a new one.
              booked += 1;
              return 'booked';
            },
          ),
        );
      expect(send('a@b.c', 'entry', 1)).toBe('Saved Successfully');
      expect(send('x@y.z', 'entry', 29)).toBe('Saved Successfully');
      expect(() => send('a@b.c', 'another entry', 1)).toThrow(SentBeforeWithOtherValues);
      expect(booked).toBe(0);
      expect(send('a@b.c', 'entry', 31)).toBe('booked');
      // Answered from the key kept anew on day 31, so the count stays at 1.
      expect(send('a@b.c', 'entry', 32)).toBe('booked');
      expect(booked).toBe(1);
    } finally {
      books.close();
    }
  });
});
