import { dayFromText, fiscalYear, fiscalYearStart } from './dates';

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
  ])('reads %s', (_case, text, zone, day) => {
    expect(dayFromText(text, zone)).toBe(day);
  });

  it.each([
    ['words', 'yesterday'],
    ['a day that does not exist', '2026-02-30'],
    ['an impossible time', '2026-12-23T25:00:00.000Z'],
    ['a number', 1766448000000],
    ['the empty text', ''],
  ])('names no day for %s', (_case, value) => {
    expect(dayFromText(value, 'Asia/Kolkata')).toBeUndefined();
  });
});

describe('financial year', () => {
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
