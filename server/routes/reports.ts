/*
 * Registers the report routes on the app, each a POST answered with a list or with details. The
 * ledger list and the details are read straight from the session's books. The larger reports are
 * described as a plain ReportJob and run by service.reports against the database the session
 * names, and the text that comes back is wrapped in JsonText. A day report checks its day before a
 * job is made.
 */
import type { FastifyInstance } from 'fastify';

import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../../protocol/protocol';
import { dayFromText, voucherDayRefusal } from '../books/dates';
import type { ReportJob } from '../reports/jobs';
import { JsonText, post, type Service } from './kit';

/**
 * Reports of one day: `ANAME` names the day (see dayFromText). Only days of the open year are
 * reported, the days a voucher may be dated.
 */
const dayReports: readonly { path: string; job: (day: string) => ReportJob }[] = [
  { path: DAY_REGISTERS.StockReports.report, job: (day) => ({ report: 'stockDay', day }) },
  { path: DAY_REGISTERS.SaleRegister.report, job: (day) => ({ report: 'register', kind: 'sale', day }) },
  {
    path: DAY_REGISTERS.PurchaseRegister.report,
    job: (day) => ({ report: 'register', kind: 'purchase', day }),
  },
  { path: DAY_BOOK.report, job: (day) => ({ report: 'dayBook', day }) },
];

export function reportRoutes(app: FastifyInstance, service: Service): void {
  post(app, service, ACCOUNT_REPORT.ledgers, 'list', ({ session }) => session.books.masters.ledgers('all'));
  post(app, service, ACCOUNT_REPORT.report, 'list', async ({ session, body, service }) => {
    const job: ReportJob = {
      report: 'accountStatement',
      ledger: body.text('ANAME') ?? '',
      businessDate: service.today(),
    };
    // The job holds plain values and the books go by database name, so no open handle is passed
    // along.
    return new JsonText(await service.reports.run(session.books.db.name, job));
  });
  for (const { path, job } of dayReports) {
    post(app, service, path, 'list', async ({ session, body, service }) => {
      const day = dayFromText(body.raw('ANAME'), service.timeZone);
      // A text answer: the screen shows it as a message, where an empty list would show bare headings.
      if (day === undefined) return 'Report date is not valid';
      // The day must be known to be readable first, since this check compares it with today.
      const outsideYear = voucherDayRefusal(day, service.today());
      if (outsideYear) return outsideYear;
      return new JsonText(await service.reports.run(session.books.db.name, job(day)));
    });
  }
  // Both screens open a voucher by its number, so they share one handler; a missing number is
  // looked up as the empty text.
  for (const path of [ACCOUNT_REPORT.details, DAY_BOOK.details]) {
    post(app, service, path, 'details', ({ session, body }) =>
      session.books.reports.voucherDetails(body.text('ItemNames1') ?? ''),
    );
  }
  post(app, service, DAY_REGISTERS.StockReports.details, 'details', ({ session, body, service }) =>
    session.books.reports.stockItemDetails(body.text('ItemNames1') ?? '', service.today()),
  );
}
