import type { FastifyInstance } from 'fastify';

import { dayFromText } from '../books/dates';
import type { Books } from '../books';
import type { Row } from '../books/reports';
import { post, type Service } from './protocol';

/** Reports of one day: `ANAME` is an instant whose calendar day in the company time zone is reported. */
const dayReports: readonly { path: string; report: (books: Books, day: string) => Row[] }[] = [
  { path: '/Reports/Stockdaybook/Account.php', report: (books, day) => books.reports.stockDay(day) },
  { path: '/Reports/SaleRegister/Account.php', report: (books, day) => books.reports.register('sale', day) },
  {
    path: '/Reports/PurchaseRegister/Account.php',
    report: (books, day) => books.reports.register('purchase', day),
  },
  { path: '/Reports/DayBook/Account.php', report: (books, day) => books.reports.dayBook(day) },
];

export function reportRoutes(app: FastifyInstance, service: Service): void {
  post(app, service, '/Reports/AccountReport/LedgerName.php', 'list', ({ session }) =>
    session.books.masters.ledgers('all'),
  );
  post(app, service, '/Reports/AccountReport/Account.php', 'list', ({ session, body, service }) =>
    session.books.reports.accountStatement(body.text('ANAME') ?? '', service.today()),
  );
  for (const { path, report } of dayReports) {
    post(app, service, path, 'list', ({ session, body, service }) => {
      const day = dayFromText(body.raw('ANAME'), service.timeZone);
      return day === undefined ? [] : report(session.books, day);
    });
  }
  for (const path of ['/Reports/AccountReport/Voucherdetails.php', '/Reports/DayBook/Voucherdetails.php']) {
    post(app, service, path, 'details', ({ session, body }) =>
      session.books.reports.voucherDetails(body.text('ItemNames1') ?? ''),
    );
  }
  post(app, service, '/Reports/Stockdaybook/Itemdetails.php', 'details', ({ session, body, service }) =>
    session.books.reports.stockItemDetails(body.text('ItemNames1') ?? '', service.today()),
  );
}
