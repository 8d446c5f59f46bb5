/*
 * Holds, as constant data, what sets one report apart from another: its request path, row layout,
 * export columns and details dialog. The statement has a constant of its own, and the reports of
 * one day share a table keyed by route name. Each layout pairs functions that turn a row into
 * heading lines or cells with the key field that makes a row an entry.
 */
import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../protocol/protocol';
import type { DetailsLine } from '../ui/details';
import type { ExportKind } from './export/exportRows';
import type { DetailsRequest } from './reportRequests';
import {
  dayBookEntry,
  dayBookHeading,
  invoiceEntry,
  registerHeading,
  statementEntry,
  statementHeading,
  stockEntry,
  type Column,
  type ReportLayout,
} from './rows';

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

/**
 * The legend is the part of the heading drawn in green. No width is set, so in the statement the
 * column takes a share of the room left.
 */
const debitCreditColumn = { heading: 'Debit / ', legend: 'Credit', align: 'left' } as const;

/**
 * Entries are chosen by Vdate, the field whose empty text marks a heading row, so no statement row
 * is both. The day reports use other key fields, and there one row can be heading and entry at
 * once.
 */
export const STATEMENT = {
  layout: {
    heading: statementHeading,
    columns: [{ heading: 'Date', align: 'left' }, debitCreditColumn, { heading: 'Balance', align: 'right' }],
    entryKey: 'Vdate',
    entry: statementEntry,
  },
  exportKind: 'statement',
  details: {
    path: ACCOUNT_REPORT.details,
    marker: 'VoucherDetails',
    keyField: 'VoucherNo',
    dialog: TRANSACTION_DETAILS,
  },
} as const satisfies { layout: ReportLayout; exportKind: ExportKind; details: DetailsRequest };

/** A report of one day: the registers and the day book. */
export type DayReportVariant = {
  reportPath: string;
  layout: ReportLayout;
  /** The columns of its shared files. */
  exportKind: ExportKind;
  /**
   * Left out for the sales and purchase registers, so a caller must handle its absence.
   */
  details?: DetailsRequest;
  /** The refresh button empties the day, so Submit refuses until one is picked again. */
  refreshEmptiesDay: boolean;
};

/**
 * These names are the keys of DAY_REPORTS, so a name added here needs an entry there to compile.
 */
export type DayReportRoute = 'StockReports' | 'SaleRegister' | 'PurchaseRegister' | 'DayBook';

/**
 * The return type keeps the three columns a tuple; a plain array would not fit ReportLayout. The
 * middle column has no width: in the sales register 60 and 100 are fixed and the party gets the
 * rest.
 */
const invoiceColumns = (firstWidth: number, party: string): readonly [Column, Column, Column] => [
  { heading: 'InvNo', width: firstWidth, align: 'left' },
  { heading: party, align: 'left' },
  { heading: 'Amount', width: 100, align: 'right' },
];

/**
 * The field that selects an entry need not be the one its details use: the day book draws rows
 * with a filled LedgerName but asks for details by VoucherNo, while the stock register uses
 * ItemName for both. The day book spreads the shared debit and credit column to give its own copy
 * a width of 130.
 */
export const DAY_REPORTS = {
  StockReports: {
    reportPath: DAY_REGISTERS.StockReports.report,
    layout: {
      heading: registerHeading,
      columns: [
        { heading: 'ItemName', width: 200, align: 'left' },
        { heading: 'Qty.', align: 'left' },
        { heading: 'Closing', align: 'right' },
      ],
      entryKey: 'ItemName',
      entry: stockEntry,
    },
    exportKind: 'stock',
    details: {
      path: DAY_REGISTERS.StockReports.details,
      marker: 'ItemDetails',
      keyField: 'ItemName',
      dialog: ITEM_DETAILS,
    },
    refreshEmptiesDay: false,
  },
  SaleRegister: {
    reportPath: DAY_REGISTERS.SaleRegister.report,
    layout: {
      heading: registerHeading,
      columns: invoiceColumns(60, 'Customer'),
      entryKey: 'InvNum',
      entry: invoiceEntry,
    },
    exportKind: 'invoices',
    refreshEmptiesDay: false,
  },
  PurchaseRegister: {
    reportPath: DAY_REGISTERS.PurchaseRegister.report,
    layout: {
      heading: registerHeading,
      columns: invoiceColumns(100, 'Supplier'),
      entryKey: 'InvNum',
      entry: invoiceEntry,
    },
    exportKind: 'invoices',
    refreshEmptiesDay: true,
  },
  DayBook: {
    reportPath: DAY_BOOK.report,
    layout: {
      heading: dayBookHeading,
      columns: [
        { heading: 'Type', width: 50, align: 'left' },
        { ...debitCreditColumn, width: 130 },
        { heading: 'LedgerName', align: 'right' },
      ],
      entryKey: 'LedgerName',
      entry: dayBookEntry,
    },
    exportKind: 'dayBook',
    details: {
      path: DAY_BOOK.details,
      marker: 'VoucherDetails',
      keyField: 'VoucherNo',
      dialog: TRANSACTION_DETAILS,
    },
    refreshEmptiesDay: true,
  },
} as const satisfies Record<DayReportRoute, DayReportVariant>;
