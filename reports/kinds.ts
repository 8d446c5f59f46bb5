// Every report kind in one table: what it asks for, how its heading blocks and entries are drawn, what
// a tap on an entry shows, and the columns of its shared file. Pure: no React, no store.
import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../protocol/protocol';
import type { DetailsLine } from '../ui/details';
import type { DetailsRequest } from './reportRequests';
import {
  beginsAboveZero,
  cellText,
  isBelowZero,
  isDebit,
  negatedText,
  type Cell,
  type EntryCells,
  type ReportLayout,
  type ReportRow,
} from './rows';

/**
 * One column of a shared file: its name and the entry's field it holds, as a text (the default), as a
 * plain decimal figure, or as the figure or the side ("Dr", "Cr") of a balance such as "1,250.00 Dr";
 * and the heading row's field it holds, read the same way, in the row a heading block becomes.
 */
export type FileColumn = { name: string; field: string; as?: 'figure' | 'amount' | 'side'; heading?: string };

/** What a report kind's shared file holds. */
export type FileLayout = {
  /** The heading row's field that the file's name and the page's top name. */
  nameField: string;
  /** The columns; the last is the description, which holds a heading block's text. */
  columns: readonly FileColumn[];
  /** A heading block's text as one field, without the figures its own columns hold. */
  headingText: (row: ReportRow) => string;
};

/**
 * One column of the printable page: its heading, its alignment, and its cell of an entry, made from the
 * cells the screen draws and the entry's row. The page tells debit from credit by column, not by colour
 * alone, so a black-and-white print reads as the screen does.
 */
export type PageColumn = {
  heading: string;
  align: 'left' | 'right';
  cell: (drawn: EntryCells, row: ReportRow) => Cell;
};

/** A report kind: how it is drawn (`ReportLayout`), what it asks for and what its file and page hold. */
export type ReportKind = ReportLayout & {
  reportPath: string;
  file: FileLayout;
  page: readonly PageColumn[];
  /** What a tap on an entry asks for and shows; without it entries are not tap targets. */
  details?: DetailsRequest;
};

/** A report of one day: the registers and the day book. */
export type DayReportKind = ReportKind & {
  /** The refresh button empties the day, so Submit refuses until one is picked again. */
  refreshEmptiesDay: boolean;
};

export type DayReportRoute = 'StockReports' | 'SaleRegister' | 'PurchaseRegister' | 'DayBook';

/** The voucher-details dialog of the statement and the day book. */
export const TRANSACTION_DETAILS = {
  title: 'Transaction Details',
  lines: [
    { label: 'VoucherNo : ', field: 'VoucherNo' },
    { label: 'Remarks : ' },
    { label: '', field: 'Narration1' },
  ],
} as const satisfies { title: string; lines: readonly DetailsLine[] };

/** The item-details dialog of the stock register. */
export const ITEM_DETAILS = {
  title: 'Item Details',
  lines: [
    { label: 'Item Name : ', field: 'ItemName' },
    { label: 'ClosingStock : ', field: 'ClosingStock' },
    { label: 'StockRate : ', field: 'StockRate' },
    { label: 'Last Pur. Date : ', field: 'LastPurDate' },
    { label: 'Last Sal. Date : ', field: 'LastSalDate' },
  ],
} as const satisfies { title: string; lines: readonly DetailsLine[] };

const debitCreditColumn = { heading: 'Debit / ', legend: 'Credit', align: 'left' } as const;

/** A page column that holds the screen's cell at `index` as drawn. */
const drawnColumn = (index: 0 | 1 | 2, heading: string, align: 'left' | 'right' = 'left'): PageColumn => ({
  heading,
  align,
  cell: (drawn) => drawn.cells[index],
});

/**
 * The Debit or the Credit column of the page, split from the screen's debit / credit cell at `index`:
 * the figure stands in the column its colour stands for, the other is empty.
 */
const sideColumn = (index: 0 | 1 | 2, side: 'Debit' | 'Credit'): PageColumn => ({
  heading: side,
  align: 'right',
  cell: (drawn) => {
    const { text, debit } = drawn.cells[index];
    return { text: debit === (side === 'Debit') ? text.trim() : '', debit };
  },
});

