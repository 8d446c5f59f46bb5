import type { Database } from 'better-sqlite3';

import { BooksError, sql } from '../storage/sql';
import { exactLimit, magnitude } from './money';

/**
 * Running totals of each ledger's and item's lines, kept in the transaction of the save that writes
 * the lines. A save that would take a total beyond the exact range is refused here, so no accepted
 * line can make a report's sum inexact or overflow.
 */

const limit = BigInt(exactLimit);

/** A save's amounts summed per ledger or item, column by column (a ledger may appear on several lines). */
function addUp(moves: readonly { key: number; amounts: readonly bigint[] }[]): Map<number, bigint[]> {
  const sums = new Map<number, bigint[]>();
  for (const { key, amounts } of moves) {
    const sum = sums.get(key) ?? amounts.map(() => 0n);
    sums.set(
      key,
      sum.map((value, index) => value + (amounts[index] ?? 0n)),
    );
  }
  return sums;
}

/**
 * Adds voucher lines to their ledgers' debit and credit totals. A ledger's opening balance with its
 * debits, and with its credits, must each stay within the range: then every running balance is exact.
 */
export function addToLedgerTotals(
  db: Database,
  lines: readonly { ledgerId: number; debitPaise: number; creditPaise: number }[],
): void {
  const sums = addUp(
    lines.map((line) => ({
      key: line.ledgerId,
      amounts: [BigInt(line.debitPaise), BigInt(line.creditPaise)],
    })),
  );
  const read = sql(
    db,
    `SELECT led.name, led.opening_paise AS opening,
       COALESCE(t.debit_paise, 0) AS debit, COALESCE(t.credit_paise, 0) AS credit
     FROM ledgers led LEFT JOIN ledger_totals t ON t.ledger_id = led.id WHERE led.id = ?`,
  ).safeIntegers(true);
  const write = sql(
    db,
    `INSERT INTO ledger_totals (ledger_id, debit_paise, credit_paise) VALUES (?, ?, ?)
     ON CONFLICT (ledger_id) DO UPDATE SET debit_paise = excluded.debit_paise, credit_paise = excluded.credit_paise`,
  );
  for (const [ledgerId, [debit = 0n, credit = 0n]] of sums) {
    const row = read.get(ledgerId) as { name: string; opening: bigint; debit: bigint; credit: bigint };
    const opening = magnitude(row.opening);
    const debits = row.debit + debit;
    const credits = row.credit + credit;
    if (opening + debits > limit || opening + credits > limit) {
      throw new BooksError(`This amount would take the total of ${row.name} beyond what the books can hold`);
    }
    write.run(ledgerId, debits, credits);
  }
}

/** Adds invoice lines to their items' totals: stock in and out, and the value of each. */
export function addToItemTotals(
  db: Database,
  lines: readonly { itemId: number; stockChange: number; amountPaise: number }[],
): void {
  const sums = addUp(
    lines.map((line) => {
      const qty = BigInt(line.stockChange);
      const value = BigInt(line.amountPaise);
      return { key: line.itemId, amounts: qty > 0n ? [qty, 0n, value, 0n] : [0n, -qty, 0n, value] };
    }),
  );
  const read = sql(
    db,
    `SELECT i.name, i.opening_qty AS opening, COALESCE(t.qty_in, 0) AS qty_in, COALESCE(t.qty_out, 0) AS qty_out,
       COALESCE(t.value_in_paise, 0) AS value_in, COALESCE(t.value_out_paise, 0) AS value_out
     FROM items i LEFT JOIN item_totals t ON t.item_id = i.id WHERE i.id = ?`,
  ).safeIntegers(true);
  const write = sql(
    db,
    `INSERT INTO item_totals (item_id, qty_in, qty_out, value_in_paise, value_out_paise) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (item_id) DO UPDATE SET qty_in = excluded.qty_in, qty_out = excluded.qty_out,
       value_in_paise = excluded.value_in_paise, value_out_paise = excluded.value_out_paise`,
  );
  for (const [itemId, [qtyIn = 0n, qtyOut = 0n, valueIn = 0n, valueOut = 0n]] of sums) {
    const row = read.get(itemId) as {
      name: string;
      opening: bigint;
      qty_in: bigint;
      qty_out: bigint;
      value_in: bigint;
      value_out: bigint;
    };
    const totals = [
      row.qty_in + qtyIn,
      row.qty_out + qtyOut,
      row.value_in + valueIn,
      row.value_out + valueOut,
    ];
    const [inward = 0n, outward = 0n] = totals;
    if (
      row.opening + inward > limit ||
      row.opening + outward > limit ||
      totals.some((total) => total > limit)
    ) {
      throw new BooksError(
        `This invoice would take the totals of ${row.name} beyond what the books can hold`,
      );
    }
    write.run(itemId, ...totals);
  }
}
