// Calendar days as the date pickers report and show them.

const MINUTE_MS = 60_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * 12:00 of the day in a zone `offsetMinutes` ahead of UTC. For offsets from
 * UTC−11 to UTC+12 that instant falls between 00:00 and 23:00 UTC of the same
 * day, so its ISO UTC text names the picked day.
 */
export function noonAtOffset(year: number, monthIndex: number, day: number, offsetMinutes: number): Date {
  return new Date(Date.UTC(year, monthIndex, day, 12) - offsetMinutes * MINUTE_MS);
}

/** The picked day at 12:00 on the phone's clock. */
export function atLocalNoon(year: number, monthIndex: number, day: number): Date {
  const offsetMinutes = -new Date(year, monthIndex, day, 12).getTimezoneOffset();
  return noonAtOffset(year, monthIndex, day, offsetMinutes);
}

/** The same calendar day at local noon, whatever time of day `date` holds. */
export function localNoonOf(date: Date): Date {
  return atLocalNoon(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A picked day as shown in the field, in English: "23 Dec 2026". */
export function formatDay(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** The value of an `<input type="date">` ("2026-12-23") for the local day of `date`. */
export function inputValueOfDay(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day an `<input type="date">` value names, at local noon; undefined for a cleared or partial value. */
export function dayOfInputValue(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return atLocalNoon(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
