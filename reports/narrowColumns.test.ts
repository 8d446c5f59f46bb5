import { registerInvoiceNumber, VOUCHER_TYPE_WORDS } from '../protocol/protocol';
import { ENTRY_TEXT, reportEntries } from './entryLayout';
import type { ReportRow } from './rows';
import { DAY_REPORTS } from './kinds';

// The first columns have fixed widths, so the list's width does not matter to them.
const LIST_WIDTH = 360;

type NarrowRoute = 'DayBook' | 'SaleRegister' | 'PurchaseRegister';

/**
 * True when an entry whose first cell holds `text` is no taller, by the height rule, than one holding "A",
 * and draws it at the entries' own size (a word too wide for its column is drawn smaller).
 */
function fitsOneLine(route: NarrowRoute, text: string): boolean {
  const layout = DAY_REPORTS[route];
  const row = (first: string): ReportRow =>
    route === 'DayBook'
      ? { Vdate: '23-12-2026', cat: first, Debit: '1', Credit: '0', LedgerName: 'A', Description: '' }
      : { Vdate: '23-12-2026', InvNum: first, CustomerName: 'A', NetAmt: '1', desc: '' };
  const shape = (first: string) => reportEntries([row(first)], layout, LIST_WIDTH, 1)[0];
  return shape(text)?.height === shape('A')?.height && shape(text)?.cellFontSizes[0] === ENTRY_TEXT.fontSize;
}

describe("the reference back end's texts in the narrow first columns, at font scale 1", () => {
  it.each(Object.entries(VOUCHER_TYPE_WORDS))('the day book shows type %s as one line: %s', (_type, word) => {
    expect(fitsOneLine('DayBook', word)).toBe(true);
  });

  // The widest serials a year's numbering reaches: 99,999 invoices and 9,999 returns.
  it.each([
    ['SaleRegister', 'SI/2026-27/0341', false],
    ['SaleRegister', 'SI/2026-27/99999', false],
    ['SaleRegister', 'SR/2026-27/9999', true],
    ['PurchaseRegister', 'PI/2026-27/99999', false],
    ['PurchaseRegister', 'PR/2026-27/99999', true],
  ] as const)('%s shows %s as one line', (route, number, isReturn) => {
    expect(fitsOneLine(route, registerInvoiceNumber(number, isReturn))).toBe(true);
  });

  it.each([
    ['DayBook', 'Bank Payment'],
    ['SaleRegister', 'SI/2026-27/0341'],
    ['PurchaseRegister', 'PR/2026-27/0012'],
  ] as const)('would not fit %s at the entries’ size with the full text %s', (route, text) => {
    expect(fitsOneLine(route, text)).toBe(false);
  });
});

describe('registerInvoiceNumber', () => {
  it.each([
    ['SI/2026-27/0341', false, '0341'],
    ['SR/2026-27/0012', true, 'R0012'],
    ['PI/2026-27/10000', false, '10000'],
  ])('shows %s as its serial', (number, isReturn, shown) => {
    expect(registerInvoiceNumber(number, isReturn)).toBe(shown);
  });
});
