/*
 * Checks the entered lines and adds them up as exact bigints before anything is written, then
 * books a two-line voucher through postVoucher and hangs the invoice on it. The voucher comes
 * first because the invoice row takes its id and number, and the invoice row comes before its
 * lines, which carry the invoice's id. Items are looked up inside the same transaction, so an
 * unknown item undoes the voucher as well.
 */
import type { Database } from 'better-sqlite3';

import { standardLedgers } from './reference-data';
import { BooksError, sql } from '../storage/sql';
import { exactLimit, lineValue } from './money';
import { addToItemTotals } from './totals';
import { postVoucher, type Posted, type VoucherType } from './vouchers';

export interface InvoiceLineInput {
  /** Item id, or its name (any capitals). */
  item: number | string;
  /** Quantity in units, up to two decimals. */
  qty: number;
  ratePaise: number;
}

export interface InvoiceInput {
  kind: 'sale' | 'purchase';
  /**
   * Counts as a return when exactly true; left out, this is a plain sale or purchase.
   */
  isReturn?: boolean;
  /** The customer or supplier ledger: id or name. */
  party: number | string;
  day: string;
  narration?: string;
  enteredBy: string;
  lines: InvoiceLineInput[];
}

/**
 * The inner key `sale` means "not a return" for purchases too, so a plain purchase is
 * series.purchase.sale, 'PI'.
 */
const series: Record<'sale' | 'purchase', { sale: VoucherType; return: VoucherType }> = {
  sale: { sale: 'SI', return: 'SR' },
  purchase: { sale: 'PI', return: 'PR' },
};

/**
 * A number is looked up as an id and a string as a name, so '12' means an item named 12.
 */
function itemId(db: Database, item: number | string): number {
  const row = (
    typeof item === 'number'
      ? sql(db, 'SELECT id FROM items WHERE id = ?').get(item)
      : sql(db, 'SELECT id FROM items WHERE name = ?').get(item)
  ) as { id: number } | undefined;
  if (!row) throw new BooksError(`Item not found: ${String(item)}`);
  return row.id;
}

/**
 * Posts a sales or purchase invoice (or a return of one): its voucher against the
 * sales or purchase ledger, its item lines and their stock movement, in one transaction.
 * Sales take stock out and returns of sales bring it back; purchases the other way.
 */
export function postInvoice(db: Database, input: InvoiceInput): Posted {
  if (input.lines.length === 0) throw new BooksError('An invoice needs at least one item line');
  const lines = input.lines.map((line) => {
    // Held in hundredths of a unit: 2.5 becomes 250, and 0.004 rounds to 0 and is refused. NaN and
    // Infinity fail the integer check.
    const qty = Math.round(line.qty * 100);
    if (!Number.isSafeInteger(qty) || qty <= 0) throw new BooksError('Quantity is not valid');
    if (!Number.isSafeInteger(line.ratePaise) || line.ratePaise < 0) {
      throw new BooksError('Rate is not valid');
    }
    return { item: line.item, qty, rate: line.ratePaise, amount: lineValue(qty, line.ratePaise) };
  });
  // Summed as bigint so that the limit is tested on the exact figure, before Number() could round
  // it. Single lines may be worth zero.
  const exactTotal = lines.reduce((sum, line) => sum + line.amount, 0n);
  if (exactTotal <= 0n) throw new BooksError('Invoice total must be above zero');
  if (exactTotal > BigInt(exactLimit)) throw new BooksError('Invoice total is too large');
  const total = Number(exactTotal);

  const isReturn = input.isReturn === true;
  const type = isReturn ? series[input.kind].return : series[input.kind].sale;
  const books = input.kind === 'sale' ? standardLedgers.sales.name : standardLedgers.purchase.name;
  // A sale debits the party; a purchase credits it; a return reverses either.
  const partyDebits = (input.kind === 'sale') !== isReturn;
  // Plain purchases and sales returns give 1; plain sales and purchase returns give -1.
  const stockSign = (input.kind === 'purchase') !== isReturn ? 1 : -1;

  return db.transaction((): Posted => {
    const posted = postVoucher(db, {
      type,
      day: input.day,
      narration: input.narration,
      enteredBy: input.enteredBy,
      lines: [
        { ledger: input.party, ...(partyDebits ? { debitPaise: total } : { creditPaise: total }) },
        { ledger: books, ...(partyDebits ? { creditPaise: total } : { debitPaise: total }) },
      ],
    });
    // The party is the first line given to postVoucher, so the lowest line id holds its ledger id,
    // whether the input had an id or a name.
    const party = sql(db, 'SELECT ledger_id FROM voucher_lines WHERE voucher_id = ? ORDER BY id LIMIT 1').get(
      posted.id,
    ) as { ledger_id: number };
    // A return keeps its kind and stores a negative net: a sales return worth 99000 paise is a
    // 'sale' with -99000.
    const invoiceId = Number(
      sql(
        db,
        `INSERT INTO invoices (kind, is_return, number, day, party_id, voucher_id, net_paise)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        input.kind,
        isReturn ? 1 : 0,
        posted.number,
        input.day,
        party.ledger_id,
        posted.id,
        isReturn ? -total : total,
      ).lastInsertRowid,
    );
    const addLine = sql(
      db,
      `INSERT INTO invoice_lines (invoice_id, item_id, day, qty, rate_paise, amount_paise, stock_change)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Quantity and amount keep their plus sign on returns; the direction is in stockChange alone.
    // Selling 10 units gives qty 1000 and stockChange -1000.
    const written = lines.map((line) => ({
      itemId: itemId(db, line.item),
      qty: line.qty,
      rate: line.rate,
      amountPaise: Number(line.amount),
      stockChange: stockSign * line.qty,
    }));
    addToItemTotals(db, written);
    for (const line of written) {
      addLine.run(invoiceId, line.itemId, input.day, line.qty, line.rate, line.amountPaise, line.stockChange);
    }
    return posted;
  })();
}
