import { startTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  service.books.transaction(() => {
    service.books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts' });
    service.books.addLedger({ name: 'SBI OD', group: 'Bank OD Accounts' });
    service.books.addLedger({ name: 'Office Rent', group: 'Rent' });
    service.books.addLedger({ name: 'Asha Stores', group: 'Sundry Debtors' });
  });
});
afterAll(() => service.close());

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
      expect(await post(path, { ANAME: 'ANAME' })).toEqual(['HDFC Bank', 'SBI OD']);
    },
  );
});

describe('voucher saves', () => {
  const base = { EnteredBy: 'clerk@example.com', Alias: 'Clerk', Remarks: 'Paid' };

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
    expect(lines.map((line) => [line.ledger, line.debit, line.credit])).toEqual([
      [debited, 150050, 0],
      [credited, 0, 150050],
    ]);
    expect(lines[0]).toMatchObject({ day: '2026-12-20', narration: 'Paid' });
    expect(lines[0]?.cheque_no).toBe('ChequeNo' in fields ? fields.ChequeNo : null);
  });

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
    const last = service.books.db.prepare('SELECT day FROM vouchers ORDER BY id DESC LIMIT 1').get() as {
      day: string;
    };
    expect(last.day).toBe(day);
  });

  it('numbers each type afresh in a new financial year', async () => {
    const save = (chosenDate: string) =>
      post('/Voucher/CashReciept/cashrecieptsave.php', {
        ...base,
        chosenDate,
        Accountname: 'Asha Stores',
        Amount: '10',
      });
    await save('2027-03-31T06:30:00.000Z');
    await save('2027-04-01T06:30:00.000Z');
    await save('2027-04-02T06:30:00.000Z');
    const numbers = service.books.db
      .prepare("SELECT number FROM vouchers WHERE type = 'CR' ORDER BY id")
      .all()
      .map((row) => (row as { number: string }).number);
    expect(numbers).toEqual(['CR/2026-27/0001', 'CR/2026-27/0002', 'CR/2027-28/0001', 'CR/2027-28/0002']);
  });

  it.each([
    ['zero', '0'],
    ['a negative amount', '-10'],
    ['three decimals', '10.005'],
    ['letters', 'ten'],
    ['blanks', '  '],
    ['the empty text', ''],
    ['a thousands separator', '1,000'],
    ['a number instead of a text', 10],
    ['no amount', undefined],
  ])('refuses %s as the amount', async (_case, Amount) => {
    expect(
      await post('/Voucher/CashPayment/cashpaymentsave.php', { ...base, Accountname: 'Office Rent', Amount }),
    ).toBe('Amount is not valid');
  });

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
    const before = service.books.db.prepare('SELECT count(*) AS n FROM vouchers').get();
    expect(await post(path, { ...base, Amount: '5', ...fields })).toBe(reason);
    expect(service.books.db.prepare('SELECT count(*) AS n FROM vouchers').get()).toEqual(before);
  });
});
