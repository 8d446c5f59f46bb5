/*
 * Checks how tall report entries come out before they are drawn: the lines a text wraps to, the
 * widths the columns share, and the height and list offset that follow from them. Later blocks
 * raise the phone's text size and narrow the list, where texts wrap onto more lines or words are
 * drawn smaller to fit. Several checks compare two results or set bounds instead of fixing a pixel
 * height, because the outcome depends on estimated glyph widths. The last block runs the real
 * report layouts, so a change to their columns is tested here too.
 */
import {
  cellWidths,
  cumulativeOffsets,
  entryContentRoom,
  entryHeight,
  entryInnerWidth,
  ENTRY_BOX,
  ENTRY_TEXT,
  headingFontSizes,
  lineCount,
  reportEntries,
} from './entryLayout';
import { DAY_REPORTS, STATEMENT } from './kinds';
import { fittedFontSize, SMALLEST_FONT_SIZE } from '../ui/textLines';
import type { Column, EntryCells, ReportLayout } from './rows';

describe('row heights', () => {
  // The long word pins the glyph estimate: 100 letters in 10 lines means ten or eleven of them fit
  // in 100 px. Forty trailing blanks add no line, since blanks at a line end take no room.
  it.each([
    ['the empty text takes one line', '', 200, 1],
    ['a short text', 'Cash', 200, 1],
    ['a line break', 'a\nb', 200, 2],
    ['blanks at a line end hang', `${'a'.repeat(10)}${' '.repeat(40)}`, 100, 1],
    ['a long word breaks anywhere', 'x'.repeat(100), 100, 10],
  ] satisfies [string, string, number, number][])('%s', (_case, text, width, lines) => {
    expect(lineCount(text, width)).toBe(lines);
  });

  // Bounds the count from both sides. The text has 40 * 6 + 39 = 279 characters, and 300 / (14 *
  // 0.6) gives about 35.7 a line, so at least 8 lines are needed; the upper bound of 27.9 catches
  // an estimate that wraps far too early.
  it('wraps at blanks, never fewer lines than the text needs at a generous glyph width', () => {
    const words = Array.from({ length: 40 }, () => 'ledger').join(' ');
    const lines = lineCount(words, 300);
    const charsPerLine = 300 / (ENTRY_TEXT.fontSize * 0.6);
    expect(lines).toBeGreaterThanOrEqual(Math.ceil(words.length / charsPerLine));
    expect(lines).toBeLessThan(words.length / 10);
  });

  it('shares the room left between the columns without a width', () => {
    const columns: Column[] = [
      { heading: 'A', width: 100, align: 'left' },
      { heading: 'B', align: 'left' },
      { heading: 'C', align: 'right' },
    ];
    // The fixed 100 comes off first and the two open columns halve the remaining 200.
    expect(cellWidths(columns, 300)).toEqual([100, 100, 100]);
    // A fixed width is kept even when it exceeds the room: 50 - 100 is negative, so the shares are
    // held at 0 instead of going below it.
    expect(cellWidths(columns, 50)).toEqual([100, 0, 0]);
  });

  // The row of cells counts once, by its tallest cell, and the line under it is added. With one
  // line each the height is 14 for the edges plus 2 * 20, so 54; the long line must add more than
  // two further lines of 20.
  it('grows an entry by its tallest cell and the lines under it', () => {
    const entry = (first: string, line: string): EntryCells => ({
      cells: [
        { text: first, debit: false },
        { text: '', debit: false },
        { text: '', debit: false },
      ],
      line,
    });
    const short = entryHeight(entry('Cash', 'Rent'), [100, 100, 100], 300);
    expect(
      entryHeight(entry('Cash', 'Rent for the month '.repeat(20)), [100, 100, 100], 300),
    ).toBeGreaterThan(short + 2 * ENTRY_TEXT.lineHeight);
    expect(
      entryHeight(entry('A very long ledger name indeed', 'Rent'), [100, 100, 100], 300),
    ).toBeGreaterThan(short);
  });

  // The edges of 14 do not scale with the text. Two lines give 54 at scale 1 and 74 at 1.5, which
  // is less than 1.4 times, so from two lines the check passes only if the larger font also wraps
  // onto more lines.
  it('grows an entry with the phone’s text size', () => {
    const entry: EntryCells = {
      cells: [
        { text: '02-04-2026', debit: false },
        { text: ' 2098.46', debit: false },
        { text: ' 2,47,901.54 Dr', debit: false },
      ],
      line: 'Printing and Stationery - Printing and Stationery paid in cash',
    };
    const widths = [120, 120, 120];
    expect(entryHeight(entry, widths, 360, 1.5)).toBeGreaterThan(entryHeight(entry, widths, 360) * 1.4);
  });

  it('counts offsets from the first entry', () => {
    // An offset is the sum of the heights before it, so the first is 0, the third is 30 + 50, and
    // the last height shows up in the total alone.
    expect(cumulativeOffsets([30, 50, 20])).toEqual({ offsets: [0, 30, 80], total: 100 });
  });
});

