/*
 * Checks how request dates become company days and which of those days a voucher may carry. The
 * cases first turn texts into days through dayFromText, then derive the financial year, and last
 * test the range that year opens for a given business date. Zones and business dates are passed in
 * as arguments, so no expected result depends on the machine's clock or its local zone.
 */
import { COMPANY_ZONES } from '../testing';
import { dayFromText, fiscalYear, fiscalYearStart, voucherDayRefusal } from './dates';

describe('dayFromText', () => {
  it.each([
    [
      'noon in Kolkata, as the date picker sends it',
      '2026-12-23T06:30:00.000Z',
      'Asia/Kolkata',
      '2026-12-23',
    ],
    [
      'just after midnight in Kolkata, still the day before in UTC',
      '2026-12-22T18:31:00.000Z',
      'Asia/Kolkata',
      '2026-12-23',
    ],
    ['the same instant in New York', '2026-12-22T18:31:00.000Z', 'America/New_York', '2026-12-22'],
    ['a bare day', '2026-03-31', 'Asia/Kolkata', '2026-03-31'],
    [
      'noon UTC, as the date picker sends a picked day',
      '2026-12-23T12:00:00.000Z',
      'Asia/Kolkata',
      '2026-12-23',
    ],
    ['noon UTC read at UTC−11', '2026-12-23T12:00:00.000Z', 'Pacific/Pago_Pago', '2026-12-23'],
    ['noon UTC read at UTC+11', '2026-12-23T12:00:00.000Z', 'Pacific/Noumea', '2026-12-23'],
    ['an instant with an offset', '2026-12-23T00:15+05:30', 'Asia/Kolkata', '2026-12-23'],
    ['the last day of February in a leap year', '2028-02-29T12:00:00.000Z', 'Asia/Kolkata', '2028-02-29'],
  ])('reads %s', (_case, text, zone, day) => {
    expect(dayFromText(text, zone)).toBe(day);
  });

  // The number would make a valid Date, but dayFromText refuses anything that is not a string
  // before it looks at the content. The +25:00 offset fails because offset hours stop at 14.
  it.each([
    ['words', 'yesterday'],
    ['a day that does not exist', '2026-02-30'],
    ['an impossible time', '2026-12-23T25:00:00.000Z'],
    ['30 February as an instant', '2026-02-30T06:30:00.000Z'],
    ['29 February of a common year', '2027-02-29T12:00:00.000Z'],
    ['24:00', '2026-12-23T24:00:00.000Z'],
    ['a sixtieth minute', '2026-12-23T10:60:00.000Z'],
    ["a time without its zone, which would be read in the server's own", '2026-12-23T12:00:00'],
    ['an offset beyond any zone', '2026-12-23T12:00:00+25:00'],
    ['a number', 1766448000000],
    ['the empty text', ''],
  ])('names no day for %s', (_case, value) => {
    expect(dayFromText(value, 'Asia/Kolkata')).toBeUndefined();
  });
});

// The last two days are the edges of a financial year, where a shift of one day would put the
// voucher in another year.
describe.each(COMPANY_ZONES)('a company in %s', (zone) => {
  it.each([['2026-07-15'], ['2026-12-23'], ['2027-03-31'], ['2026-04-01']])(
    'books the picked day %s, sent as noon UTC',
    (day) => {
      expect(dayFromText(`${day}T12:00:00.000Z`, zone)).toBe(day);
    },
  );
});

describe('an instant that is not a picked day', () => {
  // The picked-day shortcut compares the text after the day exactly, so one extra millisecond or
  // absent milliseconds sends the value through the zone. Etc/GMT+12 has an inverted sign and
  // means UTC−12, so 11:00 UTC is 23:00 on the day before.
  it.each([
    ['a millisecond after noon UTC', '2026-12-23T12:00:00.001Z', 'Pacific/Auckland', '2026-12-24'],
    ['noon UTC written with an offset', '2026-12-24T01:00+13:00', 'Pacific/Auckland', '2026-12-24'],
    ['noon UTC without its milliseconds', '2026-12-23T12:00:00Z', 'Pacific/Kiritimati', '2026-12-24'],
    ['late morning UTC at UTC−12', '2026-12-23T11:00:00.000Z', 'Etc/GMT+12', '2026-12-22'],
  ])('is read in the zone: %s', (_case, text, zone, day) => {
    expect(dayFromText(text, zone)).toBe(day);
  });
});

describe('financial year', () => {
  // For 2099 the end year is (2099 + 1) % 100 = 0, padded to "00".
  it.each([
    ['2026-12-23', '2026-27', '2026-04-01'],
    ['2027-03-31', '2026-27', '2026-04-01'],
    ['2027-04-01', '2027-28', '2027-04-01'],
    ['2099-06-01', '2099-00', '2099-04-01'],
  ])('%s lies in %s, which starts %s', (day, year, start) => {
    expect(fiscalYear(day)).toBe(year);
    expect(fiscalYearStart(day)).toBe(start);
  });
});

describe('voucherDayRefusal', () => {
  // Both ends are inclusive. Days compare as plain strings, which works because they are
  // zero-padded with the year first.
  const range = 'Voucher date must be between 01-04-2026 and 23-12-2026';
  it.each([
    ['the first day of the open year', '2026-04-01', undefined],
    ['the business date', '2026-12-23', undefined],
    ['the day before the year opened', '2026-03-31', range],
    ['a day long past', '1999-12-23', range],
    ['the day after the business date', '2026-12-24', range],
    ['a day in the next year', '2027-04-01', range],
  ])('%s', (_case, day, refusal) => {
    expect(voucherDayRefusal(day, '2026-12-23')).toBe(refusal);
  });

  it('opens the year on 1 April of the year before when the business date is in the first quarter', () => {
    // Month 1 is below 4, so the year starts in 2026 and 2026-03-31 misses the range by one day.
    expect(voucherDayRefusal('2026-03-31', '2027-01-15')).toBe(
      'Voucher date must be between 01-04-2026 and 15-01-2027',
    );
  });
});
