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

/** The calendar day of an instant in a time zone. */
export function dayOfInstant(instant: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The business date: the fixed one when set, else today in the company's time zone. */
export function businessDay(fixed: string | undefined, timeZone: string, now: number = Date.now()): string {
  return fixed ?? dayOfInstant(new Date(now), timeZone);
}

/**
 * The company day a request names: an ISO instant read in the time zone, or a bare
 * 'YYYY-MM-DD' taken as that day. Undefined when the text names no day.
 */
export function dayFromText(value: unknown, timeZone: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (dayPattern.test(text)) return isDay(text) ? text : undefined;
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return undefined;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  const day = dayOfInstant(new Date(ms), timeZone);
  return isDay(day) ? day : undefined;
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
