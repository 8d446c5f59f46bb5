/*
 * Pins how a calendar day is carried as noon UTC and converted to and from the phone's dates, the
 * field text and the browser's input value. Fixed examples cover the edges, and a property test
 * runs generated days through the conversions and back.
 */
import * as fc from 'fast-check';

import { dayOfInputValue, formatDay, inputValueOfDay, localDateOf, noonUtc, pickedDayOf } from './day';

const isoDay = (year: number, monthIndex: number, day: number) =>
  `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

describe('a picked day', () => {
  it('is 12:00:00.000 UTC of that calendar day', () => {
    expect(noonUtc(2026, 11, 23).toISOString()).toBe('2026-12-23T12:00:00.000Z');
    // The day is first built in the leap year 2000, so 29 February survives until the real year is
    // set.
    expect(noonUtc(2028, 1, 29).toISOString()).toBe('2028-02-29T12:00:00.000Z');
  });

  it('is the day the phone calendar shows, at any time of that day', () => {
    // These times are built in the zone the test runs in, so the first and last minutes would
    // expose a conversion that read the UTC day instead.
    for (const [hour, minute] of [
      [0, 0],
      [0, 5],
      [12, 0],
      [23, 59],
    ] as const) {
      expect(pickedDayOf(new Date(2026, 11, 23, hour, minute))).toEqual(noonUtc(2026, 11, 23));
    }
  });

  it('reopens the dialog on, and shows, the day it names', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1990, 0, 1)),
          max: new Date(Date.UTC(2100, 11, 31)),
          noInvalidDate: true,
        }),
        (date) => {
          const day = noonUtc(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
          return (
            pickedDayOf(localDateOf(day)).getTime() === day.getTime() &&
            inputValueOfDay(day) === day.toISOString().slice(0, 10) &&
            dayOfInputValue(inputValueOfDay(day))?.getTime() === day.getTime()
          );
        },
      ),
    );
  });
});

describe('day texts', () => {
  it.each([
    ['a day in December', noonUtc(2026, 11, 23), '23 Dec 2026'],
    ['a single-digit day in January', noonUtc(2027, 0, 5), '5 Jan 2027'],
  ])('shows %s in English', (_case, date, text) => {
    expect(formatDay(date)).toBe(text);
  });

  it.each<[string, string, Date | undefined]>([
    ['a full value', '2026-12-23', noonUtc(2026, 11, 23)],
    ['a leap day', '2028-02-29', noonUtc(2028, 1, 29)],
    ['a day that does not exist', '2026-02-30', undefined],
    ['a cleared input', '', undefined],
    ['a partial value', '2026-12', undefined],
  ])('reads %s of a date input', (_case, value, day) => {
    // For '2026-02-30' the date rolls over to 1 March; its month no longer matches the one typed,
    // so the result is undefined.
    expect(dayOfInputValue(value)).toEqual(day);
  });

  it('names the day in the input value', () => {
    expect(inputValueOfDay(noonUtc(2026, 0, 7))).toBe(isoDay(2026, 0, 7));
  });
});
