/*
 * Checks that opening an older books file brings its voucher lines up to date. The test builds a
 * file with the first two migrations alone, fills it through plain inserts and closes it.
 * Books.open then works on the same file, and the account statement and day book must show the
 * numbers and descriptions the migration filled in. Each test gets a temporary folder of its own,
 * removed afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../storage/migrate';
import { Books } from '.';
import { addLedger, installStandardMasters } from './masters';
import { companyMigrations } from './schema';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvatep-schema-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a book file written before the lines kept their descriptions', () => {
  it('gets each line its voucher number and description when it is opened', () => {
    const file = join(folder, 'company.sqlite');
    // The books as the first two migrations left them: lines without number or description.
    const before = openDatabase(file, companyMigrations.slice(0, 2));
    // Brings the Cash ledger and the Rent group that the lines below rely on.
    installStandardMasters(before);
    addLedger(before, { name: 'Office Rent', group: 'Rent' });
    addLedger(before, { name: 'Travel', group: 'Rent' });
    const id = (name: string) =>
      (before.prepare('SELECT id FROM ledgers WHERE name = ?').get(name) as { id: number }).id;
    // Plain inserts stand in for postVoucher, which writes the number and description columns this
    // older schema lacks.
    const voucher = before.prepare(
      "INSERT INTO vouchers (number, type, day, narration, cheque_no, entered_by) VALUES (?, ?, '2026-12-23', ?, ?, 'a@b.c')",
    );
    const line = before.prepare(
      "INSERT INTO voucher_lines (voucher_id, ledger_id, day, debit_paise, credit_paise) VALUES (?, ?, '2026-12-23', ?, ?)",
    );
    // The blanks around 42 test the migration's trim: the text must read "Cheque 42".
    const rent = Number(voucher.run('BP/2026-27/0001', 'BP', 'December rent', ' 42 ').lastInsertRowid);
    line.run(rent, id('Office Rent'), 5000, 0);
    line.run(rent, id('Cash'), 0, 5000);
    // An empty narration and a null cheque must drop out together with their " - " separators.
    const split = Number(voucher.run('JV/2026-27/0001', 'JV', '', null).lastInsertRowid);
    line.run(split, id('Office Rent'), 3000, 0);
    line.run(split, id('Travel'), 2000, 0);
    line.run(split, id('Cash'), 0, 5000);
    before.close();

    const books = Books.open(file);
    try {
      expect(
        books.reports
          .accountStatement('Cash', '2026-12-23')
          .slice(1)
          .map((row) => [row.VoucherNo, row.Description, row.BalanceAmount]),
      ).toEqual([
        ['BP/2026-27/0001', 'Office Rent - Cheque 42 - December rent', '50.00 Cr'],
        ['JV/2026-27/0001', 'Office Rent, Travel', '100.00 Cr'],
      ]);
      // Each line names the voucher's other ledgers, not its own; the opening row has no
      // description.
      expect(books.reports.dayBook('2026-12-23').map((row) => row.Description)).toEqual([
        undefined,
        'Cash - Cheque 42 - December rent',
        'Office Rent - Cheque 42 - December rent',
        'Travel, Cash',
        'Office Rent, Cash',
        'Office Rent, Travel',
      ]);
    } finally {
      books.close();
    }
  });
});
