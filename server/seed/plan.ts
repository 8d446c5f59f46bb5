import { isDay } from '../books/dates';
import { standardLedgers, states } from '../books/reference-data';
import type { VoucherType } from '../books';
import {
  AMOUNTS,
  BANKS,
  CAPITAL_LEDGER,
  CUSTOMERS,
  DEMO_ALIAS,
  DEMO_COMPANY_NAME,
  ENTRY_COUNTS,
  EXPENSES,
  INCOMES,
  ITEM_FAMILIES,
  LEAST_DUE_PAISE,
  OPENING_CASH_PAISE,
  PARTY_PLACES,
  STREETS,
  SUPPLIERS,
  TAXES,
  type RupeeRange,
} from './demoData';
import { makeGstNumber } from './gst';
import { seededRandom, type Random } from './random';

/**
 * The demo company's books as plain data: ledgers, items, vouchers and invoices, generated from a fixed
 * seed and the business date alone, so two runs for the same date give the same books.
 */

/** What a ledger is to the planners: whom the vouchers pay, who pays, where the money sits. */
export type LedgerRole = 'bank' | 'customer' | 'supplier' | 'expense' | 'tax' | 'income' | 'capital';

export interface LedgerPlan {
  name: string;
  role: LedgerRole;
  /** The ledger group it sits in (a group of the third level). */
  group: string;
  address?: string;
  city?: string;
  state?: string;
  pinCode?: string;
  gstNo?: string;
  email?: string;
  phone?: string;
  /** Opening balance in paise: positive is a debit balance, negative a credit one. */
  openingPaise: number;
}

export interface ItemPlan {
  name: string;
  group: string;
  subgroup: string;
  hsn: string;
  unit: string;
  openingQty: number;
  /** Cost price of one unit, in paise. */
  ratePaise: number;
}

export interface VoucherPlan {
  type: Extract<VoucherType, 'CP' | 'CR' | 'BP' | 'BR'>;
  day: string;
  /** The other ledger: paid to or received from. */
  account: string;
  /** The bank ledger of a bank voucher. */
  bank?: string;
  chequeNo?: string;
  amountPaise: number;
  narration: string;
}

export interface InvoiceLinePlan {
  item: string;
  qty: number;
  ratePaise: number;
}

export interface InvoicePlan {
  kind: 'sale' | 'purchase';
  isReturn: boolean;
  day: string;
  party: string;
  lines: InvoiceLinePlan[];
  narration: string;
}

export interface JournalPlan {
  day: string;
  narration: string;
  lines: { ledger: string; debitPaise?: number; creditPaise?: number }[];
}

export interface SeedPlan {
  companyName: string;
  alias: string;
  ledgers: LedgerPlan[];
  items: ItemPlan[];
  vouchers: VoucherPlan[];
  invoices: InvoicePlan[];
  journals: JournalPlan[];
}

export interface PlanOptions {
  /** The business date, "YYYY-MM-DD": the books run from the start of its financial year up to it. */
  businessDate: string;
  /** The benchmark variant: about 100,000 voucher lines. */
  large?: boolean;
}

/** The random numbers' seed: a business date gives the same books on every run. */
const SEED = 20260401;

export function buildSeedPlan(options: PlanOptions): SeedPlan {
  const random = seededRandom(SEED + (options.large ? 1 : 0));
  const days = daysOfBooks(options.businessDate);
  const ledgers = planLedgers(random);
  const items = planItems(random);
  const counts = options.large ? ENTRY_COUNTS.large : ENTRY_COUNTS.demo;
  const invoices = planInvoices(random, days, ledgers, items, counts.invoices);
  const vouchers = planVouchers(random, days, ledgers, invoices, counts.vouchers);
  const journals = planGstJournals(days, invoices);
  return { companyName: DEMO_COMPANY_NAME, alias: DEMO_ALIAS, ledgers, items, vouchers, invoices, journals };
}

