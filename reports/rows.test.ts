/*
 * Pins down how raw answer rows become headings, entries and coloured cells. Two number tests
 * underlie the rest: one accepts a value only if the whole of it is a number, the other reads just
 * the number it begins with. Which of them a report uses decides the amount shown, its sign and
 * the `debit` flag of each cell. Blanks at the ends of the expected texts are part of the result,
 * so they must match exactly.
 */
import {
  beginsAboveZero,
  cellText,
  dayBookEntry,
  dayBookHeading,
  entryRows,
  invoiceEntry,
  isBelowZero,
  isDebit,
  isHeadingRow,
  negatedText,
  registerHeading,
  reportRows,
  statementEntry,
  statementHeading,
  stockEntry,
  type EntryCells,
  type ReportRow,
} from './rows';

// The two tests are not opposites: zero, blanks, null and any text that is not wholly a decimal
// number fail both. "1,250.00" and "12 Dr" therefore count as neither, and so does "0x10",
// although `Number` would read it as 16.
describe('the whole-value tests', () => {
  it.each([
    ['a positive plain text', '1250.00', true, false],
    ['a negative plain text', '-1250.00', false, true],
    ['blanks around a number', '  12.5 ', true, false],
    ['zero with decimals', '0.00', false, false],
    ['the empty text (zero)', '', false, false],
    ['blanks alone (zero)', '   ', false, false],
    ['null (zero)', null, false, false],
    ['a missing value', undefined, false, false],
    ['a thousands separator', '1,250.00', false, false],
    ['a negative with a thousands separator', '-1,250.00', false, false],
    ['a trailing word', '12 Dr', false, false],
    ['a positive number', 7, true, false],
    ['a negative number', -0.5, false, true],
    ['the number zero', 0, false, false],
    ['a hexadecimal text, not decimal', '0x10', false, false],
    ['a leading point', '.5', true, false],
    ['an exponent', '-1e3', false, true],
    ['a truth value', true, false, false],
  ] satisfies [string, unknown, boolean, boolean][])(
    '%s: debit %s, below zero %s',
    (_case, value, debit, below) => {
      expect(isDebit(value)).toBe(debit);
      expect(isBelowZero(value)).toBe(below);
    },
  );
});

