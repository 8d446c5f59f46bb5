// The rows a shared report file holds, built from the answer rows with the screen's own heading and
// entry tests, so a file holds exactly what the list draws. Pure: no drawing, no platform.
import { CONTROL_OR_BIDI_ALL } from '../../protocol/textRules';
import type { FileColumn, PageColumn, ReportKind } from '../kinds';
import { cellText, entryRows, isHeadingRow, type Cell, type HeadingLine, type ReportRow } from '../rows';

/** One entry: its spreadsheet fields (one per column), its cells on the page and the line under them. */
export type ExportEntry = { fields: string[]; cells: Cell[]; line: string };

export type ExportRows = {
  /** The spreadsheet's column names. */
  columns: readonly string[];
  /** What the first heading row names (the ledger, the day), or the empty text when there is none. */
  name: string;
  /** The lines of each heading block, in answer order. */
  headings: (readonly HeadingLine[])[];
  /** Each heading block as one row of spreadsheet fields: its figures in their columns, its text in the last. */
  headingFields: string[][];
  /** The printed table's column headings. */
  pageColumns: readonly Pick<PageColumn, 'heading' | 'align'>[];
  entries: ExportEntry[];
};

// A figure as sent: a number, or a text that is a decimal number, bare or grouped by commas
// ("1,25,000.00" as the answers write rupees, "125,000.00" too).
const FIGURE = /^([+-]?)(\d+|\d{1,3}(?:,\d{2,3})+)(\.\d+)?$/;
const BALANCE_SIDE = /^(.*?)\s*\b(Dr|Cr)\.?$/i;
// A text a spreadsheet would read as a formula (or that hides one behind a tab or a return).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A figure as a plain decimal number: a point, no grouping, the sent decimals kept (`1,250.00` is
 * `1250.00`), a leading plus dropped. Null and a missing value give the empty text; a value that is
 * no number is written as sent (and guarded as any text is).
 */
export function plainFigure(value: unknown): string {
  if (typeof value === 'number') return decimalOf(value);
  const text = cellText(value).trim();
  const match = FIGURE.exec(text);
  if (!match) return guardedText(cellText(value));
  const [, sign, whole = '', fraction = ''] = match;
  return `${sign === '-' ? '-' : ''}${whole.replaceAll(',', '')}${fraction}`;
}

function decimalOf(value: number): string {
  const text = String(value);
  return /e/i.test(text)
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : text;
}

/** A balance sent as "1,25,000.00 Dr": its figure and its side apart. A balance without a side has none. */
export function balanceParts(value: unknown): { amount: string; side: string } {
  const match = BALANCE_SIDE.exec(cellText(value).trim());
  if (match && FIGURE.test(match[1] ?? '')) return { amount: plainFigure(match[1]), side: match[2] ?? '' };
  return { amount: plainFigure(value), side: '' };
}

/** A text written so a spreadsheet shows it and never runs it: a formula's first sign behind an apostrophe. */
export function guardedText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/**
 * A row's fields for `columns`, each read from the field `fieldOf` names. A balance that gives two
 * columns (its figure and its side) is split once.
 */
function fileFields(
  row: ReportRow,
  columns: readonly FileColumn[],
  fieldOf: (column: FileColumn) => string | undefined,
): string[] {
  let split: { field: string; parts: { amount: string; side: string } } | undefined;
  return columns.map((column) => {
    const field = fieldOf(column);
    if (field === undefined) return '';
    const value = row[field];
    const { as } = column;
    if (as === 'figure') return plainFigure(value);
    if (as === 'amount' || as === 'side') {
      if (split?.field !== field) split = { field, parts: balanceParts(value) };
      return split.parts[as];
    }
    return guardedText(cellText(value));
  });
}

/**
 * The rows of a report's files: the heading blocks of its heading rows and the entries its key field
 * selects, each in answer order, tested exactly as the screen tests them.
 */
export function exportRows(kind: ReportKind, rows: readonly ReportRow[]): ExportRows {
  const { nameField, columns, headingText } = kind.file;
  const headingRows = rows.filter(isHeadingRow);
  const last = columns.length - 1;
  const headingFields = (row: ReportRow) => {
    const fields = fileFields(row, columns, (column) => column.heading);
    fields[last] = guardedText(headingText(row));
    return fields;
  };
  return {
    columns: columns.map((column) => column.name),
    name: headingRows[0] === undefined ? '' : cellText(headingRows[0][nameField]),
    headings: headingRows.map(kind.heading),
    headingFields: headingRows.map(headingFields),
    pageColumns: kind.page,
    entries: entryRows(rows, kind.entryKey).map((row) => {
      const drawn = kind.entry(row);
      return {
        fields: fileFields(row, columns, (column) => column.field),
        cells: kind.page.map((column) => column.cell(drawn, row)),
        line: drawn.line,
      };
    }),
  };
}

// Characters that phones and computers refuse in a file name, each written as a hyphen.
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|]/g;

/** The longest file name, in bytes of UTF-8, that every phone and computer a file is sent to takes. */
export const FILE_NAME_BYTES = 100;

const utf8Bytes = (codePoint: number): number =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** The longest start of `text` that takes at most `bytes` bytes of UTF-8, cut between code points. */
function utf8Start(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Bytes(character.codePointAt(0) ?? 0);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

/**
 * A file's name: the screen's title, then what the report's heading names. Control and bidirectional
 * format characters are dropped (they would break the name or make it read as another), each
 * character a file name may not hold is a hyphen, and the name is cut, between code points, so that
 * with its extension it takes at most `FILE_NAME_BYTES` bytes.
 */
export function reportFileName(title: string, name: string, extension: 'pdf' | 'csv'): string {
  const clean = (text: string) =>
    text.replace(CONTROL_OR_BIDI_ALL, '').replace(NOT_IN_FILE_NAMES, '-').trim();
  const named = clean(name);
  const base = named === '' ? clean(title) : `${clean(title)} - ${named}`;
  const suffix = `.${extension}`;
  return `${utf8Start(base, FILE_NAME_BYTES - suffix.length).trimEnd()}${suffix}`;
}