/** The voucher's number, in the colour of the entry's first cell. */
const voucherNumberColumn: PageColumn = {
  heading: 'Voucher No',
  align: 'left',
  cell: (drawn, row) => ({ text: cellText(row.VoucherNo), debit: drawn.cells[0].debit }),
};

/** A figure as the back end sent it, its sign included, in the colour of the screen's cell at `index`. */
const sentFigureColumn = (index: 0 | 1 | 2, heading: string, field: string): PageColumn => ({
  heading,
  align: 'right',
  cell: (drawn, row) => ({ text: cellText(row[field]), debit: drawn.cells[index].debit }),
});

/** Three cells in the entry's one colour, and the line under them. */
const allIn = (debit: boolean, first: string, middle: string, last: string, line: unknown): EntryCells => ({
  cells: [
    { text: first, debit },
    { text: middle, debit },
    { text: last, debit },
  ],
  line: cellText(line),
});

export const STATEMENT = {
  reportPath: ACCOUNT_REPORT.report,
  heading: (row) => [
    { text: cellText(row.LedgerName), tone: 'name' },
    { text: `From : ${cellText(row.From)} `, tone: 'info' },
    { text: `Opening Balance: ${cellText(row.Opening)} `, tone: 'info' },
  ],
  columns: [{ heading: 'Date', align: 'left' }, debitCreditColumn, { heading: 'Balance', align: 'right' }],
  entryKey: 'Vdate',
  entry: (row) => {
    const debit = isDebit(row.Debit);
    const middle = debit ? cellText(row.Debit) : ` ${cellText(row.Credit)}`;
    return allIn(debit, cellText(row.Vdate), middle, ` ${cellText(row.BalanceAmount)}`, row.Description);
  },
  negatedInMaroon: false,
  details: {
    path: ACCOUNT_REPORT.details,
    marker: 'VoucherDetails',
    keyField: 'VoucherNo',
    dialog: TRANSACTION_DETAILS,
  },
  file: {
    nameField: 'LedgerName',
    columns: [
      { name: 'Date', field: 'Vdate', heading: 'From' },
      { name: 'Voucher No', field: 'VoucherNo' },
      { name: 'Debit', field: 'Debit', as: 'figure' },
      { name: 'Credit', field: 'Credit', as: 'figure' },
      { name: 'Balance', field: 'BalanceAmount', as: 'amount', heading: 'Opening' },
      { name: 'Dr/Cr', field: 'BalanceAmount', as: 'side', heading: 'Opening' },
      { name: 'Description', field: 'Description' },
    ],
    headingText: (row) => [cellText(row.LedgerName).trim(), 'Opening Balance'].filter(Boolean).join(' - '),
  },
  page: [
    drawnColumn(0, 'Date'),
    voucherNumberColumn,
    sideColumn(1, 'Debit'),
    sideColumn(1, 'Credit'),
    drawnColumn(2, 'Balance', 'right'),
  ],
} as const satisfies ReportKind;

const registerHeading = (row: ReportRow): ReturnType<ReportLayout['heading']> => [
  { text: cellText(row.toDate), tone: 'name' },
];

const registerHeadingText = (row: ReportRow): string => cellText(row.toDate);

/** The sales and the purchase register: one kind but for the first column's width and the party's name. */
const invoiceRegister = (
  reportPath: string,
  firstWidth: number,
  party: 'Customer' | 'Supplier',
  refreshEmptiesDay: boolean,
): DayReportKind => ({
  reportPath,
  heading: registerHeading,
  columns: [
    { heading: 'InvNo', width: firstWidth, align: 'left' },
    { heading: party, align: 'left' },
    { heading: 'Amount', width: 100, align: 'right' },
  ],
  entryKey: 'InvNum',
  entry: (row) => {
    const below = isBelowZero(row.NetAmt);
    const partyName = below ? cellText(row.CustomerName) : ` ${cellText(row.CustomerName)}`;
    return allIn(below, cellText(row.InvNum), partyName, ` ${cellText(row.NetAmt)}`, row.desc);
  },
  negatedInMaroon: false,
  file: {
    nameField: 'toDate',
    columns: [
      { name: 'Invoice No', field: 'InvNum' },
      { name: 'Party', field: 'CustomerName' },
      { name: 'Net Amount', field: 'NetAmt', as: 'figure' },
      { name: 'Details', field: 'desc' },
    ],
    headingText: registerHeadingText,
  },
  page: [drawnColumn(0, 'InvNo'), drawnColumn(1, party), drawnColumn(2, 'Amount', 'right')],
  refreshEmptiesDay,
});

