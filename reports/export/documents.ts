// The file a share hands over, made when the user first shares (this module and what it imports are
// loaded then, not at start).
import type { ReportKind } from '../kinds';
import type { ReportRow } from '../rows';
import { reportCsv } from './csv';
import { exportRows, reportFileName } from './exportRows';
import type { ReportDocument, ShareFormat } from './shareFile';
import { reportHtml } from './html';

/** A report as shown: its kind, its screen's title, the answer's rows. */
export type ShownReport = {
  kind: ReportKind;
  title: string;
  rows: readonly ReportRow[];
};

export const MIME_TYPES: Record<ShareFormat, string> = { pdf: 'application/pdf', csv: 'text/csv' };

export function reportDocument(
  format: ShareFormat,
  report: ShownReport,
  facts: { companyName: string; madeAt: Date },
): ReportDocument {
  const rows = exportRows(report.kind, report.rows);
  return {
    format,
    name: reportFileName(report.title, rows.name, format),
    mimeType: MIME_TYPES[format],
    content: format === 'csv' ? reportCsv(rows) : reportHtml(rows, { ...facts, title: report.title }),
  };
}
