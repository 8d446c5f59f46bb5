import * as fc from 'fast-check';

import { plain } from './money';
import { startTestService, type TestService } from '../testing';

/** Random voucher sequences posted through the protocol; the books they leave must add up. */

let service: TestService;
let companies = 0;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const businessDate = '2026-12-23';
const accounts = ['Office Rent', 'Asha Stores', 'Bharat Supplies'];
const banks = ['HDFC Bank', 'SBI Current'];
const paths = {
  CP: '/Voucher/CashPayment/cashpaymentsave.php',
  CR: '/Voucher/CashReciept/cashrecieptsave.php',
  BP: '/Voucher/BankPayment/bankpaymentsave.php',
  BR: '/Voucher/BankReciept/bankrecieptsave.php',
} as const;

// Days around the year's start and the business date, where off-by-one faults live.
const dayArbitrary = fc.oneof(
  fc.constantFrom('2026-03-31', '2026-04-01', '2026-04-02', '2026-12-22', '2026-12-23', '2026-12-24'),
  fc
    .integer({ min: 0, max: 300 })
    .map((offset) => new Date(Date.UTC(2026, 2, 20 + offset)).toISOString().slice(0, 10)),
);
const voucherArbitrary = fc.record({
  type: fc.constantFrom(...(Object.keys(paths) as (keyof typeof paths)[])),
  day: dayArbitrary,
  account: fc.constantFrom(...accounts),
  bank: fc.constantFrom(...banks),
  paise: fc.integer({ min: 1, max: 100_000_000 }),
});

/** "1,25,000.50 Dr" → 12500050; "… Cr" negative. */
function balancePaise(text: string): number {
  const [figure = '0', side] = text.split(' ');
  const paise = Math.round(Number(figure.replace(/,/g, '')) * 100);
  return side === 'Cr' ? -paise : paise;
}
const paiseOf = (text: string) => Math.round(Number(text) * 100);

async function freshCompany() {
  companies += 1;
  const email = `user${companies}@example.com`;
  const company = await service.addCompany(`Company ${companies}`, email);
  company.books.transaction(() => {
    for (const name of accounts)
      company.books.addLedger({ name, group: 'Sundry Debtors', openingPaise: 12345, openingSide: 'Cr' });
    for (const name of banks) company.books.addLedger({ name, group: 'Bank Accounts', openingPaise: 500000 });
  });
  return { ...company, email };
}

type Row = Record<string, string>;

/** The books take vouchers from the start of the business date's financial year up to that date. */
const isOpen = (day: string) => day >= '2026-04-01' && day <= businessDate;

it('every accepted voucher balances, every statement reconciles, every day book balances', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(voucherArbitrary, { minLength: 1, maxLength: 25 }), async (vouchers) => {
      const { books, dbname, email, alias } = await freshCompany();
      for (const voucher of vouchers) {
        const answer = await service.post(paths[voucher.type], {
          DBNAME: dbname,
          EnteredBy: email,
          chosenDate: `${voucher.day}T06:30:00.000Z`,
          Bankname: voucher.bank,
          Accountname: voucher.account,
          Amount: plain(voucher.paise),
          Remarks: 'random',
          ChequeNo: '1',
          Alias: alias,
        });
        expect(answer.json).toBe(
          isOpen(voucher.day)
            ? 'Saved Successfully'
            : 'Voucher date must be between 01-04-2026 and 23-12-2026',
        );
      }
      const accepted = vouchers.filter((voucher) => isOpen(voucher.day));

      const unbalanced = books.db
        .prepare(
          'SELECT voucher_id FROM voucher_lines GROUP BY voucher_id HAVING SUM(debit_paise) <> SUM(credit_paise) OR count(*) < 2',
        )
        .all();
      expect(unbalanced).toEqual([]);
      expect(books.db.prepare('SELECT count(*) AS n FROM vouchers').get()).toEqual({ n: accepted.length });

      for (const ledger of ['Cash', ...accounts, ...banks]) {
        const rows = (
          await service.post('/Reports/AccountReport/Account.php', { DBNAME: dbname, ANAME: ledger })
        ).json as Row[];
        const [heading, ...entries] = rows;
        expect(heading?.From).toBe('01-04-2026');
        let balance = balancePaise(heading?.Opening ?? '');
        for (const entry of entries) {
          balance += paiseOf(entry.Debit ?? '') - paiseOf(entry.Credit ?? '');
          expect(balancePaise(entry.BalanceAmount ?? '')).toBe(balance);
        }
        // The same figures from the raw lines: what lies before the year's start is opening, the rest is listed once.
        const raw = books.db
          .prepare(
            `SELECT l.day, l.debit_paise - l.credit_paise AS net FROM voucher_lines l JOIN ledgers led ON led.id = l.ledger_id
             WHERE led.name = ? AND l.day <= ?`,
          )
          .all(ledger, businessDate) as { day: string; net: number }[];
        const opening = books.db
          .prepare('SELECT opening_paise AS o FROM ledgers WHERE name = ?')
          .get(ledger) as { o: number };
        const before = raw.filter((line) => line.day < '2026-04-01');
        expect(balancePaise(heading?.Opening ?? '')).toBe(
          opening.o + before.reduce((sum, line) => sum + line.net, 0),
        );
        expect(entries).toHaveLength(raw.length - before.length);
        expect(entries.filter((entry) => entry.Vdate === '01-04-2026')).toHaveLength(
          raw.filter((line) => line.day === '2026-04-01').length,
        );
        expect(balance).toBe(opening.o + raw.reduce((sum, line) => sum + line.net, 0));
      }

      for (const day of new Set(accepted.map((voucher) => voucher.day))) {
        const rows = (
          await service.post('/Reports/DayBook/Account.php', {
            DBNAME: dbname,
            ANAME: `${day}T06:30:00.000Z`,
          })
        ).json as Row[];
        const entries = rows.slice(1);
        expect(entries).toHaveLength(2 * accepted.filter((voucher) => voucher.day === day).length);
        const debits = entries.reduce((sum, row) => sum + paiseOf(row.Debit ?? ''), 0);
        const credits = entries.reduce((sum, row) => sum + paiseOf(row.Credit ?? ''), 0);
        expect(debits).toBe(credits);
      }
    }),
    { numRuns: 20 },
  );
}, 60_000);
