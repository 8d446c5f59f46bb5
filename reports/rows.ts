// The rules every report reads its answer by: which rows are heading rows and entries, the number tests
// behind the colours, how a value shows. Pure: no React, no store, no dialogs. Each kind's own texts and
// columns are in kinds.ts; how tall an entry is drawn is the height rule of entryLayout.ts.

/** One object of a report answer; every field is read as the back end sent it. */
export type ReportRow = Readonly<Record<string, unknown>>;

/** The objects of a report answer, in order; anything else in it (null, a text, a number) is skipped. */
export function reportRows(answer: readonly unknown[]): ReportRow[] {
  return answer.filter(
    (entry): entry is ReportRow => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A heading row: `Vdate` is exactly the empty text. */
export const isHeadingRow = (row: ReportRow): boolean => row.Vdate === '';

/** A key field that selects an entry: present and not the empty text, null, zero or false. */
export const isFilled = (value: unknown): boolean => Boolean(value);

/** Rows whose key field is filled, in answer order. Independent of the heading test. */
export const entryRows = (rows: readonly ReportRow[], keyField: string): ReportRow[] =>
  rows.filter((row) => isFilled(row[keyField]));

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A value taken as a number as a whole: a number as it is; a text that is wholly a decimal
 * number, blanks around it allowed; the empty text (or blanks alone) and null as 0; anything
 * else (a thousands separator, a word, a missing value) as NaN, which is neither above nor below zero.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  const match = DECIMAL.exec(text);
  return match && match[0] === text ? Number(text) : NaN;
}

/**
 * The decimal number a value's text begins with, leading blanks skipped ("1,250.00" gives 1);
 * a number as it is; NaN for a text that does not begin with a number, the empty text, null
 * and a missing value.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** The debit test: the value taken as a whole number is above zero. */
export const isDebit = (value: unknown): boolean => wholeNumber(value) > 0;

/** The sign test of the registers: the value taken as a whole number is below zero. */
export const isBelowZero = (value: unknown): boolean => wholeNumber(value) < 0;

/** The day book's second debit test: the number the value begins with is above zero. */
export const beginsAboveZero = (value: unknown): boolean => leadingNumber(value) > 0;

/** A value as a cell shows it: a text unchanged, a number in its shortest decimal form, anything else as nothing. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A value multiplied by minus one, in its shortest decimal form: the sent formatting is lost
 * ("-2.50" shows as "2.5"), the empty text and null show as "0", a missing value or one that is
 * not wholly a number as "NaN".
 */
export const negatedText = (value: unknown): string => String(0 - wholeNumber(value));

/** `name` lines are drawn in maroon, `info` lines in blue. */
export type HeadingLine = { text: string; tone: 'name' | 'info' };

/** One cell of an entry: its text and whether it is drawn in the debit colour (maroon) or green. */
export type Cell = { text: string; debit: boolean };

/** The three cells of an entry and the line under them. */
export type EntryCells = { cells: readonly [Cell, Cell, Cell]; line: string };

/** A column: its heading, an optional part of the heading drawn in green, and a width (none: a share of the room left). */
export type Column = { heading: string; legend?: string; width?: number; align: 'left' | 'right' };

/** How one report draws its rows: the heading blocks, the column headings and the entries. */
export type ReportLayout = {
  heading: (row: ReportRow) => readonly HeadingLine[];
  columns: readonly [Column, Column, Column];
  /** The field whose filled value makes a row an entry. */
  entryKey: string;
  entry: (row: ReportRow) => EntryCells;
  /** A figure below zero is drawn negated in maroon, so it is read with its minus sign. */
  negatedInMaroon: boolean;
};
