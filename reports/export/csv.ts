// A report as a spreadsheet's CSV text.
import { unparse } from 'papaparse';

import type { ExportRows } from './exportRows';

/** Read first, it tells spreadsheets the text is UTF-8, so ₹ and names in Indian scripts come out right. */
const BYTE_ORDER_MARK = '\uFEFF';
const LINE_END = '\r\n';

/**
 * The CSV text: one row of column names, then data rows only: a row for each heading block (its figures
 * in their columns, its text in the description), then a row for each entry. Comma-separated, every
 * line ended by CRLF, a field quoted where it holds a comma, a quote, a line break or blanks at its
 * ends, quotes doubled.
 */
export function reportCsv(report: ExportRows): string {
  const data = [...report.headingFields, ...report.entries.map((entry) => entry.fields)];
  return BYTE_ORDER_MARK + unparse({ fields: [...report.columns], data }, { newline: LINE_END }) + LINE_END;
}
