/*
 * Drives the voucher screens through their routes and then reads the books' own tables and reports
 * to see what was booked. It covers the pick lists, the four kinds of save, the rules that refuse
 * a save, the numbering, and several saves sharing one commit. All tests work on one service whose
 * books fill up as they run, so the tests that expect a first number or a given last row depend on
 * the order they stand in.
 */
import { startTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  // Two ledgers stand in bank groups and two in other groups, so that the pick lists have
  // something to keep and something to leave out.
  service.books.transaction(() => {
    service.books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts' });
    service.books.addLedger({ name: 'SBI OD', group: 'Bank OD Accounts' });
    service.books.addLedger({ name: 'Office Rent', group: 'Rent' });
    service.books.addLedger({ name: 'Asha Stores', group: 'Sundry Debtors' });
  });
});
afterAll(() => service.close());

/**
 * Signs each call with this company's DBNAME and hands back just the parsed answer.
 */
const post = (path: string, fields: Record<string, unknown>) =>
  service.post(path, { DBNAME: service.dbname, ...fields }).then((answer) => answer.json);

interface LineRow {
  number: string;
  day: string;
  narration: string;
  cheque_no: string | null;
  ledger: string;
  debit: number;
  credit: number;
}
/**
 * Reads a voucher back from the tables, one row for each ledger line. Sorting by debit, largest
 * first, puts the debited ledger in row 0 and the credited one, with debit 0, in row 1.
 */
const voucherLines = (number: string) =>
  service.books.db
    .prepare(
      `SELECT v.number, v.day, v.narration, v.cheque_no, led.name AS ledger, l.debit_paise AS debit, l.credit_paise AS credit
       FROM vouchers v JOIN voucher_lines l ON l.voucher_id = v.id JOIN ledgers led ON led.id = l.ledger_id
       WHERE v.number = ? ORDER BY l.debit_paise DESC`,
    )
    .all(number) as LineRow[];

describe('pick lists', () => {
  it.each([
    ['cash payment accounts', '/Voucher/CashPayment/PaymentAccount.php'],
    ['cash receipt accounts', '/Voucher/CashReciept/PaymentAccount.php'],
    ['bank payment accounts', '/Voucher/BankPayment/Account.php'],
    ['bank receipt accounts', '/Voucher/BankReciept/Account.php'],
  ])('%s are every ledger but the cash and bank ledgers', async (_case, path) => {
    // Cash, HDFC Bank and SBI OD are left out. The purchase and sales accounts were not added
    // above; the test company starts with them. The order is by name, not by when a ledger was
    // added.
    expect(await post(path, { ANAME: 'ANAME' })).toEqual([
      'Asha Stores',
      'Office Rent',
      'Purchase Account',
      'Sales Account',
    ]);
  });

  it.each([['/Voucher/BankPayment/Bankname.php'], ['/Voucher/BankReciept/Bankname.php']])(
    '%s lists the bank ledgers',
    async (path) => {
      // A bank overdraft ledger counts as a bank here just as a bank account does.
      expect(await post(path, { ANAME: 'ANAME' })).toEqual(['HDFC Bank', 'SBI OD']);
    },
  );
});

