import type { Database } from 'better-sqlite3';

import * as reports from '../books/reports';
import type { Row } from '../books/reports';

/** A report that may be built off the main thread: everything it needs besides the company's books. */
export type ReportJob =
  | { report: 'accountStatement'; ledger: string; businessDate: string }
  | { report: 'dayBook'; day: string }
  | { report: 'stockDay'; day: string }
  | { report: 'register'; kind: 'sale' | 'purchase'; day: string };

export function runReport(db: Database, job: ReportJob): Row[] {
  switch (job.report) {
    case 'accountStatement':
      return reports.accountStatement(db, job.ledger, job.businessDate);
    case 'dayBook':
      return reports.dayBook(db, job.day);
    case 'stockDay':
      return reports.stockDay(db, job.day);
    case 'register':
      return reports.register(db, job.kind, job.day);
  }
}
