// The report's height rule: how tall each entry is drawn, worked out from its texts before it is
// drawn, so the list can place any entry at once. Pure: no React.
import { cumulativeOffsets, fittedFontSize, lineCount as linesAt } from '../ui/textLines';
import { entryRows, type Column, type EntryCells, type ReportLayout, type ReportRow } from './rows';

export { cumulativeOffsets };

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

/** The lines `text` takes in `width`, at the entries' font size unless told. */
export const lineCount = (text: string, width: number, fontSize: number = ENTRY_TEXT.fontSize): number =>
  linesAt(text, width, fontSize);

/** An entry's height, and the font size of each cell (before the phone's text size scales it). */
export type EntryShape = { height: number; cellFontSizes: readonly number[] };

/**
 * The height of an entry's box: its tallest cell, the line under the cells, padding, border and
 * margin. `fontScale` is the phone's text size setting, by which its texts and lines grow. The cells
 * are drawn at `cellFontSizes` (before that scaling; the entries' own size when not told).
 */
export function entryShape(
  entry: EntryCells,
  widths: readonly number[],
  innerWidth: number,
  fontScale = 1,
  cellFontSizes: readonly number[] = FULL_SIZES,
): EntryShape {
  const fontSize = ENTRY_TEXT.fontSize * fontScale;
  let cellLines = 1;
  entry.cells.forEach((cell, index) => {
    const size = (cellFontSizes[index] ?? ENTRY_TEXT.fontSize) * fontScale;
    cellLines = Math.max(cellLines, lineCount(cell.text, (widths[index] ?? 0) - ENTRY_BOX.cellGap, size));
  });
  const underLines = lineCount(entry.line, innerWidth, fontSize);
  return {
    height: BOX_EDGES + Math.ceil((cellLines + underLines) * ENTRY_TEXT.lineHeight * fontScale),
    cellFontSizes,
  };
}

const FULL_SIZES = [ENTRY_TEXT.fontSize, ENTRY_TEXT.fontSize, ENTRY_TEXT.fontSize] as const;

/**
 * The font size of each column's cells (before the phone's text size scales them): the entries' own,
 * or, in a column too narrow for a word one of its cells holds, the size at which the widest fits, so
 * the column keeps one size and no word is broken inside.
 */
export function cellFontSizes(
  cells: readonly EntryCells[],
  widths: readonly number[],
  fontScale = 1,
): readonly number[] {
  const fontSize = ENTRY_TEXT.fontSize * fontScale;
  return widths.map((width, index) => {
    let size = fontSize;
    for (const entry of cells) {
      const text = entry.cells[index]?.text ?? '';
      size = Math.min(size, fittedFontSize(text, width - ENTRY_BOX.cellGap, fontSize));
    }
    return size / fontScale;
  });
}

/** The height of an entry's box, as `entryShape` works it out. */
export const entryHeight = (
  entry: EntryCells,
  widths: readonly number[],
  innerWidth: number,
  fontScale = 1,
): number => entryShape(entry, widths, innerWidth, fontScale).height;

/**
 * The font size of each column heading (before the phone's text size scales it): the headings'
 * bold size, or smaller where a heading's word would not fit its column.
 */
export function headingFontSizes(columns: readonly Column[], listWidth: number, fontScale = 1): number[] {
  const widths = cellWidths(columns, entryInnerWidth(listWidth));
  return columns.map(
    (column, index) =>
      fittedFontSize(
        `${column.heading}${column.legend ?? ''}`,
        (widths[index] ?? 0) - ENTRY_BOX.cellGap,
        ENTRY_TEXT.fontSize * fontScale,
        true,
      ) / fontScale,
  );
}

/** What an entry's box adds above and below its texts: border, padding and margin, on both sides. */
const BOX_EDGES = 2 * (ENTRY_BOX.border + ENTRY_BOX.paddingVertical + ENTRY_BOX.marginVertical);

/** The room for the texts in an entry's box of `height`, as `entryHeight` counted it. */
export const entryContentRoom = (height: number): number => height - BOX_EDGES;

/** The width inside an entry's box, for a list `listWidth` wide. */
export const entryInnerWidth = (listWidth: number): number =>
  Math.max(0, listWidth - 2 * (ENTRY_BOX.border + ENTRY_BOX.paddingHorizontal));

/** An entry of a report as the list draws it: its cells and line, its key, its row, its height and its cells' font sizes. */
export type Entry = EntryCells & EntryShape & { key: string; row: ReportRow };

/** The entries of `rows`, each with the height it takes in a list `listWidth` wide. */
export function reportEntries(
  rows: readonly ReportRow[],
  layout: ReportLayout,
  listWidth: number,
  fontScale?: number,
): Entry[] {
  const innerWidth = entryInnerWidth(listWidth);
  const widths = cellWidths(layout.columns, innerWidth);
  const selected = entryRows(rows, layout.entryKey);
  const drawn = selected.map(layout.entry);
  const sizes = cellFontSizes(drawn, widths, fontScale);
  return drawn.map((cells, index): Entry => ({
    ...cells,
    ...entryShape(cells, widths, innerWidth, fontScale, sizes),
    key: `entry-${index}`,
    row: selected[index] ?? {},
  }));
}

/** What a screen reader says of an entry that opens a dialog of its details when tapped. */
export const OPENS_DETAILS = 'opens details';

/**
 * An entry read as one sentence: first what it shows, its cells in the order drawn and the line under
 * them, then the words that say what its colours and its tap mean, all joined by ", ". So the name
 * begins with the visible texts, and a voice command that says what is written matches it. The figure
 * of the debit / credit column is followed by the word its colour stands for; where a report draws a
 * figure below zero negated in maroon (`negatedInMaroon`), it is read with its minus sign. A tappable
 * entry ends with what the tap does.
 */
export function entrySentence(
  entry: EntryCells,
  columns: readonly Column[],
  {
    negatedInMaroon = false,
    opensDetails = false,
  }: { negatedInMaroon?: boolean; opensDetails?: boolean } = {},
): string {
  const shown = entry.cells.map((cell, index) => {
    const text = cell.text.trim();
    return negatedInMaroon && cell.debit && index > 0 ? `-${text}` : text;
  });
  const sides = entry.cells.flatMap((cell, index) =>
    columns[index]?.legend === undefined ? [] : [cell.debit ? 'debit' : 'credit'],
  );
  const parts = [...shown, entry.line.trim(), ...sides, opensDetails ? OPENS_DETAILS : ''];
  return parts.filter((part) => part !== '').join(', ');
}
