// The file a share hands over, made when the user first shares (this module and what it imports are
// loaded then, not at start).
import type { ReportLayout, ReportRow } from '../rows';
import { reportCsv } from './csv';
import { exportRows, reportFileName, type ExportKind } from './exportRows';
import type { ReportDocument, ShareFormat } from './shareFile';
import { reportHtml } from './html';

/** A report as shown: its kind, its screen's title and layout, the answer's rows. */
export type ShownReport = {
  kind: ExportKind;
  title: string;
  layout: ReportLayout;
  rows: readonly ReportRow[];
};

export const MIME_TYPES: Record<ShareFormat, string> = { pdf: 'application/pdf', csv: 'text/csv' };

export function reportDocument(
  format: ShareFormat,
  report: ShownReport,
  facts: { companyName: string; madeAt: Date },
): ReportDocument {
  const rows = exportRows(report.kind, report.rows, report.layout);
  return {
    format,
    name: reportFileName(report.title, rows.name, format),
    mimeType: MIME_TYPES[format],
    content: format === 'csv' ? reportCsv(rows) : reportHtml(rows, { ...facts, title: report.title }),
  };
}
