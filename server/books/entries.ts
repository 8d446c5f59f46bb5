import type { Database } from 'better-sqlite3';

import { BooksError } from '../storage/sql';
import { dayFromText, voucherDayRefusal } from './dates';
import { cashLedger, findLedger } from './masters';
import { AMOUNT_RULE, parseAmount } from './money';
import type { VoucherInput } from './vouchers';

/** The vouchers a user enters on a screen: a payment or a receipt, by cash or through a bank. */
export type EntryType = 'CP' | 'CR' | 'BP' | 'BR';

/** Cash entries post against the cash ledger, bank entries against the chosen bank. */
const entryKinds: Record<EntryType, { bank: boolean; accountDebited: boolean }> = {
  CP: { bank: false, accountDebited: true },
  CR: { bank: false, accountDebited: false },
  BP: { bank: true, accountDebited: true },
  BR: { bank: true, accountDebited: false },
};

/** A voucher as its screen sends it: the fields' values as they came, checked here. */
export interface VoucherEntry {
  type: EntryType;
  /** The chosen day's instant as sent; a cash voucher sent without one is dated the business date. */
  chosenDate: unknown;
  businessDate: string;
  /** The company's zone, in which the chosen instant is read. */
  timeZone: string;
  /** The bank's name (bank entries only); only a name the pick list offers, as it offers it. */
  bankName: string;
  accountName: string;
  /** The amount as sent. */
  amount: unknown;
  narration: string;
  chequeNo: string;
  enteredBy: string;
}

function entryDay(entry: VoucherEntry, bank: boolean): string {
  const { chosenDate, businessDate } = entry;
  if (chosenDate === undefined || chosenDate === null || chosenDate === '') {
    if (bank) throw new BooksError('Voucher date cannot be blank');
    return businessDate;
  }
  const day = dayFromText(chosenDate, entry.timeZone);
  if (day === undefined) throw new BooksError('Voucher date is not valid');
  const refusal = voucherDayRefusal(day, businessDate);
  if (refusal) throw new BooksError(refusal);
  return day;
}

/**
 * The balanced voucher of an entry: the account debited for a payment and credited for a receipt, the
 * cash ledger or the bank on the other side. A BooksError names the first field that is not valid, in
 * the screen's order: the date, the bank, the account, the amount.
 */
export function entryVoucher(db: Database, entry: VoucherEntry): VoucherInput {
  const kind = entryKinds[entry.type];
  const day = entryDay(entry, kind.bank);
  const contra = kind.bank ? findLedger(db, entry.bankName) : cashLedger(db);
  if (!contra || (kind.bank && (contra.kind !== 'bank' || contra.name !== entry.bankName))) {
    throw new BooksError('Bank Name is not valid');
  }
  const account = findLedger(db, entry.accountName);
  if (!account || account.kind !== null || account.name !== entry.accountName) {
    throw new BooksError('Account Name is not valid');
  }
  const amount = parseAmount(entry.amount);
  if (amount === undefined) throw new BooksError(AMOUNT_RULE);

  const [debit, credit] = kind.accountDebited ? [account, contra] : [contra, account];
  return {
    type: entry.type,
    day,
    narration: entry.narration,
    chequeNo: kind.bank ? entry.chequeNo : undefined,
    enteredBy: entry.enteredBy,
    lines: [
      { ledger: debit.id, debitPaise: amount },
      { ledger: credit.id, creditPaise: amount },
    ],
  };
}
