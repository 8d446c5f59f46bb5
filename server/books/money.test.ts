/*
 * Pins down the paise arithmetic of the books: reading an amount from text, writing it back in
 * three styles, and adding, dividing and multiplying without losing a paisa. Most blocks are
 * tables of inputs and expected results. Because toBe tells 3 from 3n, the expected values fix
 * whether a result is a number or a bigint as well as its size.
 */
import { addExact, balanceText, indian, lineValue, parseAmount, plain, roundedQuotient } from './money';

describe('parseAmount', () => {
  it.each([
    ['a whole number', '1500', 150000],
    ['one decimal', '12.5', 1250],
    ['two decimals', '0.01', 1],
    ['blanks around it', ' 42.00 ', 4200],
    ['the largest amount', '9999999999.99', 999999999999],
    ['leading zeros', '007.50', 750],
    ['Indian grouping', '1,00,000.50', 10000050],
    ['Indian grouping of the largest amount', '9,99,99,99,999.99', 999999999999],
    ['international grouping', '1,234,567.89', 123456789],
    ['one group, both ways', '1,500', 150000],
  ])('takes %s', (_case, text, paise) => {
    // A single decimal counts as tens of paise: "12.5" has its fraction padded to "50", giving 12
    // × 100 + 50 = 1250, not 1205.
    expect(parseAmount(text)).toBe(paise);
  });

  // Refusals come from different steps. A non-string stops before the pattern, malformed grouping
  // fails the pattern, "10,000,000,000" matches it but has eleven digits once the commas go, and
  // "0.00" is turned away only by the final check above zero.
  it.each([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['a negative amount', '-5'],
    ['three decimals', '1.005'],
    ['letters', 'abc'],
    ['blanks', '   '],
    ['the empty text', ''],
    ['a group of two last', '1,00'],
    ['a group of one last', '10,00,0'],
    ['a group of four', '1,0000'],
    ['three digits before pairs', '123,45,678'],
    ['pairs after threes', '1,000,00'],
    ['a leading zero in a group', '01,000'],
    ['two commas together', '1,,000'],
    ['eleven whole digits grouped', '10,000,000,000'],
    ['an exponent', '1e3'],
    ['a bare point', '5.'],
    ['a number, not a text', 15],
    ['null', null],
    ['eleven whole digits', '10000000000'],
    ['eleven whole digits with decimals', '12345678901.5'],
    ['a leading plus', '+5'],
    ['a bare decimal point first', '.5'],
    ['a decimal comma', '5,50'],
    ['a blank inside', '1 000'],
  ])('refuses %s', (_case, value) => {
    expect(parseAmount(value)).toBeUndefined();
  });
});

// Number rows go through arithmetic and bigint rows through slicing of digits, so both kinds need
// short, negative and long values.
describe('figures as text', () => {
  it.each([
    [0, '0.00', '0.00', '0.00'],
    [5, '0.05', '0.05', '0.05 Dr'],
    [12345678, '123456.78', '1,23,456.78', '1,23,456.78 Dr'],
    [-12500000, '-125000.00', '-1,25,000.00', '1,25,000.00 Cr'],
    [99999, '999.99', '999.99', '999.99 Dr'],
    [1000000000, '10000000.00', '1,00,00,000.00', '1,00,00,000.00 Dr'],
    [-7, '-0.07', '-0.07', '0.07 Cr'],
    [123456, '1234.56', '1,234.56', '1,234.56 Dr'],
    [1234567, '12345.67', '12,345.67', '12,345.67 Dr'],
    [9999999926155473n, '99999999261554.73', '9,99,99,99,92,61,554.73', '9,99,99,99,92,61,554.73 Dr'],
    [
      -123456789012345678901n,
      '-1234567890123456789.01',
      '-12,34,56,78,90,12,34,56,789.01',
      '12,34,56,78,90,12,34,56,789.01 Cr',
    ],
    [0n, '0.00', '0.00', '0.00'],
    // Beyond 2^53 a number can no longer hold every paisa; a bigint keeps the last digit.
    [9007199254740993n, '90071992547409.93', '9,00,71,99,25,47,409.93', '9,00,71,99,25,47,409.93 Dr'],
    [-9999999926155473n, '-99999999261554.73', '-9,99,99,99,92,61,554.73', '9,99,99,99,92,61,554.73 Cr'],
  ])('%s paise: plain %s, Indian %s, balance %s', (paise, plainText, indianText, balance) => {
    // The balance replaces the minus sign with a side, and zero has no side.
    expect(plain(paise)).toBe(plainText);
    expect(indian(paise)).toBe(indianText);
    expect(balanceText(paise)).toBe(balance);
  });
});

// The running balance turns into a bigint at the 9,008th addition and stays one, so taking
// everything back gives 0n, not 0.
describe('exact sums', () => {
  it('keeps a running balance exact past 2^53 paise', () => {
    const limit = 999_999_999_999; // the largest amount a voucher takes: 9,99,99,99,999.99
    let balance: number | bigint = 0;
    for (let n = 0; n < 10_000; n++) balance = addExact(balance, limit);
    expect(balance).toBe(9_999_999_999_990_000n);
    expect(addExact(balance, -limit * 10_000)).toBe(0n);
    expect(addExact(Number.MAX_SAFE_INTEGER - 1, 1)).toBe(Number.MAX_SAFE_INTEGER);
    expect(addExact(Number.MAX_SAFE_INTEGER, 1)).toBe(2n ** 53n);
  });

  // BigInt division truncates towards zero, so negatives need a step down: -251 / 100 becomes -402
  // / 200, which is -2 with a negative remainder, hence -3.
  it.each([
    ['a half upwards', 250n, 100n, 3n],
    ['below a half downwards', 249n, 100n, 2n],
    ['a negative half upwards, as Math.round', -250n, 100n, -2n],
    ['a negative past the half', -251n, 100n, -3n],
    ['a quotient past 2^53', 10n ** 20n, 3n, 33333333333333333333n],
  ])('rounds a quotient: %s', (_case, a, b, quotient) => {
    expect(roundedQuotient(a, b)).toBe(quotient);
  });
});

// Hundredths of a unit times paise leaves a factor of 100 to divide out: 150 × 333 = 49950, or
// 499.5, becomes 500.
describe('lineValue', () => {
  it.each([
    ['a whole number of units', 200, 4550, 9100n],
    ['half a paisa, rounded up', 150, 333, 500n],
    ['a negative half paisa, rounded up as Math.round does', -150, 333, -499n],
    ['under half a paisa', 1, 49, 0n],
    // 1,000,000 units at 99,99,99,999.99: 10^8 × 99999999999 overflows a double's exact range.
    ['a value beyond 2^53', 100_000_000, 99_999_999_999, 99_999_999_999_000_000n],
  ])('values %s exactly', (_case, qty, rate, paise) => {
    expect(lineValue(qty, rate)).toBe(paise);
  });
});
