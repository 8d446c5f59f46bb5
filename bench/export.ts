// Prints how long a shared report's files take to make from the answer rows, and how large they are:
// the rows both files are built from, the CSV text and the printable page's HTML, for 1,000, 10,000
// and 24,000 lines of the large demo's busiest statement and of its largest day book.
// Run: npm run bench:export   (BENCH_DATA_DIR=<folder> keeps the seeded folder and reuses it next time)
import { reportCsv } from '../reports/export/csv';
import { exportRows } from '../reports/export/exportRows';
import { reportHtml } from '../reports/export/html';
import { DAY_REPORTS, STATEMENT, type ReportKind } from '../reports/kinds';
import type { ReportRow } from '../reports/rows';
import { ACCOUNT_REPORT, DAY_BOOK } from '../protocol/protocol';
import { median, ms, openLargeCompany } from './large-company';

const LINE_COUNTS = [1_000, 10_000, 24_000];
const RUNS = 9;
const WARM_UP_RUNS = 2;
const FACTS = { companyName: 'Demo Traders Pvt Ltd', madeAt: new Date() };

function medianTime(step: () => unknown): number {
  const times: number[] = [];
  for (let run = -WARM_UP_RUNS; run < RUNS; run++) {
    const started = performance.now();
    step();
    if (run >= 0) times.push(performance.now() - started);
  }
  return median(times);
}

/** The answer's heading rows and its first `count` lines, its lines repeated in order where it has fewer. */
function withLines(answer: readonly ReportRow[], count: number): ReportRow[] {
  const headings = answer.filter((row) => row.Vdate === '');
  const lines = answer.filter((row) => row.Vdate !== '');
  return [...headings, ...Array.from({ length: count }, (_, index) => lines[index % lines.length]!)];
}

const kb = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;

function measure(name: string, kind: ReportKind, title: string, answer: ReportRow[]) {
  const lines = answer.filter((row) => row.Vdate !== '').length;
  console.log(
    `${name} (${lines} lines in the answer${lines < Math.max(...LINE_COUNTS) ? ', repeated in order to reach the larger counts' : ''}):`,
  );
  console.log('   lines |     rows |      CSV | CSV size |     HTML | HTML size | both per 1,000 lines');
  for (const count of LINE_COUNTS) {
    const rows = withLines(answer, count);
    const built = exportRows(kind, rows);
    const rowsTime = medianTime(() => exportRows(kind, rows));
    const csvTime = medianTime(() => reportCsv(built));
    const htmlTime = medianTime(() => reportHtml(built, { ...FACTS, title }));
    const perThousand = ((rowsTime + csvTime + rowsTime + htmlTime) / count) * 1000;
    console.log(
      `  ${String(count).padStart(6)} | ${ms(rowsTime).padStart(8)} | ${ms(csvTime).padStart(8)} | ` +
        `${kb(reportCsv(built)).padStart(8)} | ${ms(htmlTime).padStart(8)} | ` +
        `${kb(reportHtml(built, { ...FACTS, title })).padStart(9)} | ${ms(perThousand)}`,
    );
  }
}

async function main(): Promise<void> {
  const company = await openLargeCompany();
  const { app, DBNAME, busiest, books } = company;
  const ask = async (url: string, ANAME: string) =>
    (await app.inject({ method: 'POST', url, payload: { DBNAME, ANAME } })).json() as ReportRow[];

  const largestDay = books.db
    .prepare(
      `SELECT v.day, COUNT(*) AS lines FROM vouchers v JOIN voucher_lines l ON l.voucher_id = v.id
       GROUP BY v.day ORDER BY lines DESC LIMIT 1`,
    )
    .get() as { day: string; lines: number };

  measure(
    `account statement of "${busiest.name}"`,
    STATEMENT,
    'Account Report',
    await ask(ACCOUNT_REPORT.report, busiest.name),
  );
  measure(
    `day book of ${largestDay.day}`,
    DAY_REPORTS.DayBook,
    'DayBook Report',
    await ask(DAY_BOOK.report, `${largestDay.day}T12:00:00.000Z`),
  );
  console.log(
    'each time is the median of 9 runs; "rows" is the step both files share, "both per 1,000 lines" makes the two files once each',
  );
  await company.close();
}

void main();
