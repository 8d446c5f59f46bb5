// What a report draws from its answer: which rows, in which colour, with which texts, and how tall.
// Pure rules: no React, no store, no dialogs.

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

// ---- Heading blocks ----

/** `name` lines are drawn in maroon, `info` lines in blue. */
export type HeadingLine = { text: string; tone: 'name' | 'info' };

export const statementHeading = (row: ReportRow): HeadingLine[] => [
  { text: cellText(row.LedgerName), tone: 'name' },
  { text: `From : ${cellText(row.From)} `, tone: 'info' },
  { text: `Opening Balance: ${cellText(row.Opening)} `, tone: 'info' },
];

export const registerHeading = (row: ReportRow): HeadingLine[] => [
  { text: cellText(row.toDate), tone: 'name' },
];

export const dayBookHeading = (row: ReportRow): HeadingLine[] => [
  { text: `${cellText(row.Date)} `, tone: 'info' },
];

// ---- Entries ----

/** One cell of an entry: its text and whether it is drawn in the debit colour (maroon) or green. */
export type Cell = { text: string; debit: boolean };

/** The three cells of an entry and the line under them. */
export type EntryCells = { cells: readonly [Cell, Cell, Cell]; line: string };

const allIn = (debit: boolean, first: string, middle: string, last: string, line: unknown): EntryCells => ({
  cells: [
    { text: first, debit },
    { text: middle, debit },
    { text: last, debit },
  ],
  line: cellText(line),
});

export function statementEntry(row: ReportRow): EntryCells {
  const debit = isDebit(row.Debit);
  const middle = debit ? cellText(row.Debit) : ` ${cellText(row.Credit)}`;
  return allIn(debit, cellText(row.Vdate), middle, ` ${cellText(row.BalanceAmount)}`, row.Description);
}

/** A stock entry below zero shows its quantity and closing figure negated, both on the strength of `qty`. */
export function stockEntry(row: ReportRow): EntryCells {
  const below = isBelowZero(row.qty);
  return below
    ? allIn(true, cellText(row.ItemName), negatedText(row.qty), ` ${negatedText(row.Balance)}`, row.catg)
    : allIn(false, cellText(row.ItemName), ` ${cellText(row.qty)}`, ` ${cellText(row.Balance)}`, row.catg);
}

export function invoiceEntry(row: ReportRow): EntryCells {
  const below = isBelowZero(row.NetAmt);
  const party = below ? cellText(row.CustomerName) : ` ${cellText(row.CustomerName)}`;
  return allIn(below, cellText(row.InvNum), party, ` ${cellText(row.NetAmt)}`, row.desc);
}

/**
 * The day book colours its type and ledger cells by the whole-value test and its amount cell by
 * the leading-number test, so "1,250.00" is a maroon amount between green type and ledger.
 */
export function dayBookEntry(row: ReportRow): EntryCells {
  const debit = isDebit(row.Debit);
  const amountDebit = beginsAboveZero(row.Debit);
  return {
    cells: [
      { text: cellText(row.cat), debit },
      { text: amountDebit ? cellText(row.Debit) : ` ${cellText(row.Credit)}`, debit: amountDebit },
      { text: ` ${cellText(row.LedgerName)}`, debit },
    ],
    line: cellText(row.Description),
  };
}

// ---- Row heights ----

/** A column: its heading, an optional part of the heading drawn in green, and a width (none: a share of the room left). */
export type Column = { heading: string; legend?: string; width?: number; align: 'left' | 'right' };

/** How one report draws its rows: the heading blocks, the column headings and the entries. */
export type ReportLayout = {
  heading: (row: ReportRow) => HeadingLine[];
  columns: readonly [Column, Column, Column];
  /** The field whose filled value makes a row an entry. */
  entryKey: string;
  entry: (row: ReportRow) => EntryCells;
};

/** Text metrics and the box of an entry, shared by the drawing and the height rule so the two cannot drift. */
export const ENTRY_TEXT = { fontSize: 14, lineHeight: 20 } as const;
export const ENTRY_BOX = {
  border: 1,
  paddingVertical: 4,
  paddingHorizontal: 6,
  marginVertical: 2,
  cellGap: 4,
} as const;