/** Every calendar day from 1 April of the business date's financial year up to the business date. */
export function daysOfBooks(businessDate: string): string[] {
  if (!isDay(businessDate))
    throw new Error(`business date must be a day written YYYY-MM-DD, not ${businessDate}`);
  const year = Number(businessDate.slice(0, 4));
  const month = Number(businessDate.slice(5, 7));
  const end = Date.UTC(year, month - 1, Number(businessDate.slice(8, 10)));
  const start = Date.UTC(month >= 4 ? year : year - 1, 3, 1);
  const days: string[] = [];
  for (let t = start; t <= end; t += 86_400_000) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

function rupees(random: Random, [least, most]: RupeeRange): number {
  return random.int(least, most) * 100 + (random.chance(0.3) ? random.int(0, 99) : 0);
}

/** Address, GST number (of the party's state), e-mail and phone of a customer or supplier. */
function contact(random: Random, name: string): Omit<LedgerPlan, 'name' | 'role' | 'group' | 'openingPaise'> {
  const place = random.pick(PARTY_PLACES);
  const stateCode = states.find((state) => state.name === place.state)?.code;
  if (!stateCode) throw new Error(`no state code for ${place.state}`);
  const handle = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
  return {
    address: `${random.int(1, 250)}, ${random.pick(STREETS)}`,
    city: place.city,
    state: place.state,
    pinCode: String(Number(place.pin) + random.int(0, 40)),
    gstNo: makeGstNumber(stateCode, random),
    email: `accounts@${handle}.example.com`,
    phone: `9${String(random.int(100_000_000, 999_999_999))}`,
  };
}

/** The company's own ledgers; the cash, sales and purchase ledgers come with every company. */
function planLedgers(random: Random): LedgerPlan[] {
  const ledgers: LedgerPlan[] = [
    ...BANKS.map((name) => ({
      name,
      role: 'bank' as const,
      group: 'Bank Accounts',
      openingPaise: rupees(random, AMOUNTS.bankOpening),
    })),
    { name: CAPITAL_LEDGER, role: 'capital', group: "Proprietor's Capital", openingPaise: 0 },
    ...CUSTOMERS.map((name) => ({
      name,
      role: 'customer' as const,
      ...contact(random, name),
      group: 'Sundry Debtors',
      openingPaise: random.chance(0.7) ? rupees(random, AMOUNTS.customerOpening) : 0,
    })),
    ...SUPPLIERS.map((name) => ({
      name,
      role: 'supplier' as const,
      ...contact(random, name),
      group: 'Sundry Creditors',
      openingPaise: random.chance(0.7) ? -rupees(random, AMOUNTS.supplierOpening) : 0,
    })),
    ...EXPENSES.map(([name, group]) => ({ name, role: 'expense' as const, group, openingPaise: 0 })),
    ...TAXES.map((name) => ({ name, role: 'tax' as const, group: 'Duties and Taxes', openingPaise: 0 })),
    ...INCOMES.map(([name, group]) => ({ name, role: 'income' as const, group, openingPaise: 0 })),
  ];
  // The capital account takes the difference, so the opening trial balance is balanced.
  const capital = ledgers.find((ledger) => ledger.role === 'capital');
  if (capital) capital.openingPaise = -ledgers.reduce((sum, ledger) => sum + ledger.openingPaise, 0);
  return ledgers;
}

function planItems(random: Random): ItemPlan[] {
  return ITEM_FAMILIES.flatMap((family) =>
    family.names.map(([name, hsn]) => ({
      name,
      group: family.group,
      subgroup: family.subgroup,
      hsn,
      unit: family.unit,
      openingQty: random.int(20, 200),
      ratePaise: rupees(random, family.cost),
    })),
  );
}

/**
 * A day for one entry: most spread over the year, a share in the last week, so the days just before
 * the business date (and the date itself) always have activity.
 */
function pickDay(random: Random, days: readonly string[]): string {
  const lastWeek = days.slice(-7);
  return random.chance(0.15) ? random.pick(lastWeek) : random.pick(days);
}

function namesOf(ledgers: readonly LedgerPlan[], role: LedgerRole): string[] {
  return ledgers.filter((ledger) => ledger.role === role).map((ledger) => ledger.name);
}

/** What each party owes us (a customer) or we owe it (a supplier), in paise, as the year goes on. */
class Outstanding {
  private readonly owed = new Map<string, number>();
  private applied = 0;

  constructor(
    ledgers: readonly LedgerPlan[],
    private readonly invoices: readonly InvoicePlan[],
  ) {
    for (const ledger of ledgers) {
      if (ledger.role === 'customer') this.owed.set(ledger.name, ledger.openingPaise);
      if (ledger.role === 'supplier') this.owed.set(ledger.name, -ledger.openingPaise);
    }
  }

  /** Takes in the invoices up to a day; the books post them before that day's vouchers. */
  upTo(day: string): void {
    for (let invoice = this.invoices[this.applied]; invoice && invoice.day <= day;) {
      const net = invoice.lines.reduce((sum, line) => sum + line.qty * line.ratePaise, 0);
      this.add(invoice.party, invoice.isReturn ? -net : net);
      invoice = this.invoices[++this.applied];
    }
  }

  /** A party of the list that owes (or is owed) at least the least amount; undefined when none does. */
  pick(random: Random, parties: readonly string[], leastPaise: number): string | undefined {
    const due = parties.filter((party) => (this.owed.get(party) ?? 0) >= leastPaise);
    return due.length > 0 ? random.pick(due) : undefined;
  }

  /** Settles part of a party's balance: at most what stands. */
  settle(party: string, wantedPaise: number): number {
    const amount = Math.min(wantedPaise, this.owed.get(party) ?? 0);
    this.add(party, -amount);
    return amount;
  }

  private add(party: string, paise: number): void {
    this.owed.set(party, (this.owed.get(party) ?? 0) + paise);
  }
}

/**
 * Each bank's cheque book: its six-digit leaves in turn from a first one drawn at the bank's first
 * payment, so a bank never pays two vouchers with one cheque number.
 */
function chequeBooks(random: Random): (bank: string) => string {
  const nextLeaf = new Map<string, number>();
  return (bank) => {
    const leaf = nextLeaf.get(bank) ?? random.int(300_000, 800_000);
    nextLeaf.set(bank, leaf + 1);
    return String(leaf);
  };
}

/**
 * Cash and bank vouchers: expenses paid, customers paying what they owe, suppliers paid what they are
 * owed, so customers stay in debit and suppliers in credit.
 */
function planVouchers(
  random: Random,
  days: readonly string[],
  ledgers: readonly LedgerPlan[],
  invoices: readonly InvoicePlan[],
  count: number,
): VoucherPlan[] {
  const customers = namesOf(ledgers, 'customer');
  const suppliers = namesOf(ledgers, 'supplier');
  const expenses = namesOf(ledgers, 'expense');
  const banks = namesOf(ledgers, 'bank');
  const businessDate = days[days.length - 1] ?? '';
  const firstDay = days[0] ?? businessDate;
  const outstanding = new Outstanding(ledgers, invoices);
  const chequeBook = chequeBooks(random);
  const drafts = Array.from({ length: count - 1 }, (_, i) => {
    const type = (['CP', 'CR', 'BP', 'BR'] as const)[i % 4] ?? 'CP';
    // The first few land on the business date, a few of each type.
    const drawn = i < 24 ? businessDate : pickDay(random, days);
    // Cash goes out from the day after it came in, so the cash ledger never shows a credit balance.
    return { type, day: type === 'CP' && drawn === firstDay ? (days[1] ?? drawn) : drawn };
  });
  // The cash ledger comes with the company at nil, so the year opens with cash brought in.
  const vouchers: VoucherPlan[] = [
    {
      type: 'CR',
      day: firstDay,
      account: CAPITAL_LEDGER,
      amountPaise: OPENING_CASH_PAISE,
      narration: 'Cash brought into the business',
    },
  ];
  for (const { type, day } of sortByDay(drafts)) {
    outstanding.upTo(day);
    if (type === 'CP') {
      const account = random.pick(expenses);
      const amountPaise = rupees(random, AMOUNTS.cashExpense);
      vouchers.push({
        type,
        day,
        account,
        amountPaise,
        narration: `${account} paid in cash for ${day.slice(0, 7)}`,
      });
      continue;
    }
    if (type === 'CR') {
      const customer = outstanding.pick(random, customers, LEAST_DUE_PAISE.cash);
      const wanted = rupees(random, AMOUNTS.cashFromCustomer);
      vouchers.push(
        customer
          ? {
              type,
              day,
              account: customer,
              amountPaise: outstanding.settle(customer, wanted),
              narration: `Cash received from ${customer}`,
            }
          : {
              type,
              day,
              account: CAPITAL_LEDGER,
              amountPaise: wanted,
              narration: 'Further capital brought in',
            },
      );
      continue;
    }
    const bank = random.pick(banks);
    if (type === 'BP') {
      const supplier = random.chance(0.7)
        ? outstanding.pick(random, suppliers, LEAST_DUE_PAISE.cheque)
        : undefined;
      const account = supplier ?? random.pick(expenses);
      const amountPaise = supplier
        ? outstanding.settle(supplier, rupees(random, AMOUNTS.chequeToSupplier))
        : rupees(random, AMOUNTS.bankExpense);
      vouchers.push({
        type,
        day,
        account,
        bank,
        chequeNo: chequeBook(bank),
        amountPaise,
        // The line texts already name the other ledger and the cheque.
        narration: supplier ? 'Against purchase bills' : `Bill for ${day.slice(0, 7)}`,
      });
      continue;
    }
    const customer = outstanding.pick(random, customers, LEAST_DUE_PAISE.cheque);
    vouchers.push(
      customer
        ? {
            type,
            day,
            account: customer,
            bank,
            // The customer's own cheque, drawn on a bank of theirs.
            chequeNo: String(random.int(100_000, 999_999)),
            amountPaise: outstanding.settle(customer, rupees(random, AMOUNTS.chequeFromCustomer)),
            narration: 'Against sales bills',
          }
        : {
            type,
            day,
            account: 'Interest Received',
            bank,
            amountPaise: rupees(random, AMOUNTS.bankInterest),
            narration: `Interest credited by ${bank}`,
          },
    );
  }
  return vouchers;
}

function planInvoices(
  random: Random,
  days: readonly string[],
  ledgers: readonly LedgerPlan[],
  items: readonly ItemPlan[],
  count: number,
): InvoicePlan[] {
  const customers = namesOf(ledgers, 'customer');
  const suppliers = namesOf(ledgers, 'supplier');
  const businessDate = days[days.length - 1] ?? '';
  // Drawn first, then posted in date order; stock is tracked so that no sale takes more than is held.
  const drafts = Array.from({ length: count }, (_, i) => ({
    day: i < 10 ? businessDate : pickDay(random, days),
    kind: i % 5 < 2 ? ('purchase' as const) : ('sale' as const),
    isReturn: i % 5 !== 0 && random.chance(0.03),
  }));
  const stock = new Map(items.map((item) => [item.name, item.openingQty]));
  const invoices: InvoicePlan[] = [];
  for (const draft of sortByDay(drafts)) {
    const party = random.pick(draft.kind === 'sale' ? customers : suppliers);
    const lines: InvoiceLinePlan[] = [];
    // An item drawn twice, or one out of stock, is skipped; draw again until the invoice has a line.
    for (let attempt = 0; lines.length === 0 && attempt < 20; attempt++) {
      for (let n = random.int(1, 4); n > 0; n--) {
        const item = random.pick(items);
        if (lines.some((line) => line.item === item.name)) continue;
        const held = stock.get(item.name) ?? 0;
        const goesOut = (draft.kind === 'sale') !== draft.isReturn;
        const qty = goesOut ? Math.min(random.int(1, 15), held) : random.int(5, 25);
        if (qty <= 0) continue;
        stock.set(item.name, held + (goesOut ? -qty : qty));
        const markup = draft.kind === 'sale' ? 1.2 + random.int(0, 15) / 100 : 0.95 + random.int(0, 10) / 100;
        lines.push({ item: item.name, qty, ratePaise: Math.round(item.ratePaise * markup) });
      }
    }
    if (lines.length === 0) continue;
    const what = draft.isReturn
      ? `${draft.kind === 'sale' ? 'Sales' : 'Purchase'} return`
      : draft.kind === 'sale'
        ? 'Sold'
        : 'Bought';
    invoices.push({
      ...draft,
      party,
      lines,
      narration: `${what}: ${lines.map((line) => line.item).join(', ')}`,
    });
  }
  return invoices;
}

/** GST at 18% inside a tax-inclusive amount, split evenly between the central and the state tax. */
function gstWithin(grossPaise: number): { central: number; state: number } {
  const tax = Math.round((grossPaise * 18) / 118);
  const central = Math.floor(tax / 2);
  return { central, state: tax - central };
}

/**
 * At the end of each month the books have closed by the business date, a journal takes the GST out of
 * the month's sales and purchases (invoiced at prices that include it) into the tax ledgers.
 */
function planGstJournals(days: readonly string[], invoices: readonly InvoicePlan[]): JournalPlan[] {
  const netByMonth = new Map<string, { sale: number; purchase: number }>();
  for (const invoice of invoices) {
    const month = invoice.day.slice(0, 7);
    const totals = netByMonth.get(month) ?? { sale: 0, purchase: 0 };
    const net = invoice.lines.reduce((sum, line) => sum + line.qty * line.ratePaise, 0);
    totals[invoice.kind] += invoice.isReturn ? -net : net;
    netByMonth.set(month, totals);
  }
  const monthEnds = days.filter((day, i) => {
    const next = days[i + 1];
    return next !== undefined && next.slice(0, 7) !== day.slice(0, 7);
  });
  const journals: JournalPlan[] = [];
  for (const day of monthEnds) {
    const totals = netByMonth.get(day.slice(0, 7));
    const month = day.slice(0, 7);
    if (totals && totals.sale > 0) {
      const tax = gstWithin(totals.sale);
      journals.push({
        day,
        narration: `Output GST on the sales of ${month}`,
        lines: [
          { ledger: standardLedgers.sales.name, debitPaise: tax.central + tax.state },
          { ledger: 'CGST Output', creditPaise: tax.central },
          { ledger: 'SGST Output', creditPaise: tax.state },
        ],
      });
    }
    if (totals && totals.purchase > 0) {
      const tax = gstWithin(totals.purchase);
      journals.push({
        day,
        narration: `Input GST on the purchases of ${month}`,
        lines: [
          { ledger: 'CGST Input', debitPaise: tax.central },
          { ledger: 'SGST Input', debitPaise: tax.state },
          { ledger: standardLedgers.purchase.name, creditPaise: tax.central + tax.state },
        ],
      });
    }
  }
  return journals;
}

function sortByDay<T extends { day: string }>(entries: T[]): T[] {
  // A stable sort keeps the drawing order within a day.
  return entries.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}
