import type { Database } from 'better-sqlite3';

import { registerInvoiceNumber, VOUCHER_TYPE_WORDS } from '../../protocol/protocol';
import { sql } from '../storage/sql';
import { displayDay, fiscalYearStart } from './dates';
import { findLedger } from './masters';
import {
  addExact,
  balanceText,
  lineValue,
  type Hundredths,
  indian,
  narrow,
  plain,
  roundedQuotient,
} from './money';
import type { VoucherType } from './vouchers';

/** The day book's word for each voucher type; a type without one fails to compile. */
const typeWords: Record<VoucherType, string> = VOUCHER_TYPE_WORDS;

/** One row of a report answer; every value is a text. */
export type Row = Record<string, string>;

/**
 * Voucher-number order: by series, then by serial as a number, so that ".../10000" follows ".../9999".
 * Numbers of one day share their financial year, so the series prefix and the length decide.
 */
const byNumber = (column: string) => `substr(${column}, 1, 2), length(${column}), ${column}`;

/** 'YYYY-MM-DD' → 'DD-MM-YYYY', worked out once per day of a long report. */
function dayTexts(): (day: string) => string {
  const texts = new Map<string, string>();
  return (day) => {
    let text = texts.get(day);
    if (text === undefined) {
      text = displayDay(day);
      texts.set(day, text);
    }
    return text;
  };
}

/** Opening balance of a ledger plus every line before a day, in exact paise (debit positive). */
function balanceBefore(db: Database, ledgerId: number, day: string): Hundredths {
  const row = sql(
    db,
    `SELECT led.opening_paise + COALESCE(
       (SELECT SUM(debit_paise - credit_paise) FROM voucher_lines WHERE ledger_id = led.id AND day < ?), 0) AS balance
     FROM ledgers led WHERE led.id = ?`,
  )
    .safeIntegers(true)
    .get(day, ledgerId) as { balance: bigint } | undefined;
  return narrow(row?.balance ?? 0n);
}

/** A statement line as the select hands it over: day, number, description, debit, credit. */
type StatementLine = [string, string, string, number, number];

/** The series of a line's voucher number (its first two letters) as one number, to compare without a copy. */
const seriesOf = (line: StatementLine) => line[1].charCodeAt(0) * 65536 + line[1].charCodeAt(1);

/**
 * Lines read in day then voucher order (the ledger's index order, so the select needs no sort), put
 * into the voucher-number order of byNumber: within a day and a series the numbers were given in
 * voucher order, so a stable sort by series alone, on the days whose series are mixed, is enough.
 */
function inNumberOrder(lines: StatementLine[]): void {
  let start = 0;
  for (let end = 1; end <= lines.length; end++) {
    const first = lines[start];
    const line = lines[end];
    if (line && first && line[0] === first[0]) continue;
    let sorted = true;
    for (let i = start + 1; i < end && sorted; i++) {
      const previous = lines[i - 1];
      const current = lines[i];
      if (previous && current && seriesOf(previous) > seriesOf(current)) sorted = false;
    }
    if (!sorted) {
      const day = lines.slice(start, end).sort((a, b) => seriesOf(a) - seriesOf(b));
      lines.splice(start, day.length, ...day);
    }
    start = end;
  }
}

/**
 * The statement of one ledger for the financial year of the business date: a heading
 * row with the opening balance at the year's start, then each line up to the business
 * date with the running balance, in date then voucher-number order.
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
    `SELECT day, number, description, debit_paise, credit_paise FROM voucher_lines
     WHERE ledger_id = ? AND day >= ? AND day <= ?
     ORDER BY day, voucher_id`,
  )
    .raw(true)
    .all(ledger.id, from, businessDate) as StatementLine[];
  inNumberOrder(lines);
  const dayText = dayTexts();
  for (const [day, number, text, debit, credit] of lines) {
    balance = addExact(balance, debit - credit);
    rows.push({
      Vdate: dayText(day),
      Debit: plain(debit),
      Credit: plain(credit),
      BalanceAmount: balanceText(balance),
      Description: text,
      VoucherNo: number,
    });
  }
  return rows;
}

/** Every voucher line of one day, in voucher-number order, under a heading row. */
export function dayBook(db: Database, day: string): Row[] {
  const lines = sql(
    db,
    `SELECT v.number, v.type, l.description, led.name AS ledger,
       l.debit_paise AS debit, l.credit_paise AS credit
     FROM vouchers v JOIN voucher_lines l ON l.voucher_id = v.id JOIN ledgers led ON led.id = l.ledger_id
     WHERE v.day = ? ORDER BY ${byNumber('v.number')}, l.id`,
  ).all(day) as {
    number: string;
    type: VoucherType;
    description: string;
    ledger: string;
    debit: number;
    credit: number;
  }[];
  const dayText = displayDay(day);
  return [
    { Vdate: '', Date: dayText },
    ...lines.map((line) => ({
      Vdate: dayText,
      cat: typeWords[line.type] ?? line.type,
      Debit: plain(line.debit),
      Credit: plain(line.credit),
      LedgerName: line.ledger,
      Description: line.description,
      VoucherNo: line.number,
    })),
  ];
}

