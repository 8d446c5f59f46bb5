// A report as a spreadsheet's CSV text.
import { unparse } from 'papaparse';

import { guardedText, type ExportRows } from './exportRows';

/** Read first, it tells spreadsheets the text is UTF-8, so ₹ and names in Indian scripts come out right. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The CSV text: the column names, a row for each heading line (its text in the first column), then a
 * row for each entry. Comma-separated, CRLF line ends, a field quoted where it holds a comma, a quote, a
 * line break or blanks at its ends, quotes doubled.
 */
export function reportCsv(report: ExportRows): string {
  const width = report.columns.length;
  const padded = (first: string) => [first, ...Array<string>(width - 1).fill('')];
  const headingRows = report.headings.flatMap((lines) =>
    lines.map((line) => padded(guardedText(line.text.trimEnd()))),
  );
  const data = [...headingRows, ...report.entries.map((entry) => entry.fields)];
  return BYTE_ORDER_MARK + unparse({ fields: [...report.columns], data }, { newline: '\r\n' });
}
