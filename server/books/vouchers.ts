import type { Database } from 'better-sqlite3';

import { sql, BooksError } from '../storage/sql';
import { type Cheque, readCheque } from './chequeNumbers';
import { fiscalYear, isDay } from './dates';
import { addToLedgerTotals } from './totals';

/** Voucher types: their number prefix and their name (the day book shows the shorter VOUCHER_TYPE_WORDS). */
export const voucherTypes = {
  CP: 'Cash Payment',
  CR: 'Cash Receipt',
  BP: 'Bank Payment',
  BR: 'Bank Receipt',
  JV: 'Journal',
  SI: 'Sales',
  SR: 'Sales Return',
  PI: 'Purchase',
  PR: 'Purchase Return',
} as const;

export type VoucherType = keyof typeof voucherTypes;

export interface VoucherLineInput {
  /** Ledger id, or its name (any capitals). */
  ledger: number | string;
  debitPaise?: number;
  creditPaise?: number;
}

export interface VoucherInput {
  type: VoucherType;
  day: string;
  narration?: string;
  enteredBy: string;
  chequeNo?: string;
  lines: VoucherLineInput[];
}

export interface Posted {
  id: number;
  number: string;
}

function ledgerOf(db: Database, ledger: number | string): { id: number; name: string } {
  const row = (
    typeof ledger === 'number'
      ? sql(db, 'SELECT id, name FROM ledgers WHERE id = ?').get(ledger)
      : sql(db, 'SELECT id, name FROM ledgers WHERE name = ?').get(ledger)
  ) as { id: number; name: string } | undefined;
  if (!row) throw new BooksError(`Ledger not found: ${String(ledger)}`);
  return row;
}

/** The text the reports show under a line: the voucher's other ledgers in line order, its cheque, then the narration. */
function lineDescription(
  own: { id: number },
  lines: readonly { ledger: { id: number; name: string } }[],
  chequeNo: string | undefined,
  narration: string | undefined,
): string {
  const others = lines
    .filter(({ ledger }) => ledger.id !== own.id)
    .map(({ ledger }) => ledger.name)
    .join(', ');
  const cheque = chequeNo ? `Cheque ${chequeNo}` : '';
  return [others, cheque, narration ?? ''].filter((part) => part !== '').join(' - ');
}

const isPaise = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** The next number of a series, e.g. "CP/2026-27/0001"; call inside the posting transaction. */
export function nextNumber(db: Database, prefix: string, day: string): string {
  const year = fiscalYear(day);
  const row = sql(
    db,
    `INSERT INTO voucher_numbers (prefix, fiscal_year, last) VALUES (?, ?, 1)
     ON CONFLICT (prefix, fiscal_year) DO UPDATE SET last = last + 1
     RETURNING last`,
  ).get(prefix, year) as { last: number };
  return `${prefix}/${year}/${String(row.last).padStart(4, '0')}`;
}

/**
 * Why a bank payment may not be made: its cheque number was used by an earlier payment from the same
 * bank (the ledger it credits), the numbers compared by their key (see chequeKey). Receipts are not
 * checked: their cheques are the payers', drawn on many banks, so two payers may send the same number.
 * A payment without a cheque number is never refused.
 */
function chequeRefusal(db: Database, input: VoucherInput, cheque: Cheque | undefined): string | undefined {
  if (input.type !== 'BP' || cheque === undefined) return undefined;
  // The cheque's index finds the few payments with the number; each one's lines are read by voucher
  // (the unary plus keeps the planner off the ledger's index, which would read every line of the bank).
  const used = sql(
    db,
    `SELECT v.number FROM vouchers v
     WHERE v.type = 'BP' AND v.cheque_key = ?
       AND EXISTS (SELECT 1 FROM voucher_lines l
                   WHERE l.voucher_id = v.id AND +l.ledger_id = ? AND l.credit_paise > 0)
     LIMIT 1`,
  );
  for (const line of input.lines) {
    if (!line.creditPaise) continue;
    const bank = ledgerOf(db, line.ledger);
    const row = used.get(cheque.key, bank.id) as { number: string } | undefined;
    if (row) return `Cheque No ${cheque.text} of ${bank.name} is already used in ${row.number}`;
  }
  return undefined;
}

/** Posts a balanced voucher and its lines in one transaction (a savepoint inside an outer one). */
export function postVoucher(db: Database, input: VoucherInput): Posted {
  if (!(input.type in voucherTypes)) throw new BooksError('Voucher type is not valid');
  if (!isDay(input.day)) throw new BooksError('Voucher date is not valid');
  if (input.lines.length < 2) throw new BooksError('A voucher needs at least two lines');
  let debits = 0n;
  let credits = 0n;
  for (const line of input.lines) {
    const debit = line.debitPaise ?? 0;
    const credit = line.creditPaise ?? 0;
    if (!isPaise(debit) || !isPaise(credit) || (debit === 0) === (credit === 0)) {
      throw new BooksError('Each voucher line needs a debit or a credit above zero');
    }
    debits += BigInt(debit);
    credits += BigInt(credit);
  }
  if (debits !== credits) throw new BooksError('Voucher does not balance');
  const cheque = readCheque(input.chequeNo);

  return db.transaction((): Posted => {
    const chequeUsed = chequeRefusal(db, input, cheque);
    if (chequeUsed) throw new BooksError(chequeUsed);
    const number = nextNumber(db, input.type, input.day);
    const id = Number(
      sql(
        db,
        `INSERT INTO vouchers (number, type, day, narration, cheque_no, cheque_key, entered_by)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        number,
        input.type,
        input.day,
        input.narration ?? '',
        cheque?.text ?? null,
        cheque?.key ?? null,
        input.enteredBy,
      ).lastInsertRowid,
    );
    const addLine = sql(
      db,
      `INSERT INTO voucher_lines (voucher_id, ledger_id, day, debit_paise, credit_paise, number, description)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const lines = input.lines.map((line) => ({
      ledger: ledgerOf(db, line.ledger),
      debitPaise: line.debitPaise ?? 0,
      creditPaise: line.creditPaise ?? 0,
    }));
    addToLedgerTotals(
      db,
      lines.map((line) => ({ ...line, ledgerId: line.ledger.id })),
    );
    for (const line of lines) {
      const description = lineDescription(line.ledger, lines, cheque?.text, input.narration);
      addLine.run(id, line.ledger.id, input.day, line.debitPaise, line.creditPaise, number, description);
    }
    return { id, number };
  })();
}
