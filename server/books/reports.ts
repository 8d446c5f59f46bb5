import type { Database } from 'better-sqlite3';

import { sql } from '../storage/sql';
import { displayDay, fiscalYearStart } from './dates';
import { findLedger } from './masters';
import { balanceText, indian, lineValue, plain, roundedQuotient } from './money';
import { voucherTypes, type VoucherType } from './vouchers';

/** One row of a report answer; every value is a text. */
export type Row = Record<string, string>;

interface LineRow {
  day: string;
  number: string;
  type: VoucherType;
  narration: string;
  chequeNo: string | null;
  ledger: string;
  debit: number;
  credit: number;
  others: string | null;
}

/** The text under a line: the other ledgers of its voucher, its cheque, then the narration. */
function describe({
  others,
  chequeNo,
  narration,
}: Pick<LineRow, 'others' | 'chequeNo' | 'narration'>): string {
  const cheque = chequeNo?.trim() ? `Cheque ${chequeNo.trim()}` : '';
  return [others ?? '', cheque, narration].filter((part) => part !== '').join(' - ');
}

/**
 * Voucher-number order: by series, then by serial as a number, so that ".../10000" follows ".../9999".
 * Numbers of one day share their financial year, so the series prefix and the length decide.
 */
const byNumber = (column: string) => `substr(${column}, 1, 2), length(${column}), ${column}`;

const otherLedgers = `(SELECT group_concat(o_ledger.name, ', ') FROM voucher_lines o
    JOIN ledgers o_ledger ON o_ledger.id = o.ledger_id
    WHERE o.voucher_id = l.voucher_id AND o.ledger_id <> l.ledger_id) AS others`;