/**
 * Each item that moved on the day or holds stock at its end: the closing quantity, the closing value
 * at the average cost, and under them the group with what came in and went out that day.
 */
export function stockDay(db: Database, day: string): Row[] {
  const dayText = displayDay(day);
  return [
    { Vdate: '', toDate: dayText },
    ...stockFigures(db, day)
      .filter((item) => item.linesOnDay > 0 || item.closing !== 0)
      .map((item) => ({
        Vdate: dayText,
        ItemName: item.name,
        qty: plain(item.closing),
        Balance: plain(lineValue(item.closing, item.averageRate)),
        catg: `${item.group} - In ${plain(item.cameIn)}, Out ${plain(item.wentOut)}`,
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
      InvNum: registerInvoiceNumber(invoice.number, invoice.is_return === 1),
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
  /** Quantities in hundredths of a unit. */
  closing: number;
  cameIn: number;
  wentOut: number;
  /** Invoice lines of the item on the day itself. */
  linesOnDay: number;
  averageRate: bigint;
  lastPurchase: string | null;
  lastSale: string | null;
}

/**
 * Items' stock at the end of a day: the closing quantity, the weighted average cost over the opening
 * stock and the purchases (less purchase returns), what came in and went out on the day, and the last
 * purchase and sale days. Every item in name order, or the one named.
 */
function stockFigures(db: Database, asOf: string, name?: string): StockFigures[] {
  const items = sql(
    db,
    `SELECT i.name, g.name AS grp, sg.name AS subgroup, i.unit, i.hsn_code AS hsn,
       i.opening_qty, i.opening_rate_paise,
       COALESCE(SUM(il.stock_change), 0) AS moved,
       COALESCE(SUM(CASE WHEN il.day = :day AND il.stock_change > 0 THEN il.stock_change END), 0) AS came_in,
       COALESCE(SUM(CASE WHEN il.day = :day AND il.stock_change < 0 THEN -il.stock_change END), 0) AS went_out,
       COUNT(CASE WHEN il.day = :day THEN 1 END) AS lines_on_day,
       COALESCE(SUM(CASE WHEN inv.kind = 'purchase' THEN il.stock_change END), 0) AS bought,
       COALESCE(SUM(CASE WHEN inv.kind = 'purchase'
         THEN (CASE WHEN inv.is_return = 1 THEN -il.amount_paise ELSE il.amount_paise END) END), 0) AS cost,
       MAX(CASE WHEN inv.kind = 'purchase' AND inv.is_return = 0 THEN il.day END) AS last_purchase,
       MAX(CASE WHEN inv.kind = 'sale' AND inv.is_return = 0 THEN il.day END) AS last_sale
     FROM items i JOIN item_groups g ON g.id = i.group_id LEFT JOIN item_groups sg ON sg.id = i.subgroup_id
       LEFT JOIN invoice_lines il ON il.item_id = i.id AND il.day <= :day
       LEFT JOIN invoices inv ON inv.id = il.invoice_id
     WHERE :name IS NULL OR i.name = :name
     GROUP BY i.id ORDER BY i.name`,
  )
    .safeIntegers(true)
    .all({ day: asOf, name: name ?? null }) as {
    name: string;
    grp: string;
    subgroup: string | null;
    unit: string;
    hsn: string;
    opening_qty: bigint;
    opening_rate_paise: bigint;
    moved: bigint;
    came_in: bigint;
    went_out: bigint;
    lines_on_day: bigint;
    bought: bigint;
    cost: bigint;
    last_purchase: string | null;
    last_sale: string | null;
  }[];
  return items.map((item) => {
    const costQty = item.opening_qty + item.bought;
    const costValue = lineValue(item.opening_qty, item.opening_rate_paise) + item.cost;
    return {
      name: item.name,
      group: item.grp,
      subgroup: item.subgroup,
      unit: item.unit,
      hsn: item.hsn,
      closing: Number(item.opening_qty + item.moved),
      cameIn: Number(item.came_in),
      wentOut: Number(item.went_out),
      linesOnDay: Number(item.lines_on_day),
      averageRate: costQty > 0n ? roundedQuotient(costValue * 100n, costQty) : item.opening_rate_paise,
      lastPurchase: item.last_purchase,
      lastSale: item.last_sale,
    };
  });
}

/** Details for the item search: master data with the closing stock, average rate and value. */
export function itemDetails(db: Database, name: string, asOf: string): Row {
  const [item] = stockFigures(db, asOf, name);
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
  const [item] = stockFigures(db, asOf, name);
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