describe('row heights at the phone font scales', () => {
  const columns: Column[] = [
    { heading: 'Date', width: 90, align: 'left' },
    { heading: 'Debit / ', align: 'left' },
    { heading: 'Balance', align: 'right' },
  ];
  const innerWidth = 380;
  // The date column keeps 90 and the other two share the remaining 290, 145 each.
  const widths = cellWidths(columns, innerWidth);
  const entry: EntryCells = {
    cells: [
      { text: '23-12-2026', debit: true },
      { text: '1,25,000.00', debit: true },
      { text: ' 4,00,000.00 Dr', debit: true },
    ],
    line: 'Cash sale to Asha Stores against invoice 12, paid at the counter in full',
  };

  it.each([1, 1.3, 2])('at %s, the box has room for every line its texts wrap to at that size', (scale) => {
    const fontSize = ENTRY_TEXT.fontSize * scale;
    // Repeats the wrapping that `entryShape` does, so the 4 must stay equal to
    // `ENTRY_BOX.cellGap`.
    const cellLines = Math.max(
      ...entry.cells.map((cell, index) => lineCount(cell.text, (widths[index] ?? 0) - 4, fontSize)),
    );
    const underLines = lineCount(entry.line, innerWidth, fontSize);
    const room = entryContentRoom(entryHeight(entry, widths, innerWidth, scale));
    // The room may exceed the texts by a fraction of a pixel, because the height is rounded up.
    expect(room).toBeGreaterThanOrEqual((cellLines + underLines) * ENTRY_TEXT.lineHeight * scale);
  });

  it('wraps the line under the cells onto more lines as the font grows', () => {
    const lines = [1, 1.3, 2].map((scale) => lineCount(entry.line, innerWidth, ENTRY_TEXT.fontSize * scale));
    expect(lines[0]).toBeLessThan(lines[2]!);
    // Comparing with a sorted copy shows that no step up in font size lowers the count; the check
    // above shows that it really rises.
    expect(lines).toEqual([...lines].sort((a, b) => a - b));
  });
});

describe('a text drawn smaller rather than broken inside a word', () => {
  it.each<[string, string, number, number]>([
    ['words that fit keep their size', 'Cash Book', 100, 14],
    ['an empty cell keeps its size', '', 10, 14],
    ['a word too long even at the smallest size stops there', 'x'.repeat(100), 50, SMALLEST_FONT_SIZE],
  ])('%s', (_case, text, width, size) => {
    expect(fittedFontSize(text, width, 14)).toBe(size);
  });

  it.each<[string, string, number]>([
    ['a closing figure in a narrow stock column', '243002.03', 60],
    ['a long ledger name', 'Telecommunications Ltd', 130],
    ['a bold heading', 'Closing', 45],
  ])('%s shrinks until its widest word fits', (_case, text, width) => {
    // The fourth argument asks for bold measuring, as `headingFontSizes` does for headings.
    const size = fittedFontSize(text, width, 14, text === 'Closing');
    expect(size).toBeLessThan(14);
    expect(size).toBeGreaterThanOrEqual(SMALLEST_FONT_SIZE);
    // The word with the most characters stands in for the widest, so "Telecommunications" is
    // measured and "Ltd" is not.
    expect(
      lineCount(
        text.split(' ').reduce((a, b) => (a.length > b.length ? a : b)),
        width,
        size,
      ),
    ).toBe(1);
  });

  it('shrinks the stock register’s figures and heading at 320 px, and nothing at 412 px', () => {
    const row = { Vdate: 'x', ItemName: 'Basmati Rice 25kg', qty: '79.00', Balance: '243002.03', catg: '' };
    // Both calls take the width of the list, not of the box: 14 px of border and padding come off
    // inside, leaving 306 of 320 and 398 of 412.
    const [narrow] = reportEntries([row], DAY_REPORTS.StockReports, 320);
    const [wide] = reportEntries([row], DAY_REPORTS.StockReports, 412);
    expect(narrow?.cellFontSizes[0]).toBe(ENTRY_TEXT.fontSize);
    expect(narrow?.cellFontSizes[2]).toBeLessThan(ENTRY_TEXT.fontSize);
    expect(wide?.cellFontSizes).toEqual([14, 14, 14]);
    expect(headingFontSizes(DAY_REPORTS.StockReports.columns, 320)[2]).toBeLessThan(14);
    expect(headingFontSizes(DAY_REPORTS.StockReports.columns, 412)).toEqual([14, 14, 14]);
  });
});

describe('every column of every report on a narrow phone', () => {
  const KINDS: [string, ReportLayout][] = [
    ['the statement', STATEMENT],
    ['the stock register', DAY_REPORTS.StockReports],
    ['the sales register', DAY_REPORTS.SaleRegister],
    ['the purchase register', DAY_REPORTS.PurchaseRegister],
    ['the day book', DAY_REPORTS.DayBook],
  ];
  // Pairs the five layouts with both screens, ten cases in all. The layout goes last so that the
  // title's three placeholders take the name, width and scale.
  const CASES = KINDS.flatMap(([name, kind]) =>
    (
      [
        [320, 1],
        [360, 2],
      ] as const
    ).map(([width, scale]) => [name, width, scale, kind] as const),
  );

  it.each(CASES)(
    '%s at %i px and font scale %d: room for each column and its whole heading',
    (_name, width, scale, kind) => {
      const widths = cellWidths(kind.columns, entryInnerWidth(width));
      // Text is laid out in the column less its gap, so a column of 4 px or less would have no
      // room for it.
      expect(widths.every((cellWidth) => cellWidth - ENTRY_BOX.cellGap > 0)).toBe(true);
      // A heading shrunk to fit stays above the smallest size, where its word would break instead.
      const sizes = headingFontSizes(kind.columns, width, scale);
      // `headingFontSizes` returns sizes before the phone's scaling, so they are multiplied back
      // to the size drawn before being compared.
      expect(sizes.every((size) => size * scale > SMALLEST_FONT_SIZE)).toBe(true);
    },
  );
});