/** The widths of the three cells inside a box of `innerWidth`: fixed widths first, the rest shared equally. */
export function cellWidths(columns: readonly Column[], innerWidth: number): number[] {
  const fixed = columns.reduce((sum, column) => sum + (column.width ?? 0), 0);
  const shared = columns.filter((column) => column.width === undefined).length;
  const share = shared === 0 ? 0 : Math.max(0, innerWidth - fixed) / shared;
  return columns.map((column) => column.width ?? share);
}

// Widths in em that are at least those of the sans-serif faces the app is drawn in (Roboto, Arial,
// Helvetica and DejaVu Sans, the widest of them), each rounded up, so a count made with them never
// falls short of the lines drawn. Looked up by character code: the rule runs over every entry of an
// answer before the first is drawn.
const SPACE_EM = 0.33;
const WIDE_EM = 1.05; // beyond ASCII: wide enough for accented letters and most symbols
const ASCII_EM = (() => {
  const table = new Array<number>(128).fill(0.65); // the rest of printable ASCII: lower case, digits, signs
  const set = (chars: string, em: number) => {
    for (const char of chars) table[char.charCodeAt(0)] = em;
  };
  set(".,:;'|", 0.35);
  set('ijlI', 0.31);
  set('frt!()[]-/\\', 0.43);
  set('ABCDEFGHKLNOPQRSTUVXYZ&', 0.8);
  set('M#+=<>^~', 0.87);
  set('mwW%@', 1.02);
  table[32] = SPACE_EM;
  return table;
})();
const emOf = (code: number): number => (code < 128 ? (ASCII_EM[code] ?? WIDE_EM) : WIDE_EM);

const SPACE = 32;
const LINE_BREAK = 10;

/**
 * How many lines `text` takes when wrapped at blanks into `width` (breaking a word longer than a
 * line anywhere, keeping line breaks), counted with widths no narrower than the drawn glyphs so the
 * count is an upper bound. The empty text counts as one line.
 */
export function lineCount(text: string, width: number, fontSize: number = ENTRY_TEXT.fontSize): number {
  const room = Math.max(1, width - 1) / fontSize; // in em; a pixel kept back for rounding
  let lines = 1;
  let used = 0;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === LINE_BREAK) {
      lines += 1;
      used = 0;
      at += 1;
      continue;
    }
    if (code === SPACE) {
      used += SPACE_EM; // blanks at the end of a line hang past its edge
      at += 1;
      continue;
    }
    let end = at;
    let em = 0;
    for (; end < text.length; end++) {
      const next = text.charCodeAt(end);
      if (next === SPACE || next === LINE_BREAK) break;
      em += emOf(next);
    }
    if (used + em > room && used > 0) {
      lines += 1;
      used = 0;
    }
    if (used + em <= room) {
      used += em;
    } else {
      for (let index = at; index < end; index++) {
        const charEm = emOf(text.charCodeAt(index));
        if (used + charEm > room && used > 0) {
          lines += 1;
          used = 0;
        }
        used += charEm;
      }
    }
    at = end;
  }
  return lines;
}

/**
 * The height of an entry's box: its tallest cell, the line under the cells, padding, border and
 * margin. `fontScale` is the phone's text size setting, by which its texts and lines grow.
 */
export function entryHeight(
  entry: EntryCells,
  widths: readonly number[],
  innerWidth: number,
  fontScale = 1,
): number {
  const fontSize = ENTRY_TEXT.fontSize * fontScale;
  let cellLines = 1;
  entry.cells.forEach((cell, index) => {
    cellLines = Math.max(cellLines, lineCount(cell.text, (widths[index] ?? 0) - ENTRY_BOX.cellGap, fontSize));
  });
  const underLines = lineCount(entry.line, innerWidth, fontSize);
  const box = 2 * (ENTRY_BOX.border + ENTRY_BOX.paddingVertical + ENTRY_BOX.marginVertical);
  return box + Math.ceil((cellLines + underLines) * ENTRY_TEXT.lineHeight * fontScale);
}

/** The width inside an entry's box, for a list `listWidth` wide. */
export const entryInnerWidth = (listWidth: number): number =>
  Math.max(0, listWidth - 2 * (ENTRY_BOX.border + ENTRY_BOX.paddingHorizontal));

/** Where each entry starts, counted from the first entry, and where the last one ends. */
export function cumulativeOffsets(heights: readonly number[]): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let total = 0;
  for (const height of heights) {
    offsets.push(total);
    total += height;
  }
  return { offsets, total };
}
