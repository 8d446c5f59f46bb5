/*
 * Runs tables of sample values through the pure functions that read a report answer. The first two
 * groups contrast the two ways of taking a number from a value: as a whole, or only from its
 * beginning. The third covers the text a cell shows, plain and negated. The last filters raw
 * answers and a small set of rows into heading rows and entries. The functions keep no state, so
 * the cases do not depend on their order.
 */
import {
  beginsAboveZero,
  cellText,
  entryRows,
  isBelowZero,
  isDebit,
  isHeadingRow,
  negatedText,
  reportRows,
  type ReportRow,
} from './rows';

describe('the whole-value tests', () => {
  // Each entry is a name, a value, the expected debit answer and the expected below-zero answer.
  // Both are false for zero and for NaN alike: "1,250.00" matches only as far as "1", which is not
  // the whole text, so it becomes NaN.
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

describe('the leading-number test', () => {
  // The same "1,250.00" passes here, because the leading "1" is enough. "Dr 12" fails since the
  // number must come first, and "0.00 Cr" gives 0, which is not above zero.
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

  // "-2.50" is read as -2.5 and taken from 0, giving "2.5". The empty text and null count as 0,
  // while a missing value gives NaN.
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
  // The expected results below refer to these rows by position, so a new row belongs at the end.
  const rows: ReportRow[] = [
    { Vdate: '', LedgerName: 'Cash', ItemName: 'Soap' }, // heading and entry on the registers and the day book
    { Vdate: '01-Apr-2026', ItemName: 'Oil', LedgerName: 'Bank' },
    { Vdate: null, ItemName: '' },
    { ItemName: 0, LedgerName: null },
    { Vdate: 0 },
  ];

  it('skips what is not an object in an answer, keeping order', () => {
    expect(reportRows([null, 'x', 3, rows[0], [1], rows[1]])).toEqual([rows[0], rows[1]]);
  });

  // The null, missing and 0 values of Vdate in the other rows must not count as headings.
  it('takes a heading row only where Vdate is exactly the empty text', () => {
    expect(rows.filter(isHeadingRow)).toEqual([rows[0]]);
  });

  it.each([
    ['the statement by Vdate: none missing, null, empty or zero', 'Vdate', [1]],
    ['the stock register by ItemName, a heading row included', 'ItemName', [0, 1]],
    ['the day book by LedgerName, a heading row included', 'LedgerName', [0, 1]],
    ['the sales register by InvNum: none', 'InvNum', []],
  ] satisfies [string, string, number[]][])('selects entries for %s', (_case, keyField, indexes) => {
    // Positions are turned back into rows, so [0, 1] checks the order as well as the choice.
    expect(entryRows(rows, keyField)).toEqual(indexes.map((index) => rows[index]));
  });
});
