/**
 * The books of one company: masters, vouchers, invoices and the reports over them.
 *
 * Usage (seeding, CLI, routes):
 *
 *   const control = Control.open(dataDir);               // server/control/control.ts
 *   const company = control.createCompany('Demo Traders Pvt Ltd');  // books file + standard masters
 *   await control.addUser({ companyId: company.id, email, password, alias }); // scrypt hash
 *   const books = control.books(company.id);             // opened once, kept open
 *
 *   books.transaction(() => {                            // one transaction for a bulk load
 *     books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts', openingPaise: 5_000_000, openingSide: 'Dr' });
 *     books.addLedger({ name: 'Asha Stores', group: 'Sundry Debtors', state: 'Maharashtra',
 *                       gstin: '27ABCDE1234F1Z0', email, phone, address, city, pinCode });
 *     books.addItem({ name: 'LED Bulb 9W', group: 'Finished Goods', subgroup: 'Electrical Goods',
 *                     hsn: '9405', unit: 'NOS', openingQty: 100, openingRatePaise: 6500 });
 *     books.postVoucher({ type: 'CP', day: '2026-12-23', narration: 'Rent', enteredBy: email,
 *                         lines: [{ ledger: 'Rent Paid', debitPaise: 1_500_000 },
 *                                 { ledger: 'Cash', creditPaise: 1_500_000 }] });   // must balance
 *     books.postInvoice({ kind: 'sale', isReturn: false, party: 'Asha Stores', day: '2026-12-23',
 *                         enteredBy: email, lines: [{ item: 'LED Bulb 9W', qty: 10, ratePaise: 9900 }] });
 *   });
 *
 * Amounts are integer paise; quantities are units (up to two decimals); days are
 * 'YYYY-MM-DD' in the company's calendar. Group names are unique over each tree
 * (see server/books/reference-data.ts for the standard groups, HSN codes, units and states);
 * the standard ledgers are "Cash", "Sales Account" and "Purchase Account".
 * Ledgers and items are referred to by name (any capitals) or id. Every refusal is a
 * BooksError whose message is meant for the user. Voucher numbers run per type and
 * financial year ("CP/2026-27/0001"); invoices are numbered SI/SR/PI/PR the same way.
 */
import type { Database } from 'better-sqlite3';

import { sql } from '../storage/sql';
import { CommitTogether } from './commitTogether';
import { sweepExpiredKeys } from './entryKeys';
import { type InvoiceInput, postInvoice } from './invoices';
import * as masters from './masters';
import * as reports from './reports';
import { type Save, saveOnce } from './saves';
import { openCompanyDatabase } from './schema';
import { type Posted, postVoucher, type VoucherInput } from './vouchers';

export { BooksError } from '../storage/sql';
export type { EntryType } from './entries';
export { type EntryKey, SentBeforeWithOtherValues } from './entryKeys';
export type { InvoiceInput, InvoiceLineInput } from './invoices';
export type { ItemInput, LedgerInput, LedgerKind } from './masters';
export type { Save, SaveFields, SaveKind } from './saves';
export type { Posted, VoucherInput, VoucherLineInput, VoucherType } from './vouchers';

export class Books {
  private readonly together: CommitTogether;

  private constructor(readonly db: Database) {
    this.together = new CommitTogether((fn) => this.transaction(fn));
  }

  /** Opens (creating when new) a company's book file; a new one gets the standard masters. */
  static open(file: string): Books {
    const db = openCompanyDatabase(file);
    const books = new Books(db);
    const empty = sql(db, 'SELECT count(*) AS n FROM states').get() as { n: number };
    if (empty.n === 0) books.transaction(() => masters.installStandardMasters(db));
    return books;
  }

  /** Runs fn in one transaction; the posting methods nest inside it as savepoints. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  addLedger(input: masters.LedgerInput): number {
    return masters.addLedger(this.db, input);
  }

  addItem(input: masters.ItemInput): number {
    return masters.addItem(this.db, input);
  }

  postVoucher(input: VoucherInput): Posted {
    return postVoucher(this.db, input);
  }

  /**
   * Books a save of any of the six save paths as its screen sends it, in a savepoint of the commit it
   * shares with the saves that arrive with it: the user check, the key, the booking (see saveOnce).
   * Resolves with the answer once that commit is on disk; a refusal rejects with a BooksError, booking
   * and keeping nothing; a key used for another entry rejects with SentBeforeWithOtherValues.
   */
  save(save: Save): Promise<string> {
    return this.commitTogether(() => saveOnce(this.db, save));
  }

  /** Runs `post` in a savepoint of the next shared commit; settles once that commit is on disk. */
  commitTogether<T>(post: () => T): Promise<T> {
    return this.together.run(post);
  }

  /**
   * Deletes at most `limit` delivery keys expired at `now`, answering how many; never inside a save,
   * which would wait for it.
   */
  sweepExpiredKeys(now: number, limit: number): number {
    return this.db.inTransaction ? 0 : sweepExpiredKeys(this.db, now, limit);
  }

  postInvoice(input: InvoiceInput): Posted {
    return postInvoice(this.db, input);
  }

  readonly masters = {
    itemGroups: () => masters.itemGroupNames(this.db),
    itemSubgroups: (group: string) => masters.itemSubgroupNames(this.db, group),
    hsnCodes: () => masters.hsnCodeList(this.db),
    units: () => masters.unitNames(this.db),
    states: () => masters.stateNames(this.db),
    ledgerGroups: (level: 1 | 2 | 3, parent?: string) => masters.ledgerGroupNames(this.db, level, parent),
    chooseLedgerGroup: (group: string, subgroup?: string, subsubgroup?: string) =>
      masters.chooseLedgerGroup(this.db, group, subgroup, subsubgroup),
    searchItems: (text: string) => masters.searchNames(this.db, 'items', text),
    searchLedgers: (text: string) => masters.searchNames(this.db, 'ledgers', text),
    ledgers: (kind: masters.LedgerKind | 'account' | 'all') => masters.ledgerNames(this.db, kind),
    findLedger: (name: string) => masters.findLedger(this.db, name),
    cashLedger: () => masters.cashLedger(this.db),
  };

  readonly reports = {
    accountStatement: (ledger: string, businessDate: string) =>
      reports.accountStatement(this.db, ledger, businessDate),
    dayBook: (day: string) => reports.dayBook(this.db, day),
    stockDay: (day: string) => reports.stockDay(this.db, day),
    register: (kind: 'sale' | 'purchase', day: string) => reports.register(this.db, kind, day),
    voucherDetails: (number: string) => reports.voucherDetails(this.db, number),
    itemDetails: (name: string, asOf: string) => reports.itemDetails(this.db, name, asOf),
    stockItemDetails: (name: string, asOf: string) => reports.stockItemDetails(this.db, name, asOf),
    ledgerDetails: (name: string, asOf: string) => reports.ledgerDetails(this.db, name, asOf),
  };

  /** Commits the saves still waiting for their shared commit, then closes the book file. */
  close(): void {
    this.together.flush();
    this.db.close();
  }
}
