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
  // Up to the largest amount a voucher takes, 9,999,999,999.99, with small ones more likely.
  paise: fc.oneof(fc.integer({ min: 1, max: 100_000_000 }), fc.integer({ min: 1, max: 999_999_999_999 })),
});

/** "1,25,000.50 Dr" → 12500050n; "… Cr" negative; read digit by digit, exact at any size. */
function balancePaise(text: string): bigint {
  const [figure = '0', side] = text.split(' ');
  const paise = paiseOf(figure.replaceAll(',', ''));
  return side === 'Cr' ? -paise : paise;
}
/** "-1250.00" → -125000n. */
function paiseOf(text: string): bigint {
  const match = /^(-?)(\d+)\.(\d\d)$/.exec(text);
  if (!match) throw new Error(`not a plain amount: "${text}"`);
  const paise = BigInt(`${match[2]}${match[3]}`);
  return match[1] ? -paise : paise;
}
const sum = (values: readonly bigint[]) => values.reduce((total, value) => total + value, 0n);

/** Voucher-number order: by series, then serial. */
const numberKey = (number: string) => {
  const [series = '', , serial = '0'] = number.split('/');
  return { series, serial: Number(serial) };
};
/** 'DD-MM-YYYY' → 'YYYY-MM-DD', which sorts as the calendar does. */
const isoDay = (text: string) => text.split('-').reverse().join('-');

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
        // Date then voucher-number order.
        const keys = entries.map((entry) => ({
          day: isoDay(entry.Vdate ?? ''),
          ...numberKey(entry.VoucherNo ?? ''),
        }));
        const ordered = [...keys].sort(
          (a, b) => a.day.localeCompare(b.day) || a.series.localeCompare(b.series) || a.serial - b.serial,
        );
        expect(keys).toEqual(ordered);
        // The same figures from the raw lines: what lies before the year's start is opening, the rest is listed once.
        const raw = books.db
          .prepare(
            `SELECT l.day, l.debit_paise - l.credit_paise AS net FROM voucher_lines l JOIN ledgers led ON led.id = l.ledger_id
             WHERE led.name = ? AND l.day <= ?`,
          )
          .safeIntegers(true)
          .all(ledger, businessDate) as { day: string; net: bigint }[];
        const opening = books.db
          .prepare('SELECT opening_paise AS o FROM ledgers WHERE name = ?')
          .safeIntegers(true)
          .get(ledger) as { o: bigint };
        const before = raw.filter((line) => line.day < '2026-04-01');
        expect(balancePaise(heading?.Opening ?? '')).toBe(opening.o + sum(before.map((line) => line.net)));
        expect(entries).toHaveLength(raw.length - before.length);
        expect(entries.filter((entry) => entry.Vdate === '01-04-2026')).toHaveLength(
          raw.filter((line) => line.day === '2026-04-01').length,
        );
        // Opening + debits − credits = closing.
        const debits = sum(entries.map((entry) => paiseOf(entry.Debit ?? '')));
        const credits = sum(entries.map((entry) => paiseOf(entry.Credit ?? '')));
        expect(balancePaise(heading?.Opening ?? '') + debits - credits).toBe(balance);
        expect(balance).toBe(opening.o + sum(raw.map((line) => line.net)));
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
        const debits = sum(entries.map((row) => paiseOf(row.Debit ?? '')));
        const credits = sum(entries.map((row) => paiseOf(row.Credit ?? '')));
        expect(debits).toBe(credits);
      }
    }),
    { numRuns: 20 },
  );
}, 60_000);

it('reports a voucher on the day its save read from the same instant', async () => {
  const { dbname, email, alias } = await freshCompany();
  // Instants of the open days, and a few minutes either side of midnight in the company's zone (18:30 UTC).
  const instantArbitrary = fc.oneof(
    // The open days, 1 April to the business date, in the company's zone.
    fc.date({
      min: new Date('2026-03-31T18:30:00.000Z'),
      max: new Date('2026-12-23T18:29:59.999Z'),
      noInvalidDate: true,
    }),
    fc
      .tuple(fc.integer({ min: 0, max: 260 }), fc.integer({ min: -300, max: 300 }))
      .map(([day, seconds]) => new Date(Date.UTC(2026, 3, 1 + day, 18, 30, seconds))),
  );
  let saved = 0;
  await fc.assert(
    fc.asyncProperty(instantArbitrary, async (instant) => {
      saved += 1;
      const chosenDate = instant.toISOString();
      const remarks = `instant ${saved}`;
      const answer = await service.post(paths.CP, {
        DBNAME: dbname,
        EnteredBy: email,
        chosenDate,
        Accountname: 'Office Rent',
        Amount: '1.00',
        Remarks: remarks,
        Alias: alias,
      });
      expect(answer.json).toBe('Saved Successfully');
      const rows = (await service.post('/Reports/DayBook/Account.php', { DBNAME: dbname, ANAME: chosenDate }))
        .json as Row[];
      expect(rows.filter((row) => row.Description === `Cash - ${remarks}`)).toHaveLength(1);
    }),
    { numRuns: 40 },
  );
}, 60_000);
