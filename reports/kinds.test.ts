/*
 * Calls `heading` and `entry` of the report kinds directly on hand-made rows, with nothing
 * rendered, and compares the texts, tones and debit flags that come back. Blanks count: a leading
 * one in a cell or a trailing one in a heading is part of the expected text, so trimming either in
 * the kinds table fails these tests.
 */
import { DAY_REPORTS, STATEMENT } from './kinds';
import type { EntryCells, ReportRow } from './rows';

describe('heading blocks', () => {
  it('name the ledger, the start date and the opening balance', () => {
    expect(
      STATEMENT.heading({ Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' }),
    ).toEqual([
      { text: 'Cash', tone: 'name' },
      { text: 'From : 01-04-2026 ', tone: 'info' },
      { text: 'Opening Balance: 1,000.00 Dr ', tone: 'info' },
    ]);
  });

  it('name the day on the registers and the day book', () => {
    expect(DAY_REPORTS.StockReports.heading({ toDate: '23-12-2026' })).toEqual([
      { text: '23-12-2026', tone: 'name' },
    ]);
    // Unlike the registers' heading, this one ends in a blank and has the info tone.
    expect(DAY_REPORTS.DayBook.heading({ Date: '23-12-2026' })).toEqual([
      { text: '23-12-2026 ', tone: 'info' },
    ]);
  });

  // The fixed words and blanks stay around a missing field, so "From : " and the closing blank
  // leave two blanks at the end.
  it('draw missing fields as nothing', () => {
    expect(STATEMENT.heading({ Vdate: '' }).map((line) => line.text)).toEqual([
      '',
      'From :  ',
      'Opening Balance:  ',
    ]);
  });
});

const texts = (entry: EntryCells) => entry.cells.map((cell) => cell.text);
const debits = (entry: EntryCells) => entry.cells.map((cell) => cell.debit);

describe('statement entries', () => {
  // One debit test picks both the middle cell and the colour of the whole entry. "1,500.00" fails
  // it because of its separator, so the credit " 0.00" is drawn and all three flags are false.
  it.each([
    ['a debit', { Debit: '500.00', Credit: '0.00' }, '500.00', true],
    ['zero with decimals', { Debit: '0.00', Credit: '200.00' }, ' 200.00', false],
    ['a debit with a thousands separator', { Debit: '1,500.00', Credit: '0.00' }, ' 0.00', false],
    ['no debit at all', { Credit: '10' }, ' 10', false],
    ['a numeric debit', { Debit: 3, Credit: 0 }, '3', true],
  ] satisfies [string, ReportRow, string, boolean][])('%s', (_case, amounts, middle, debit) => {
    const entry = STATEMENT.entry({
      Vdate: '02-04-2026',
      BalanceAmount: '1,500.00 Dr',
      Description: 'Sales',
      ...amounts,
    });
    expect(texts(entry)).toEqual(['02-04-2026', middle, ' 1,500.00 Dr']);
    expect(debits(entry)).toEqual([debit, debit, debit]);
    expect(entry.line).toBe('Sales');
  });
});

describe('stock entries', () => {
  // `qty` alone decides whether both figures are negated. Negating goes through a number, so
  // "-2.50" becomes "2.5" and a missing closing "NaN"; otherwise the text stays as sent, and
  // "9.50" keeps its last zero.
  it.each([
    [
      'below zero: both negated, the closing after a blank',
      { qty: '-2.50', Balance: '-72.00' },
      ['2.5', ' 72'],
      true,
    ],
    ['below zero with a positive closing', { qty: '-3', Balance: '10' }, ['3', ' -10'], true],
    ['below zero with an empty closing', { qty: '-1', Balance: '' }, ['1', ' 0'], true],
    ['below zero with no closing', { qty: '-1' }, ['1', ' NaN'], true],
    ['zero', { qty: '0', Balance: '5' }, [' 0', ' 5'], false],
    ['positive, as sent', { qty: '9.50', Balance: '72.00' }, [' 9.50', ' 72.00'], false],
    ['a separator is not below zero', { qty: '-1,000', Balance: '1' }, [' -1,000', ' 1'], false],
  ] satisfies [string, ReportRow, string[], boolean][])('%s', (_case, figures, [middle, last], debit) => {
    const entry = DAY_REPORTS.StockReports.entry({ ItemName: 'Soap', catg: 'Toiletries', ...figures });
    expect(texts(entry)).toEqual(['Soap', middle, last]);
    expect(debits(entry)).toEqual([debit, debit, debit]);
    expect(entry.line).toBe('Toiletries');
  });
});

describe('invoice entries, the same on both registers', () => {
  // Below zero the party's name loses its leading blank, while the amount keeps its sign, unlike a
  // stock figure.
  it.each([
    ['a return below zero', '-1250.00', ['INV/1', 'Ravi Traders', ' -1250.00'], true],
    ['a sale', '1250.00', ['INV/1', ' Ravi Traders', ' 1250.00'], false],
  ] satisfies [string, string, string[], boolean][])('%s', (_case, NetAmt, cells, debit) => {
    // Both registers read the party from `CustomerName`, so one row must give the same cells on
    // each.
    for (const register of [DAY_REPORTS.SaleRegister, DAY_REPORTS.PurchaseRegister]) {
      const entry = register.entry({
        InvNum: 'INV/1',
        CustomerName: 'Ravi Traders',
        NetAmt,
        desc: 'Soap, Oil',
      });
      expect(texts(entry)).toEqual(cells);
      expect(debits(entry)).toEqual([debit, debit, debit]);
      expect(entry.line).toBe('Soap, Oil');
    }
  });
});

describe('day book entries', () => {
  // The amount has its own debit test: "1,500.00" passes it but fails the one for type and ledger,
  // hence false, true, false. The statement draws the credit for the same text.
  it.each([
    ['a plain debit: all maroon', '500.00', ['Payment', '500.00', ' Cash'], [true, true, true]],
    [
      'zero: all green, the credit after a blank',
      '0.00',
      ['Payment', ' 300.00', ' Cash'],
      [false, false, false],
    ],
    [
      'a debit with a thousands separator: only the amount maroon',
      '1,500.00',
      ['Payment', '1,500.00', ' Cash'],
      [false, true, false],
    ],
    ['no debit', undefined, ['Payment', ' 300.00', ' Cash'], [false, false, false]],
  ] satisfies [string, string | undefined, string[], boolean[]][])('%s', (_case, Debit, cells, colours) => {
    const entry = DAY_REPORTS.DayBook.entry({
      cat: 'Payment',
      Debit,
      Credit: '300.00',
      LedgerName: 'Cash',
      Description: 'Rent',
    });
    expect(texts(entry)).toEqual(cells);
    expect(debits(entry)).toEqual(colours);
    expect(entry.line).toBe('Rent');
  });
});