// Here only the start counts: "1,250.00" is read as 1 and "12 Dr" as 12, both above zero, while
// "0.00 Cr" gives 0 and "Dr 12" gives no number.
describe('the leading-number test', () => {
  it.each([
    ['a positive plain text', '1250.00', true],
    ['a thousands separator', '1,250.00', true],
    ['a trailing word', '12 Dr', true],
    ['leading blanks', '   3', true],
    ['zero with a trailing word', '0.00 Cr', false],
    ['a negative text', '-5', false],
    ['a word first', 'Dr 12', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['a missing value', undefined, false],
    ['a positive number', 42, true],
    ['the number zero', 0, false],
  ] satisfies [string, unknown, boolean][])('%s: %s', (_case, value, expected) => {
    expect(beginsAboveZero(value)).toBe(expected);
  });
});

describe('cell texts', () => {
  it.each([
    ['a text as sent, blanks kept', '  Cash ', '  Cash '],
    ['a number in its decimal form', 1250.5, '1250.5'],
    ['a whole number', 12, '12'],
    ['null as nothing', null, ''],
    ['a missing value as nothing', undefined, ''],
    ['an object as nothing', { a: 1 }, ''],
  ] satisfies [string, unknown, string][])('%s', (_case, value, expected) => {
    expect(cellText(value)).toBe(expected);
  });

  // The text goes through a number, so "-2.50" comes back as "2.5" without its last zero. Empty
  // and null count as zero, but a missing value or a thousands separator gives "NaN".
  it.each([
    ['a negative text with trailing zeros', '-2.50', '2.5'],
    ['a positive text', '72', '-72'],
    ['a number', -3, '3'],
    ['the empty text', '', '0'],
    ['null', null, '0'],
    ['zero (no minus zero)', '0', '0'],
    ['a missing value', undefined, 'NaN'],
    ['a text that is not a number', 'abc', 'NaN'],
    ['a thousands separator', '-1,000', 'NaN'],
  ] satisfies [string, unknown, string][])('multiplied by minus one: %s', (_case, value, expected) => {
    expect(negatedText(value)).toBe(expected);
  });
});

describe('which rows are drawn', () => {
  // The tests below refer to these rows by index. Rows 2 to 4 hold the different kinds of nothing
  // (null, empty text, zero, a missing field), which the heading test and the entry test treat
  // differently.
  const rows: ReportRow[] = [
    { Vdate: '', LedgerName: 'Cash', ItemName: 'Soap' }, // heading and entry on the registers and the day book
    { Vdate: '01-Apr-2026', ItemName: 'Oil', LedgerName: 'Bank' },
    { Vdate: null, ItemName: '' },
    { ItemName: 0, LedgerName: null },
    { Vdate: 0 },
  ];

  it('skips what is not an object in an answer, keeping order', () => {
    // Null and arrays are objects to `typeof`, so both need their own exclusion; `[1]` is here for
    // that.
    expect(reportRows([null, 'x', 3, rows[0], [1], rows[1]])).toEqual([rows[0], rows[1]]);
  });

  it('takes a heading row only where Vdate is exactly the empty text', () => {
    // Null, zero and a missing `Vdate` are not headings, so a loose test for falsy values would
    // wrongly take rows 2, 3 and 4.
    expect(rows.filter(isHeadingRow)).toEqual([rows[0]]);
  });

  // An entry needs a value in its key field that is not missing, null, empty or zero. By `Vdate` a
  // row can never be both heading and entry; by another field it can, as row 0 is for `ItemName`
  // and `LedgerName`.
  it.each([
    ['the statement by Vdate: none missing, null, empty or zero', 'Vdate', [1]],
    ['the stock register by ItemName, a heading row included', 'ItemName', [0, 1]],
    ['the day book by LedgerName, a heading row included', 'LedgerName', [0, 1]],
    ['the sales register by InvNum: none', 'InvNum', []],
  ] satisfies [string, string, number[]][])('selects entries for %s', (_case, keyField, indexes) => {
    expect(entryRows(rows, keyField)).toEqual(indexes.map((index) => rows[index]));
  });
});

describe('heading blocks', () => {
  it('name the ledger, the start date and the opening balance', () => {
    expect(
      statementHeading({ Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' }),
    ).toEqual([
      { text: 'Cash', tone: 'name' },
      { text: 'From : 01-04-2026 ', tone: 'info' },
      { text: 'Opening Balance: 1,000.00 Dr ', tone: 'info' },
    ]);
  });

  // The two read different fields, `toDate` and `Date`, and only the day book adds a blank after
  // the day.
  it('name the day on the registers and the day book', () => {
    expect(registerHeading({ toDate: '23-12-2026' })).toEqual([{ text: '23-12-2026', tone: 'name' }]);
    expect(dayBookHeading({ Date: '23-12-2026' })).toEqual([{ text: '23-12-2026 ', tone: 'info' }]);
  });

  it('draw missing fields as nothing', () => {
    // The labels stay when their values are missing. Two blanks remain after each colon: the one
    // before the value and the one after it.
    expect(statementHeading({ Vdate: '' }).map((line) => line.text)).toEqual([
      '',
      'From :  ',
      'Opening Balance:  ',
    ]);
  });
});

const texts = (entry: EntryCells) => entry.cells.map((cell) => cell.text);
const debits = (entry: EntryCells) => entry.cells.map((cell) => cell.debit);

// The whole-value test on `Debit` picks the middle cell and colours all three alike. "1,500.00"
// fails it because of the separator, so the credit is shown, as " 0.00". A credit gets a blank in
// front, a debit none.
describe('statement entries', () => {
  it.each([
    ['a debit', { Debit: '500.00', Credit: '0.00' }, '500.00', true],
    ['zero with decimals', { Debit: '0.00', Credit: '200.00' }, ' 200.00', false],
    ['a debit with a thousands separator', { Debit: '1,500.00', Credit: '0.00' }, ' 0.00', false],
    ['no debit at all', { Credit: '10' }, ' 10', false],
    ['a numeric debit', { Debit: 3, Credit: 0 }, '3', true],
  ] satisfies [string, ReportRow, string, boolean][])('%s', (_case, amounts, middle, debit) => {
    // The shared fields come first and `amounts` last, so a case can leave out `Debit` altogether.
    const entry = statementEntry({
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

// The sign of `qty` alone decides. Below zero, both figures are multiplied by minus one, so a
// closing of "10" turns into " -10" even though it was positive. Otherwise both are shown as sent,
// each after a blank, and "-1,000" falls here because it is not wholly a number.
describe('stock entries', () => {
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
    const entry = stockEntry({ ItemName: 'Soap', catg: 'Toiletries', ...figures });
    expect(texts(entry)).toEqual(['Soap', middle, last]);
    expect(debits(entry)).toEqual([debit, debit, debit]);
    expect(entry.line).toBe('Toiletries');
  });
});

// The sign of `NetAmt` sets the colour and whether the name has a blank in front. The amount
// itself keeps its minus, unlike the stock figures.
describe('invoice entries', () => {
  it.each([
    ['a return below zero', '-1250.00', ['INV/1', 'Ravi Traders', ' -1250.00'], true],
    ['a sale', '1250.00', ['INV/1', ' Ravi Traders', ' 1250.00'], false],
  ] satisfies [string, string, string[], boolean][])('%s', (_case, NetAmt, cells, debit) => {
    const entry = invoiceEntry({ InvNum: 'INV/1', CustomerName: 'Ravi Traders', NetAmt, desc: 'Soap, Oil' });
    expect(texts(entry)).toEqual(cells);
    expect(debits(entry)).toEqual([debit, debit, debit]);
    expect(entry.line).toBe('Soap, Oil');
  });
});

// Both number tests are at work here. The leading number of `Debit` chooses between debit and
// credit and colours the middle cell, while the whole value colours the outer two. "1,500.00"
// passes the first as 1 and fails the second, which gives [false, true, false]; "500.00" passes
// both and "0.00" neither.
describe('day book entries', () => {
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
    const entry = dayBookEntry({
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
