/** Calendar days are 'YYYY-MM-DD' texts in the company's time zone. */

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written as 'YYYY-MM-DD'. */
export function isDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// One formatter per zone, built on first use: building one costs more than the save it serves.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** The calendar day of an instant in a time zone. */
export function dayOfInstant(instant: Date, timeZone: string): string {
  const parts = dayFormat(timeZone).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The business date: the fixed one when set, else today in the company's time zone. */
export function businessDay(fixed: string | undefined, timeZone: string, now: number = Date.now()): string {
  return fixed ?? dayOfInstant(new Date(now), timeZone);
}

// An ISO instant with its zone: 2026-12-23T06:30:00.000Z, 2026-12-23T12:00+05:30.
const instantPattern =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * True for an ISO instant whose every field is in range. `Date.parse` rolls 30 February
 * over to 2 March and 24:00 to the next day; such a text names no instant here.
 */
function isInstant(text: string): boolean {
  const match = instantPattern.exec(text);
  if (!match) return false;
  const [, day = '', hour = '', minute = '', second = '0', offsetHours = '0', offsetMinutes = '0'] = match;
  return (
    isDay(day) &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59 &&
    Number(offsetHours) <= 14 &&
    Number(offsetMinutes) <= 59
  );
}

// How the date pickers send a picked day: 12:00 UTC of that calendar day.
const PICKED_DAY_TIME = 'T12:00:00.000Z';

/**
 * The company day a request names: a picked day (12:00 UTC, written exactly as the pickers write
 * it) as its calendar day, any other ISO instant read in the time zone, or a bare 'YYYY-MM-DD'
 * taken as that day. Undefined when the text names no real day or instant.
 *
 * Noon UTC is already the next day in zones at UTC+12 and beyond, so it is not read in the zone.
 */
export function dayFromText(value: unknown, timeZone: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (dayPattern.test(text)) return isDay(text) ? text : undefined;
  if (!isInstant(text)) return undefined;
  if (text.slice(10) === PICKED_DAY_TIME) return text.slice(0, 10);
  const day = dayOfInstant(new Date(Date.parse(text)), timeZone);
  return isDay(day) ? day : undefined;
}

/**
 * Why a voucher may not be dated `day`: the books are open from the start of the business
 * date's financial year up to the business date. Undefined when the day lies in that range.
 */
export function voucherDayRefusal(day: string, businessDate: string): string | undefined {
  const from = fiscalYearStart(businessDate);
  if (day >= from && day <= businessDate) return undefined;
  return `Voucher date must be between ${displayDay(from)} and ${displayDay(businessDate)}`;
}

/** 'YYYY-MM-DD' → 'DD-MM-YYYY', the form the app shows. */
export function displayDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** Financial years run 1 April to 31 March; 2026-12-23 lies in "2026-27". */
export function fiscalYear(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** First day of the financial year holding the day. */
export function fiscalYearStart(day: string): string {
  return `${fiscalYear(day).slice(0, 4)}-04-01`;
}