describe('voucher saves', () => {
  // The fields that do not vary between saves. EnteredBy and Alias have to be those of the
  // signed-in user, as the forged cases further down show; the date, account and amount are added
  // by each test.
  const base = { EnteredBy: 'clerk@example.com', Alias: 'Clerk', Remarks: 'Paid' };

  // Each number ends in 0001, so these cases must be the first of their type booked on the shared
  // service. The last two columns name the debited and the credited ledger: a payment debits the
  // account and credits cash or bank, and a receipt does the reverse.
  it.each([
    [
      'cash payment',
      '/Voucher/CashPayment/cashpaymentsave.php',
      {},
      'CP/2026-27/0001',
      'Office Rent',
      'Cash',
    ],
    [
      'cash receipt',
      '/Voucher/CashReciept/cashrecieptsave.php',
      {},
      'CR/2026-27/0001',
      'Cash',
      'Office Rent',
    ],
    [
      'bank payment',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { Bankname: 'HDFC Bank', ChequeNo: '000123' },
      'BP/2026-27/0001',
      'Office Rent',
      'HDFC Bank',
    ],
    [
      'bank receipt',
      '/Voucher/BankReciept/bankrecieptsave.php',
      { Bankname: 'SBI OD', ChequeNo: '' },
      'BR/2026-27/0001',
      'SBI OD',
      'Office Rent',
    ],
  ])('a %s debits and credits the right ledgers', async (_case, path, fields, number, debited, credited) => {
    const answer = await post(path, {
      ...base,
      chosenDate: '2026-12-20T06:30:00.000Z',
      Accountname: 'Office Rent',
      Amount: '1500.50',
      ...fields,
    });
    expect(answer).toBe('Saved Successfully');
    const lines = voucherLines(number);
    // Amounts are kept as whole paise: 1500.50 becomes 150050, the same on both sides.
    expect(lines.map((line) => [line.ledger, line.debit, line.credit])).toEqual([
      [debited, 150050, 0],
      [credited, 0, 150050],
    ]);
    // 06:30 UTC is noon in Kolkata, so this instant gives the same day in both zones.
    expect(lines[0]).toMatchObject({ day: '2026-12-20', narration: 'Paid' });
    // A blank cheque number is no cheque.
    expect(lines[0]?.cheque_no).toBe(('ChequeNo' in fields && fields.ChequeNo) || null);
  });

  // Kolkata is 5 hours 30 minutes ahead of UTC, so 18:45 on the 20th is 00:15 on the 21st there. A
  // cash voucher without a date takes the business date; a bank voucher without one is refused, as
  // tested below.
  it.each([
    ['an instant just after midnight in Kolkata', '2026-12-20T18:45:00.000Z', '2026-12-21'],
    ['no date at all: the business date', undefined, '2026-12-23'],
    ['a null date: the business date', null, '2026-12-23'],
  ])('takes the day of %s', async (_case, chosenDate, day) => {
    await post('/Voucher/CashPayment/cashpaymentsave.php', {
      ...base,
      chosenDate,
      Accountname: 'Asha Stores',
      Amount: '1',
    });
    // Ids grow with each voucher, so the highest id is the one just saved.
    const last = service.books.db.prepare('SELECT day FROM vouchers ORDER BY id DESC LIMIT 1').get() as {
      day: string;
    };
    expect(last.day).toBe(day);
  });

  it('numbers each type afresh in a new financial year', () => {
    // Hides the outer helper of the same name and posts to the books directly. The route would
    // refuse these days, since they lie after the business date.
    const post = (day: string) =>
      service.books.postVoucher({
        type: 'JV',
        day,
        enteredBy: service.email,
        lines: [
          { ledger: 'Asha Stores', debitPaise: 100 },
          { ledger: 'Office Rent', creditPaise: 100 },
        ],
      }).number;
    // The financial year turns on 1 April. The days are posted out of order on purpose: 30 March
    // 2027 comes after 1 April 2027 yet takes 0002 of the older year, so the serial follows the
    // year of the voucher's day and not the year posted to last.
    expect(['2027-03-31', '2027-04-01', '2027-03-30', '2027-04-02'].map(post)).toEqual([
      'JV/2026-27/0001',
      'JV/2027-28/0001',
      'JV/2026-27/0002',
      'JV/2027-28/0002',
    ]);
  });

  it('books each of many saves sent at once, once, numbered in turn', async () => {
    // Counted before and after, because an earlier test has already booked a bank receipt.
    const count = () =>
      (
        service.books.db.prepare("SELECT count(*) AS n FROM vouchers WHERE type = 'BR'").get() as {
          n: number;
        }
      ).n;
    const before = count();
    // All forty requests are started before the first answer is awaited. Those with n = 9, 19, 29
    // and 39 carry a word as their amount and are refused, which leaves 40 - 4 = 36 to be booked.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        post('/Voucher/BankReciept/bankrecieptsave.php', {
          ...base,
          chosenDate: '2026-12-22T12:00:00.000Z',
          Bankname: 'HDFC Bank',
          Accountname: 'Asha Stores',
          Amount: n % 10 === 9 ? 'refused' : `${n + 1}`,
          Remarks: `at once ${n}`,
          ChequeNo: String(n),
        }),
      ),
    );
    expect(answers.filter((answer) => answer === 'Saved Successfully')).toHaveLength(36);
    expect(count() - before).toBe(36);
    const numbers = service.books.db
      .prepare("SELECT number FROM vouchers WHERE type = 'BR' ORDER BY id")
      .all()
      .map((row) => (row as { number: string }).number);
    // No number was handed out twice.
    expect(new Set(numbers).size).toBe(numbers.length);
    // The last number equals the count of receipts, so there are no gaps either and the refused
    // saves used up nothing. With the one receipt booked earlier, 1 + 36 = 37 gives
    // BR/2026-27/0037.
    expect(numbers.at(-1)).toBe(`BR/2026-27/${String(numbers.length).padStart(4, '0')}`);
  });

  it('keeps the remarks as typed and shows the cheque in the report lines', async () => {
    // The blanks at both ends are the point: trimming anywhere on the way would make the
    // comparisons below fail.
    const Remarks = '  rent for December ';
    expect(
      await post('/Voucher/BankPayment/bankpaymentsave.php', {
        ...base,
        chosenDate: '2026-12-21T12:00:00.000Z',
        Bankname: 'HDFC Bank',
        Accountname: 'Office Rent',
        Amount: '25000',
        Remarks,
        ChequeNo: '123456',
      }),
    ).toBe('Saved Successfully');
    const statement = (await post('/Reports/AccountReport/Account.php', { ANAME: 'Office Rent' })) as Record<
      string,
      string
    >[];
    // Found by day and amount, as the save answers with a text and not with its number. Reports
    // show the day as DD-MM-YYYY and the amount with two decimals.
    const line = statement.find((row) => row.Vdate === '21-12-2026' && row.Debit === '25000.00');
    // In the statement of Office Rent the line is described by the ledger on the other side, then
    // the cheque, then the remarks.
    expect(line?.Description).toBe(`HDFC Bank - Cheque 123456 - ${Remarks}`);
    const dayBook = (await post('/Reports/DayBook/Account.php', {
      ANAME: '2026-12-21T12:00:00.000Z',
    })) as Record<string, string>[];
    // The voucher fills two rows of the day book, one for each of its ledgers, and both carry the
    // cheque and the remarks.
    expect(dayBook.filter((row) => row.VoucherNo === line?.VoucherNo).map((row) => row.Description)).toEqual([
      `HDFC Bank - Cheque 123456 - ${Remarks}`,
      `Office Rent - Cheque 123456 - ${Remarks}`,
    ]);
    // The number shown in a report is the key that opens the voucher's details.
    expect(await post('/Reports/DayBook/Voucherdetails.php', { ItemNames1: line?.VoucherNo })).toEqual({
      VoucherNo: line?.VoucherNo,
      Narration1: Remarks,
    });
  });

  // No date is sent, which a cash voucher allows, so the amount is the one thing left to refuse.
  // The limit is ten whole digits, and a value that is not a text is refused even when its number
  // would do.
  it.each([
    ['zero', '0'],
    ['a negative amount', '-10'],
    ['three decimals', '10.005'],
    ['letters', 'ten'],
    ['blanks', '  '],
    ['the empty text', ''],
    ['a comma out of place', '10,00,0'],
    ['a number instead of a text', 10],
    ['no amount', undefined],
    ['eleven whole digits', '12345678901'],
  ])('refuses %s as the amount, with the rule', async (_case, Amount) => {
    expect(
      await post('/Voucher/CashPayment/cashpaymentsave.php', { ...base, Accountname: 'Office Rent', Amount }),
    ).toBe('Amount must be a number above zero with at most two decimals, up to 9,99,99,99,999.99');
  });

  // Both ways of grouping 100000.50 come to 10000050 paise. The largest amount, 999999999999
  // paise, is still well below the largest integer a JavaScript number holds exactly.
  it.each([
    ['blanks around it', ' 1234.50 ', 123450],
    ['the largest amount', '9999999999.99', 999999999999],
    ['an amount grouped the Indian way', '1,00,000.50', 10000050],
    ['an amount grouped in threes', '100,000.50', 10000050],
  ])('takes %s as the amount', async (_case, Amount, paise) => {
    expect(
      await post('/Voucher/CashPayment/cashpaymentsave.php', { ...base, Accountname: 'Office Rent', Amount }),
    ).toBe('Saved Successfully');
    // A voucher's debit line is stored before its credit line, so skipping the newest line lands
    // on the debit of the voucher just saved.
    const last = service.books.db
      .prepare('SELECT debit_paise AS paise FROM voucher_lines ORDER BY id DESC LIMIT 1 OFFSET 1')
      .get();
    expect(last).toEqual({ paise });
  });

  // Each case changes a valid save in just the fields it names and expects the exact text shown to
  // the user. The allowed days run from 1 April 2026, when the year opened, to the business date,
  // 23 December 2026, both ends included. Names must match the pick list letter for letter.
  it.each([
    [
      'a cash voucher to the cash ledger',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { Accountname: 'Cash' },
      'Account Name is not valid',
    ],
    [
      'a cash voucher to a bank',
      '/Voucher/CashReciept/cashrecieptsave.php',
      { Accountname: 'HDFC Bank' },
      'Account Name is not valid',
    ],
    [
      'the account placeholder',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { Accountname: 'Cash Paid To' },
      'Account Name is not valid',
    ],
    [
      'a bank voucher to a bank',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { Bankname: 'HDFC Bank', Accountname: 'SBI OD' },
      'Account Name is not valid',
    ],
    [
      'a bank that is no bank',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { Bankname: 'Cash', Accountname: 'Office Rent' },
      'Bank Name is not valid',
    ],
    [
      'the bank placeholder',
      '/Voucher/BankReciept/bankrecieptsave.php',
      { Bankname: 'Select Bank Name', Accountname: 'Office Rent' },
      'Bank Name is not valid',
    ],
    [
      'a date that is no date',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { chosenDate: 'someday', Accountname: 'Office Rent' },
      'Voucher date is not valid',
    ],
    [
      '30 February, which the clock would roll over to 2 March',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { chosenDate: '2026-02-30T06:30:00.000Z', Accountname: 'Office Rent' },
      'Voucher date is not valid',
    ],
    [
      'an hour past the day',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { chosenDate: '2026-12-20T24:00:00.000Z', Bankname: 'HDFC Bank', Accountname: 'Office Rent' },
      'Voucher date is not valid',
    ],
    [
      'an instant without its zone',
      '/Voucher/CashReciept/cashrecieptsave.php',
      { chosenDate: '2026-12-20T12:00:00', Accountname: 'Office Rent' },
      'Voucher date is not valid',
    ],
    [
      'a day in an earlier year, which would move every later opening balance',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { chosenDate: '1999-06-01T12:00:00.000Z', Accountname: 'Office Rent' },
      'Voucher date must be between 01-04-2026 and 23-12-2026',
    ],
    [
      'the day before the year opened',
      '/Voucher/BankReciept/bankrecieptsave.php',
      { chosenDate: '2026-03-31T12:00:00.000Z', Bankname: 'HDFC Bank', Accountname: 'Office Rent' },
      'Voucher date must be between 01-04-2026 and 23-12-2026',
    ],
    [
      'the day after the business date, which no statement would show',
      '/Voucher/CashReciept/cashrecieptsave.php',
      { chosenDate: '2026-12-24T12:00:00.000Z', Accountname: 'Office Rent' },
      'Voucher date must be between 01-04-2026 and 23-12-2026',
    ],
    [
      'a bank voucher without a date',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { chosenDate: undefined, Bankname: 'HDFC Bank', Accountname: 'Office Rent' },
      'Voucher date cannot be blank',
    ],
    [
      'a bank voucher with an empty date',
      '/Voucher/BankReciept/bankrecieptsave.php',
      { chosenDate: '', Bankname: 'HDFC Bank', Accountname: 'Office Rent' },
      'Voucher date cannot be blank',
    ],
    [
      'an account in other capitals than its pick list',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { Accountname: 'office rent' },
      'Account Name is not valid',
    ],
    [
      'a bank in other capitals than its pick list',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { chosenDate: '2026-12-20T12:00:00.000Z', Bankname: 'hdfc bank', Accountname: 'Office Rent' },
      'Bank Name is not valid',
    ],
    [
      'a forged EnteredBy',
      '/Voucher/CashPayment/cashpaymentsave.php',
      { EnteredBy: 'boss@example.com', Accountname: 'Office Rent' },
      'Entered By does not match the signed-in user',
    ],
    [
      'a forged Alias',
      '/Voucher/BankPayment/bankpaymentsave.php',
      { Alias: 'Boss', Bankname: 'HDFC Bank', Accountname: 'Office Rent' },
      'Alias does not match the signed-in user',
    ],
    [
      'a missing Alias',
      '/Voucher/CashReciept/cashrecieptsave.php',
      { Alias: null, Accountname: 'Office Rent' },
      'Alias does not match the signed-in user',
    ],
  ])('refuses %s', async (_case, path, fields, reason) => {
    // The count covers vouchers of all types, so a refused save that booked anything at all would
    // show.
    const before = service.books.db.prepare('SELECT count(*) AS n FROM vouchers').get();
    // The case's fields are spread last and win over the valid defaults. That is how chosenDate:
    // undefined takes the date away again.
    expect(
      await post(path, { ...base, chosenDate: '2026-12-20T12:00:00.000Z', Amount: '5', ...fields }),
    ).toBe(reason);
    expect(service.books.db.prepare('SELECT count(*) AS n FROM vouchers').get()).toEqual(before);
  });
});