export const DAY_REPORTS = {
  StockReports: {
    reportPath: DAY_REGISTERS.StockReports.report,
    heading: registerHeading,
    columns: [
      { heading: 'ItemName', width: 200, align: 'left' },
      { heading: 'Qty.', align: 'left' },
      { heading: 'Closing', align: 'right' },
    ],
    entryKey: 'ItemName',
    // Below zero, the quantity and the closing figure are drawn negated, both on the strength of `qty`.
    entry: (row) =>
      isBelowZero(row.qty)
        ? allIn(true, cellText(row.ItemName), negatedText(row.qty), ` ${negatedText(row.Balance)}`, row.catg)
        : allIn(
            false,
            cellText(row.ItemName),
            ` ${cellText(row.qty)}`,
            ` ${cellText(row.Balance)}`,
            row.catg,
          ),
    negatedInMaroon: true,
    details: {
      path: DAY_REGISTERS.StockReports.details,
      marker: 'ItemDetails',
      keyField: 'ItemName',
      dialog: ITEM_DETAILS,
    },
    file: {
      nameField: 'toDate',
      columns: [
        { name: 'Item', field: 'ItemName' },
        { name: 'Quantity', field: 'qty', as: 'figure' },
        { name: 'Balance', field: 'Balance', as: 'figure' },
        { name: 'Details', field: 'catg' },
      ],
      headingText: registerHeadingText,
    },
    // The screen draws a figure below zero negated in maroon; the page prints it with its sign.
    page: [
      drawnColumn(0, 'ItemName'),
      sentFigureColumn(1, 'Qty.', 'qty'),
      sentFigureColumn(2, 'Closing', 'Balance'),
    ],
    refreshEmptiesDay: false,
  },
  SaleRegister: invoiceRegister(DAY_REGISTERS.SaleRegister.report, 60, 'Customer', false),
  PurchaseRegister: invoiceRegister(DAY_REGISTERS.PurchaseRegister.report, 100, 'Supplier', true),
  DayBook: {
    reportPath: DAY_BOOK.report,
    heading: (row) => [{ text: `${cellText(row.Date)} `, tone: 'info' }],
    columns: [
      { heading: 'Type', width: 50, align: 'left' },
      { ...debitCreditColumn, width: 130 },
      { heading: 'LedgerName', align: 'right' },
    ],
    entryKey: 'LedgerName',
    // The type and ledger cells take their colour from the whole-value test, the amount from the
    // leading-number test, so "1,250.00" is a maroon amount between a green type and ledger.
    entry: (row) => {
      const debit = isDebit(row.Debit);
      const amountDebit = beginsAboveZero(row.Debit);
      return {
        cells: [
          { text: cellText(row.cat), debit },
          { text: amountDebit ? cellText(row.Debit) : ` ${cellText(row.Credit)}`, debit: amountDebit },
          { text: ` ${cellText(row.LedgerName)}`, debit },
        ],
        line: cellText(row.Description),
      };
    },
    negatedInMaroon: false,
    details: {
      path: DAY_BOOK.details,
      marker: 'VoucherDetails',
      keyField: 'VoucherNo',
      dialog: TRANSACTION_DETAILS,
    },
    file: {
      nameField: 'Date',
      columns: [
        { name: 'Type', field: 'cat' },
        { name: 'Ledger', field: 'LedgerName' },
        { name: 'Debit', field: 'Debit', as: 'figure' },
        { name: 'Credit', field: 'Credit', as: 'figure' },
        { name: 'Voucher No', field: 'VoucherNo' },
        { name: 'Description', field: 'Description' },
      ],
      headingText: (row) => cellText(row.Date),
    },
    page: [
      drawnColumn(0, 'Type'),
      voucherNumberColumn,
      sideColumn(1, 'Debit'),
      sideColumn(1, 'Credit'),
      drawnColumn(2, 'LedgerName', 'right'),
    ],
    refreshEmptiesDay: true,
  },
} as const satisfies Record<DayReportRoute, DayReportKind>;