/** Opening balance of a ledger plus every line before a day, in paise (debit positive). */
function balanceBefore(db: Database, ledgerId: number, day: string): number {
  const row = sql(
    db,
    `SELECT led.opening_paise + COALESCE(
       (SELECT SUM(debit_paise - credit_paise) FROM voucher_lines WHERE ledger_id = led.id AND day < ?), 0) AS balance
     FROM ledgers led WHERE led.id = ?`,
  ).get(day, ledgerId) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

/**
 * The statement of one ledger for the financial year of the business date: a heading
 * row with the opening balance at the year's start, then each line up to the business
 * date with the running balance.
 */
export function accountStatement(db: Database, ledgerName: string, businessDate: string): Row[] {
  const ledger = findLedger(db, ledgerName);
  if (!ledger) return [];
  const from = fiscalYearStart(businessDate);
  let balance = balanceBefore(db, ledger.id, from);
  const rows: Row[] = [
    { Vdate: '', LedgerName: ledger.name, From: displayDay(from), Opening: balanceText(balance) },
  ];
  const lines = sql(
    db,
    `SELECT l.day, v.number, v.type, v.narration, v.cheque_no AS chequeNo, l.debit_paise AS debit, l.credit_paise AS credit, ${otherLedgers}
     FROM voucher_lines l JOIN vouchers v ON v.id = l.voucher_id
     WHERE l.ledger_id = ? AND l.day >= ? AND l.day <= ?
     ORDER BY l.day, ${byNumber('v.number')}, l.id`,
  ).all(ledger.id, from, businessDate) as Omit<LineRow, 'ledger'>[];
  for (const line of lines) {
    balance += line.debit - line.credit;
    rows.push({
      Vdate: displayDay(line.day),
      Debit: plain(line.debit),
      Credit: plain(line.credit),
      BalanceAmount: balanceText(balance),
      Description: describe(line),
      VoucherNo: line.number,
    });
  }
  return rows;
}

/** Every voucher line of one day, in voucher-number order, under a heading row. */
export function dayBook(db: Database, day: string): Row[] {
  const lines = sql(
    db,
    `SELECT l.day, v.number, v.type, v.narration, v.cheque_no AS chequeNo, led.name AS ledger,
       l.debit_paise AS debit, l.credit_paise AS credit, ${otherLedgers}
     FROM vouchers v JOIN voucher_lines l ON l.voucher_id = v.id JOIN ledgers led ON led.id = l.ledger_id
     WHERE v.day = ? ORDER BY ${byNumber('v.number')}, l.id`,
  ).all(day) as LineRow[];
  return [
    { Vdate: '', Date: displayDay(day) },
    ...lines.map((line) => ({
      Vdate: displayDay(line.day),
      cat: voucherTypes[line.type] ?? line.type,
      Debit: plain(line.debit),
      Credit: plain(line.credit),
      LedgerName: line.ledger,
      Description: describe(line),
      VoucherNo: line.number,
    })),
  ];
}

/** Each item that moved on the day or holds stock at its end: the day's net movement and the closing stock. */
export function stockDay(db: Database, day: string): Row[] {
  const items = sql(
    db,
    `SELECT i.name, g.name AS grp,
       i.opening_qty + COALESCE((SELECT SUM(stock_change) FROM invoice_lines WHERE item_id = i.id AND day <= ?), 0) AS closing,
       COALESCE((SELECT SUM(stock_change) FROM invoice_lines WHERE item_id = i.id AND day = ?), 0) AS moved,
       EXISTS (SELECT 1 FROM invoice_lines WHERE item_id = i.id AND day = ?) AS moved_today
     FROM items i JOIN item_groups g ON g.id = i.group_id
     ORDER BY i.name`,
  ).all(day, day, day) as {
    name: string;
    grp: string;
    closing: number;
    moved: number;
    moved_today: number;
  }[];
  return [
    { Vdate: '', toDate: displayDay(day) },
    ...items
      .filter((item) => item.moved_today === 1 || item.closing !== 0)
      .map((item) => ({
        Vdate: displayDay(day),
        ItemName: item.name,
        qty: plain(item.moved),
        Balance: plain(item.closing),
        catg: item.grp,
      })),
  ];
}

/** The sales or purchase invoices of one day; returns carry a negative net amount. */
export function register(db: Database, kind: 'sale' | 'purchase', day: string): Row[] {
  const invoices = sql(
    db,
    `SELECT inv.number, party.name AS party, inv.net_paise AS net, inv.is_return,
       (SELECT group_concat(it.name, ', ') FROM invoice_lines il JOIN items it ON it.id = il.item_id
        WHERE il.invoice_id = inv.id) AS items
     FROM invoices inv JOIN ledgers party ON party.id = inv.party_id
     WHERE inv.kind = ? AND inv.day = ? ORDER BY ${byNumber('inv.number')}`,
  ).all(kind, day) as {
    number: string;
    party: string;
    net: number;
    is_return: number;
    items: string | null;
  }[];
  return [
    { Vdate: '', toDate: displayDay(day) },
    ...invoices.map((invoice) => ({
      Vdate: displayDay(day),
      InvNum: invoice.number,
      CustomerName: invoice.party,
      NetAmt: plain(invoice.net),
      desc: `${invoice.is_return ? 'Return: ' : ''}${invoice.items ?? ''}`,
    })),
  ];
}

export function voucherDetails(db: Database, number: string): Row {
  const voucher = sql(db, 'SELECT number, narration FROM vouchers WHERE number = ?').get(number) as
    { number: string; narration: string } | undefined;
  return voucher ? { VoucherNo: voucher.number, Narration1: voucher.narration } : {};
}

interface StockFigures {
  name: string;
  group: string;
  subgroup: string | null;
  unit: string;
  hsn: string;
  closing: number;
  averageRate: bigint;
  lastPurchase: string | null;
  lastSale: string | null;
}

/**
 * An item's stock as of a day: the closing quantity, its weighted average cost over
 * the opening stock and the purchases (less purchase returns), and the last purchase
 * and sale days.
 */
function stockFigures(db: Database, name: string, asOf: string): StockFigures | undefined {
  const item = sql(
    db,
    `SELECT i.id, i.name, g.name AS grp, sg.name AS subgroup, i.unit, i.hsn_code AS hsn,
       i.opening_qty, i.opening_rate_paise
     FROM items i JOIN item_groups g ON g.id = i.group_id LEFT JOIN item_groups sg ON sg.id = i.subgroup_id
     WHERE i.name = ?`,
  ).get(name) as
    | {
        id: number;
        name: string;
        grp: string;
        subgroup: string | null;
        unit: string;
        hsn: string;
        opening_qty: number;
        opening_rate_paise: number;
      }
    | undefined;
  if (!item) return undefined;
  const moves = sql(
    db,
    `SELECT
       COALESCE(SUM(il.stock_change), 0) AS moved,
       COALESCE(SUM(CASE WHEN inv.kind = 'purchase' THEN il.stock_change END), 0) AS bought,
       COALESCE(SUM(CASE WHEN inv.kind = 'purchase'
         THEN (CASE WHEN inv.is_return = 1 THEN -il.amount_paise ELSE il.amount_paise END) END), 0) AS cost,
       MAX(CASE WHEN inv.kind = 'purchase' AND inv.is_return = 0 THEN il.day END) AS last_purchase,
       MAX(CASE WHEN inv.kind = 'sale' AND inv.is_return = 0 THEN il.day END) AS last_sale
     FROM invoice_lines il JOIN invoices inv ON inv.id = il.invoice_id
     WHERE il.item_id = ? AND il.day <= ?`,
  ).get(item.id, asOf) as {
    moved: number;
    bought: number;
    cost: number;
    last_purchase: string | null;
    last_sale: string | null;
  };
  const costQty = BigInt(item.opening_qty + moves.bought);
  const costValue = lineValue(item.opening_qty, item.opening_rate_paise) + BigInt(moves.cost);
  const averageRate =
    costQty > 0n ? roundedQuotient(costValue * 100n, costQty) : BigInt(item.opening_rate_paise);
  return {
    name: item.name,
    group: item.grp,
    subgroup: item.subgroup,
    unit: item.unit,
    hsn: item.hsn,
    closing: item.opening_qty + moves.moved,
    averageRate,
    lastPurchase: moves.last_purchase,
    lastSale: moves.last_sale,
  };
}

/** Details for the item search: master data with the closing stock, average rate and value. */
export function itemDetails(db: Database, name: string, asOf: string): Row {
  const item = stockFigures(db, name, asOf);
  if (!item) return {};
  return {
    Item_Name: item.name,
    GroupName: item.group,
    SubGroupName: item.subgroup ?? '',
    UOM: item.unit,
    hsn_no: item.hsn,
    ClosingQty: plain(item.closing),
    Currentstock: indian(item.averageRate),
    Amount: indian(lineValue(item.closing, item.averageRate)),
  };
}

/** Details for the day-wise stock report. */
export function stockItemDetails(db: Database, name: string, asOf: string): Row {
  const item = stockFigures(db, name, asOf);
  if (!item) return {};
  return {
    ItemName: item.name,
    ClosingStock: `${plain(item.closing)} ${item.unit}`,
    StockRate: indian(item.averageRate),
    LastPurDate: item.lastPurchase ? displayDay(item.lastPurchase) : '',
    LastSalDate: item.lastSale ? displayDay(item.lastSale) : '',
  };
}

/** Details for the ledger search: contact data, group, GST number and the balance as of a day. */
export function ledgerDetails(db: Database, name: string, asOf: string): Row {
  const ledger = sql(
    db,
    `SELECT led.id, led.name, led.email, led.phone, led.address, led.city, led.pin_code, led.gstin,
       g.name AS grp, st.name AS state
     FROM ledgers led JOIN ledger_groups g ON g.id = led.group_id LEFT JOIN states st ON st.code = led.state_code
     WHERE led.name = ?`,
  ).get(name) as
    | {
        id: number;
        name: string;
        email: string | null;
        phone: string | null;
        address: string | null;
        city: string | null;
        pin_code: string | null;
        gstin: string | null;
        grp: string;
        state: string | null;
      }
    | undefined;
  if (!ledger) return {};
  const place = [ledger.city, ledger.state].filter(Boolean).join(', ');
  const address = [
    ledger.address,
    place && ledger.pin_code ? `${place} - ${ledger.pin_code}` : place || ledger.pin_code,
  ]
    .filter(Boolean)
    .join(', ');
  const nextDay = sql(db, "SELECT date(?, '+1 day') AS day").get(asOf) as { day: string };
  return {
    Gl_name: ledger.name,
    Email: ledger.email ?? '',
    Phone: ledger.phone ?? '',
    SubGroupName: ledger.grp,
    Address: address,
    GSTNO: ledger.gstin ?? '',
    Outstanding: balanceText(balanceBefore(db, ledger.id, nextDay.day)),
  };
}