describe('saves committed together', () => {
  // Posts three journals through commitTogether, the middle one naming a ledger that does not
  // exist, and checks that undoing it leaves its neighbours alone.
  it('refuse one alone: the others of its commit are booked, and each learns its own outcome', async () => {
    // The second fails inside its savepoint, after its number and its voucher row have been written.
    const journal = (narration: string, credited: string) => () =>
      service.books.postVoucher({
        type: 'JV',
        day: '2026-12-22',
        narration,
        enteredBy: service.email,
        lines: [
          { ledger: 'Asha Stores', debitPaise: 500 },
          { ledger: credited, creditPaise: 500 },
        ],
      });
    // The three are handed over without waiting in between, so that they can share a commit.
    // allSettled keeps all three outcomes; Promise.all would reject with the second and hide the
    // others.
    const outcomes = await Promise.allSettled([
      service.books.commitTogether(journal('together 1', 'Office Rent')),
      service.books.commitTogether(journal('together 2', 'No Such Ledger')),
      service.books.commitTogether(journal('together 3', 'Office Rent')),
    ]);
    // The outcomes stand in the order of the calls, whichever finished first.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(outcomes[1]).toMatchObject({ reason: { message: 'Ledger not found: No Such Ledger' } });
    const booked = service.books.db
      .prepare("SELECT narration, number FROM vouchers WHERE narration LIKE 'together %' ORDER BY id")
      .all() as { narration: string; number: string }[];
    expect(booked.map((voucher) => voucher.narration)).toEqual(['together 1', 'together 3']);
    // The serial is the third part of the number: JV/2026-27/0003 splits into JV, 2026-27 and
    // 0003, which gives 3. The financial-year test used 1 and 2 of this year, so the two booked
    // here are 3 and 4.
    const serials = booked.map((voucher) => Number(voucher.number.split('/')[2]));
    expect(serials[1]).toBe((serials[0] ?? 0) + 1); // the refused one took no number
    expect(
      service.books.db
        .prepare(
          "SELECT count(*) AS n FROM voucher_lines l JOIN vouchers v ON v.id = l.voucher_id WHERE v.narration = 'together 2'",
        )
        .get(),
    ).toEqual({ n: 0 });
  });
});
