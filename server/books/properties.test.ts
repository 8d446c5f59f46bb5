import * as fc from 'fast-check';

import { exactLimit, plain } from './money';
import { startTestService, type TestService } from '../testing';

/**
 * Random voucher sequences posted through the protocol, of amounts up to the largest a voucher takes,
 * on ledgers whose openings lie near the largest total the books hold exactly: every save is accepted
 * or refused with its reason, and the books they leave must add up to the paisa.
 */

let service: TestService;
let companies = 0;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const businessDate = '2026-12-23';
/** The largest voucher amount, 99,99,99,999.99, in paise. */
const largestAmount = 999_999_999_999;
const limit = BigInt(exactLimit);
/** Openings a few of the largest vouchers short of the exact range, on either side. */
const nearLimit: Record<string, bigint> = {
  Cash: limit - 4n * BigInt(largestAmount),
  'Asha Stores': limit - 2n * BigInt(largestAmount),
  'SBI Current': -(limit - 2n * BigInt(largestAmount)),
};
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
  paise: fc.oneof(
    fc.integer({ min: 1, max: largestAmount }),
    fc.constant(largestAmount),
    fc.integer({ min: 1, max: 10_000 }),
  ),
});

/** "1,25,000.50 Dr" → 12500050n; "… Cr" negative; read digit by digit, never through a double. */
function balancePaise(text: string): bigint {
  const [figure = '0', side] = text.split(' ');
  const paise = paiseOf(figure.replace(/,/g, ''));
  return side === 'Cr' ? -paise : paise;
}
const paiseOf = (text: string) => BigInt(text.replace('.', ''));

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
    for (const [name, opening] of Object.entries(nearLimit)) {
      company.books.db.prepare('UPDATE ledgers SET opening_paise = ? WHERE name = ?').run(opening, name);
    }
  });
  return { ...company, email };
}

type Row = Record<string, string>;

/** The books take vouchers from the start of the business date's financial year up to that date. */
const isOpen = (day: string) => day >= '2026-04-01' && day <= businessDate;

/** The two ledgers a voucher of the cash and bank screens debits and credits. */
function sides(voucher: { type: keyof typeof paths; account: string; bank: string }): [string, string] {
  const contra = voucher.type === 'CP' || voucher.type === 'CR' ? 'Cash' : voucher.bank;
  return voucher.type === 'CP' || voucher.type === 'BP'
    ? [voucher.account, contra]
    : [contra, voucher.account];
}

it('every save is kept or refused with its reason; every statement and detail reconciles to the paisa; every day book balances', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(voucherArbitrary, { minLength: 1, maxLength: 30 }), async (vouchers) => {
      const { books, dbname, email, alias } = await freshCompany();
      // What each ledger's opening with its debits, and with its credits, comes to: both must stay in range.
      const totals = new Map<string, { debits: bigint; credits: bigint }>();
      const totalsOf = (ledger: string) => {
        const opening = nearLimit[ledger] ?? 0n;
        const start = opening < 0n ? -opening : opening;
        return totals.get(ledger) ?? { debits: start, credits: start };
      };
      const kept: typeof vouchers = [];
      for (const [index, voucher] of vouchers.entries()) {
        const answer = await service.post(paths[voucher.type], {
          DBNAME: dbname,
          EnteredBy: email,
          chosenDate: `${voucher.day}T06:30:00.000Z`,
          Bankname: voucher.bank,
          Accountname: voucher.account,
          Amount: plain(voucher.paise),
          Remarks: 'random',
          // A cheque of its own: a bank may not pay two with one number.
          ChequeNo: String(index + 1),
          Alias: alias,
        });
        if (!isOpen(voucher.day)) {
          expect(answer.json).toBe('Voucher date must be between 01-04-2026 and 23-12-2026');
          continue;
        }
        const [debited, credited] = sides(voucher);
        const amount = BigInt(voucher.paise);
        const after = {
          debited: { ...totalsOf(debited), debits: totalsOf(debited).debits + amount },
          credited: { ...totalsOf(credited), credits: totalsOf(credited).credits + amount },
        };
        const over = [
          after.debited.debits > limit ? debited : undefined,
          after.credited.credits > limit ? credited : undefined,
        ].find((ledger) => ledger !== undefined);
        if (over === undefined) {
          expect(answer.json).toBe('Saved Successfully');
          totals.set(debited, after.debited);
          totals.set(credited, after.credited);
          kept.push(voucher);
        } else {
          expect(answer.json).toBe(
            `This amount would take the total of ${over} beyond what the books can hold`,
          );
        }
      }

      const unbalanced = books.db
        .prepare(
          'SELECT voucher_id FROM voucher_lines GROUP BY voucher_id HAVING SUM(debit_paise) <> SUM(credit_paise) OR count(*) < 2',
        )
        .all();
      expect(unbalanced).toEqual([]);
      expect(books.db.prepare('SELECT count(*) AS n FROM vouchers').get()).toEqual({ n: kept.length });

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
        const opening =
          nearLimit[ledger] ?? (ledger === 'Cash' ? 0n : banks.includes(ledger) ? 500000n : -12345n);
        const before = raw.filter((line) => line.day < '2026-04-01');
        const sum = (lines: { net: bigint }[]) => lines.reduce((total, line) => total + line.net, 0n);
        expect(balancePaise(heading?.Opening ?? '')).toBe(opening + sum(before));
        expect(entries).toHaveLength(raw.length - before.length);
        expect(entries.filter((entry) => entry.Vdate === '01-04-2026')).toHaveLength(
          raw.filter((line) => line.day === '2026-04-01').length,
        );
        // Opening + debits − credits = closing.
        const debits = entries.reduce((total, entry) => total + paiseOf(entry.Debit ?? ''), 0n);
        const credits = entries.reduce((total, entry) => total + paiseOf(entry.Credit ?? ''), 0n);
        expect(balancePaise(heading?.Opening ?? '') + debits - credits).toBe(balance);
        expect(balance).toBe(opening + sum(raw));
        const details = (
          await service.post('/ledgermaster/ledgermasterdetails.php', {
            DBNAME: dbname,
            LedgerNames1: ledger,
          })
        ).json as Row;
        expect(balancePaise(details.Outstanding ?? '')).toBe(balance);
      }

      for (const day of new Set(kept.map((voucher) => voucher.day))) {
        const rows = (
          await service.post('/Reports/DayBook/Account.php', {
            DBNAME: dbname,
            ANAME: `${day}T06:30:00.000Z`,
          })
        ).json as Row[];
        const entries = rows.slice(1);
        expect(entries).toHaveLength(2 * kept.filter((voucher) => voucher.day === day).length);
        const debits = entries.reduce((sum, row) => sum + paiseOf(row.Debit ?? ''), 0n);
        const credits = entries.reduce((sum, row) => sum + paiseOf(row.Credit ?? ''), 0n);
        expect(debits).toBe(credits);
      }
    }),
    { numRuns: 40 },
  );
}, 120_000);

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
