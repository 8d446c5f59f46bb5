import * as fc from 'fast-check';

import { atLocalNoon, dayOfInputValue, formatDay, inputValueOfDay, localNoonOf, noonAtOffset } from './day';

const isoDay = (year: number, monthIndex: number, day: number) =>
  `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('noon of a picked day', () => {
  it.each([
    ['UTC−11', -11 * 60],
    ['UTC−9:30', -9.5 * 60],
    ['UTC', 0],
    ['UTC+5:30', 5.5 * 60],
    ['UTC+5:45', 5.75 * 60],
    ['UTC+12', 12 * 60],
  ])('names the same calendar day in ISO UTC text at %s', (_zone, offsetMinutes) => {
    for (const [year, monthIndex, day] of [
      [2026, 0, 1],
      [2026, 11, 31],
      [2028, 1, 29],
      [2026, 2, 29],
    ] as const) {
      expect(noonAtOffset(year, monthIndex, day, offsetMinutes).toISOString().slice(0, 10)).toBe(
        isoDay(year, monthIndex, day),
      );
    }
  });

  it('names the same calendar day for any day and any offset from UTC−11 to UTC+12', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1990, 0, 1)),
          max: new Date(Date.UTC(2100, 11, 31)),
          noInvalidDate: true,
        }),
        fc.integer({ min: -11 * 60, max: 12 * 60 }),
        (date, offsetMinutes) => {
          const [year, monthIndex, day] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
          const iso = noonAtOffset(year, monthIndex, day, offsetMinutes).toISOString();
          return iso.slice(0, 10) === isoDay(year, monthIndex, day);
        },
      ),
    );
  });

  it('is 12:00 of that day on the local clock', () => {
    const noon = atLocalNoon(2026, 11, 23);
    expect([noon.getFullYear(), noon.getMonth(), noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual(
      [2026, 11, 23, 12, 0],
    );
    expect(localNoonOf(new Date(2026, 11, 23, 0, 5))).toEqual(noon);
    expect(localNoonOf(new Date(2026, 11, 23, 23, 59))).toEqual(noon);
  });
});

describe('day texts', () => {
  it.each([
    ['a day in December', new Date(2026, 11, 23, 12), '23 Dec 2026'],
    ['a single-digit day in January', new Date(2027, 0, 5, 12), '5 Jan 2027'],
  ])('shows %s in English', (_case, date, text) => {
    expect(formatDay(date)).toBe(text);
  });

  it.each<[string, string, Date | undefined]>([
    ['a full value', '2026-12-23', atLocalNoon(2026, 11, 23)],
    ['a leap day', '2028-02-29', atLocalNoon(2028, 1, 29)],
    ['a cleared input', '', undefined],
    ['a partial value', '2026-12', undefined],
  ])('reads %s of a date input', (_case, value, day) => {
    expect(dayOfInputValue(value)).toEqual(day);
  });

  it('writes a day as a date input value that reads back as the same day', () => {
    const day = atLocalNoon(2026, 0, 7);
    expect(inputValueOfDay(day)).toBe('2026-01-07');
    expect(dayOfInputValue(inputValueOfDay(day))).toEqual(day);
  });
});
