// Run inside the page under test: where each statement entry lies by the list's own height rule, as the
// browser measures texts in its face there (node's glyph table would give other heights).
import { cumulativeOffsets, reportEntries } from '../../reports/entryLayout';
import { STATEMENT } from '../../reports/kinds';
import type { ReportRow } from '../../reports/rows';

declare global {
  interface Window {
    benchOffsets: (rows: ReportRow[], width: number) => { offsets: number[]; total: number };
  }
}

window.benchOffsets = (rows, width) =>
  cumulativeOffsets(reportEntries(rows, STATEMENT, width).map((entry) => entry.height));
