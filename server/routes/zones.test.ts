/*
 * Runs the same booking for a company in each of the listed time zones, with a service of its own
 * for each. A day goes in as a noon UTC instant, once as the voucher's date and once as the day
 * book's, and both must come to that same day.
 */
import { CASH_VOUCHERS, DAY_BOOK } from '../../protocol/protocol';
import { COMPANY_ZONES, startTestService, type TestService } from '../testing';

describe.each(COMPANY_ZONES)('a company in %s', (timeZone) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ timeZone });
    service.books.addLedger({ name: 'Office Rent', group: 'Rent' });
  });
  afterAll(() => service.close());

  it.each([
    ['a winter day', '2026-07-15', '15-07-2026'],
    ['a summer day, the business date', '2026-12-23', '23-12-2026'],
  ])('books a voucher on %s picked, and the day book of that day shows it', async (_case, day, shown) => {
    const post = async (path: string, fields: Record<string, unknown>) =>
      (await service.post(path, { DBNAME: service.dbname, ...fields })).json;
    const picked = `${day}T12:00:00.000Z`;
    const saved = await post(CASH_VOUCHERS.CashPayment.save, {
      chosenDate: picked,
      EnteredBy: service.email,
      Alias: service.alias,
      Accountname: 'Office Rent',
      Amount: '10',
      Remarks: 'Rent',
    });
    expect(saved).toBe('Saved Successfully');
    const rows = (await post(DAY_BOOK.report, { ANAME: picked })) as Record<string, string>[];
    // The first row heads the day and has no ledger; the debited and the credited ledger follow.
    // Each case books on a day of its own, so no other rows appear.
    expect(rows.map((row) => [row.Vdate, row.Date, row.LedgerName])).toEqual([
      ['', shown, undefined],
      [shown, undefined, 'Office Rent'],
      [shown, undefined, 'Cash'],
    ]);
  });
});
