// Calendar days as the date pickers report and show them. A picked day is carried as 12:00 UTC of
// that day: its ISO text names the day, and it falls on that day in every company zone from UTC−11
// to UTC+11. It is shown, and the dialogs reopen on it, by its UTC year, month and day, so the
// phone's own zone never moves it.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 12:00 UTC of the calendar day. */
export function noonUtc(year: number, monthIndex: number, day: number): Date {
  const date = new Date(Date.UTC(2000, monthIndex, day, 12));
  date.setUTCFullYear(year); // Date.UTC reads years 0 to 99 as 1900 to 1999
  return date;
}

/** The day a date names on the phone's calendar, as a picked day. */
export function pickedDayOf(local: Date): Date {
  return noonUtc(local.getFullYear(), local.getMonth(), local.getDate());
}

/** Today on the phone's calendar, as a picked day: the day a report starts on before any pick. */
export function todayNoonUtc(now: Date = new Date()): Date {
  return pickedDayOf(now);
}

/** A local date on the picked day, as the phone's date dialog is given it. */
export function localDateOf(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
}

/** A picked day as shown in the field, in English: "23 Dec 2026". */
export function formatDay(day: Date): string {
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()] ?? ''} ${day.getUTCFullYear()}`;
}

/** The value of an `<input type="date">` ("2026-12-23") for a picked day. */
export function inputValueOfDay(day: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getUTCFullYear(), 4)}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)}`;
}

/** The day an `<input type="date">` value names; undefined for a cleared, partial or impossible value. */
export function dayOfInputValue(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const [year, monthIndex, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const picked = noonUtc(year, monthIndex, day);
  return picked.getUTCMonth() === monthIndex && picked.getUTCDate() === day ? picked : undefined;
}
