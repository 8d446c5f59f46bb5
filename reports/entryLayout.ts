// The report's height rule: how tall each entry is drawn, worked out from its texts before it is
// drawn, so the list can place any entry at once. Pure: no React.
import { entryRows, type Column, type EntryCells, type ReportLayout, type ReportRow } from './rows';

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
  return BOX_EDGES + Math.ceil((cellLines + underLines) * ENTRY_TEXT.lineHeight * fontScale);
}

/** What an entry's box adds above and below its texts: border, padding and margin, on both sides. */
const BOX_EDGES = 2 * (ENTRY_BOX.border + ENTRY_BOX.paddingVertical + ENTRY_BOX.marginVertical);

/** The room for the texts in an entry's box of `height`, as `entryHeight` counted it. */
export const entryContentRoom = (height: number): number => height - BOX_EDGES;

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

/** An entry of a report as the list draws it: its cells and line, its key, its row and its height. */
export type Entry = EntryCells & { key: string; row: ReportRow; height: number };

/** The entries of `rows`, each with the height it takes in a list `listWidth` wide. */
export function reportEntries(
  rows: readonly ReportRow[],
  layout: ReportLayout,
  listWidth: number,
  fontScale?: number,
): Entry[] {
  const innerWidth = entryInnerWidth(listWidth);
  const widths = cellWidths(layout.columns, innerWidth);
  return entryRows(rows, layout.entryKey).map((row, index): Entry => {
    const cells = layout.entry(row);
    const height = entryHeight(cells, widths, innerWidth, fontScale);
    return { ...cells, key: `entry-${index}`, row, height };
  });
}
