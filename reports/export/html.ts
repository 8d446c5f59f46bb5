// A report as a printable page: the PDF on the phone, the print dialog in a browser.
import { colors } from '../../ui/theme';
import type { Cell } from '../rows';
import type { ExportRows } from './exportRows';

/** What the page's top says besides the report: whose books, which report, when it was made. */
export type PageFacts = { companyName: string; title: string; madeAt: Date };

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text as HTML shows it and never reads it as markup. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);

const two = (value: number) => String(value).padStart(2, '0');

/** The day and time on the phone's clock, as the reports write days: 23-12-2026 14:05. */
export function madeAtText(at: Date): string {
  const day = `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

// A4 portrait with the page number in the bottom margin; the column headings repeat on every page
// (a table's head does), and an entry is never split across two pages. Colours print as drawn. On a
// screen the page keeps a margin, and on a phone's its text is smaller, so no figure is broken.
const STYLE = `
@page { size: A4 portrait; margin: 15mm 12mm 18mm;
  @bottom-center { content: "Page " counter(page) " of " counter(pages); font-size: 9pt; color: ${colors.muted}; } }
body { margin: 0; font-family: Roboto, Arial, Helvetica, sans-serif; font-size: 10pt; line-height: 1.35;
  color: ${colors.text}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
@media screen { body { padding: 16px; } }
@media screen and (max-width: 480px) { body { padding: 12px; font-size: 9pt; } th, td { padding-left: 2pt; padding-right: 2pt; } }
header p { margin: 0; }
.company { font-size: 13pt; font-weight: bold; }
h1 { font-size: 16pt; margin: 2pt 0; }
.made { color: ${colors.muted}; }
.block { border: 1px solid ${colors.border}; padding: 4pt 6pt; margin: 6pt 0; break-inside: avoid; }
.block p { margin: 0; }
table { width: 100%; border-collapse: collapse; margin-top: 6pt; }
thead { display: table-header-group; }
th { text-align: left; font-weight: bold; color: ${colors.debit}; padding: 3pt 4pt; border-bottom: 1px solid ${colors.border}; }
td { padding: 2pt 4pt 0; vertical-align: top; white-space: pre-wrap; }
tbody { break-inside: avoid; border-bottom: 1px solid ${colors.border}; }
td.under { color: ${colors.muted}; padding-bottom: 3pt; overflow-wrap: anywhere; }
.right { text-align: right; }
.name, .d { color: ${colors.debit}; }
.info { color: ${colors.info}; }
.c { color: ${colors.credit}; }
`;

type Aligned = { heading: string; align: 'left' | 'right' };

const columnHeading = (column: Aligned) =>
  `<th${column.align === 'right' ? ' class="right"' : ''}>${escapeHtml(column.heading)}</th>`;

const entryCell = (cell: Cell, column: Aligned | undefined) =>
  `<td class="${cell.debit ? 'd' : 'c'}${column?.align === 'right' ? ' right' : ''}">${escapeHtml(cell.text)}</td>`;

/**
 * The page of a report: the company, the title, what the heading names and when the page was made, the
 * heading blocks, then one table of the entries with the screen's cell texts and colours and the line
 * under each. Every text is escaped; the page holds no script.
 */
export function reportHtml(report: ExportRows, facts: PageFacts): string {
  const { pageColumns: columns } = report;
  const heading = report.name === '' ? facts.title : `${facts.title} - ${report.name}`;
  const blocks = report.headings.map(
    (lines) =>
      `<div class="block">${lines.map((line) => `<p class="${line.tone}">${escapeHtml(line.text)}</p>`).join('')}</div>`,
  );
  const entries = report.entries.map(
    ({ cells, line }) =>
      `<tbody><tr>${cells.map((cell, index) => entryCell(cell, columns[index])).join('')}</tr>` +
      `<tr><td class="under" colspan="${columns.length}">${escapeHtml(line)}</td></tr></tbody>`,
  );
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(heading)}</title><style>${STYLE}</style></head><body>`,
    `<header><p class="company">${escapeHtml(facts.companyName)}</p><h1>${escapeHtml(facts.title)}</h1>`,
    report.name === '' ? '' : `<p class="name">${escapeHtml(report.name)}</p>`,
    `<p class="made">Made ${madeAtText(facts.madeAt)}</p></header>`,
    ...blocks,
    `<table><thead><tr>${columns.map(columnHeading).join('')}</tr></thead>`,
    ...entries,
    '</table></body></html>',
  ].join('');
}
