/*
 * Books a small, fixed set of vouchers and invoices, then compares what the report routes answer
 * with figures worked out by hand. The set-up is shared by all the tests, so changing one amount
 * or day there changes expected values in several blocks. Amounts go in as whole paise and come
 * back as formatted rupees. Entries lie on both sides of the two borders that matter, the start of
 * the financial year and the business date. Tests that need other stock figures or a broken book
 * file create a company of their own.
 */
import { rmSync } from 'node:fs';

import { startTestService, type TestService } from '../testing';

let service: TestService;
const clerk = 'clerk@example.com';

/** A small set of books around the business date 2026-12-23 (financial year from 2026-04-01). */
beforeAll(async () => {
  service = await startTestService();
  const books = service.books;
  books.transaction(() => {
    books.addLedger({ name: 'Office Rent', group: 'Rent' });
    // The 100000 paise are 1,000.00 on the debit side. It is the only ledger here with an opening
    // balance of its own, which the statement has to combine with the entries from before the
    // year.
    books.addLedger({
      name: 'Asha Stores',
      group: 'Sundry Debtors',
      openingPaise: 100000,
      openingSide: 'Dr',
    });
    books.addLedger({ name: 'Bharat Supplies', group: 'Sundry Creditors' });
    books.addItem({
      name: 'LED Bulb',
      group: 'Finished Goods',
      subgroup: 'Electrical Goods',
      hsn: '9405',
      unit: 'NOS',
      openingQty: 10,
      openingRatePaise: 5000,
    });
    // Bought and sold in metres, so it brings fractional quantities into the stock figures. It
    // starts with no stock.
    books.addItem({ name: 'Copper Wire', group: 'Raw Materials', hsn: '8544', unit: 'MTR' });
    // Has no opening stock and is never bought or sold. The day-wise stock leaves it out, as the
    // exact list expected there shows.
    books.addItem({ name: 'Idle Stock', group: 'Trading Goods', hsn: '8517', unit: 'PCS' });
    // The order of the lines matters: the day book lists them as posted, Office Rent before Cash.
    // Debit and credit are the same amount, so the voucher balances.
    const cashPayment = (day: string, amount: number, narration: string) =>
      books.postVoucher({
        type: 'CP',
        day,
        narration,
        enteredBy: clerk,
        lines: [
          { ledger: 'Office Rent', debitPaise: amount },
          { ledger: 'Cash', creditPaise: amount },
        ],
      });
    const cashReceipt = (day: string, amount: number) =>
      books.postVoucher({
        type: 'CR',
        day,
        narration: 'Received',
        enteredBy: clerk,
        lines: [
          { ledger: 'Cash', debitPaise: amount },
          { ledger: 'Asha Stores', creditPaise: amount },
        ],
      });
    // It belongs to the financial year 2025-26 and takes no number from the series of 2026-27,
    // which is why the receipt of the next day is CR/2026-27/0001.
    cashReceipt('2026-03-31', 500000); // the year before: part of the opening
    cashReceipt('2026-04-01', 20000); // the first day of the year: an entry, not opening
    cashPayment('2026-12-22', 5000, 'November rent');
    cashPayment('2026-12-23', 7550, 'December rent');
    cashPayment('2026-12-24', 1000, 'after the business date');
    // 10 × 60.00 + 2.5 × 40.00 = 700.00, the amount the purchase register shows for the 22nd.
    books.postInvoice({
      kind: 'purchase',
      party: 'Bharat Supplies',
      day: '2026-12-22',
      enteredBy: clerk,
      lines: [
        { item: 'LED Bulb', qty: 10, ratePaise: 6000 },
        { item: 'Copper Wire', qty: 2.5, ratePaise: 4000 },
      ],
    });
    books.postInvoice({
      kind: 'sale',
      party: 'Asha Stores',
      day: '2026-12-23',
      enteredBy: clerk,
      lines: [{ item: 'LED Bulb', qty: 4, ratePaise: 9900 }],
    });
    // Lies after the business date, so it must not touch the figures of the 23rd. If it were
    // counted, Copper Wire would stand at -0.50 instead of 2.50.
    books.postInvoice({
      kind: 'sale',
      party: 'Asha Stores',
      day: '2026-12-24',
      enteredBy: clerk,
      lines: [{ item: 'Copper Wire', qty: 3, ratePaise: 5000 }],
    });
    // A return of one of the four bulbs sold the same day. It is numbered in a series of its own,
    // SR, and goes the opposite way from a sale: 99.00 less owed by the customer and one bulb back
    // in stock.
    books.postInvoice({
      kind: 'sale',
      isReturn: true,
      party: 'Asha Stores',
      day: '2026-12-23',
      enteredBy: clerk,
      lines: [{ item: 'LED Bulb', qty: 1, ratePaise: 9900 }],
    });
  });
});
afterAll(() => service.close());

const post = (path: string, fields: Record<string, unknown>) =>
  service.post(path, { DBNAME: service.dbname, ...fields }).then((answer) => answer.json);

describe('account statement', () => {
  it('opens at the start of the financial year and runs to the business date', async () => {
    // The balance runs from row to row: 5,000.00 + 200.00 = 5,200.00, less 50.00 is 5,150.00, less
    // 75.50 is 5,074.50. The receipt of 31 March shows only in the opening, and the 10.00 paid on
    // the 24th not at all. The description starts with the ledger on the other side of the
    // voucher.
    expect(await post('/Reports/AccountReport/Account.php', { ANAME: 'Cash' })).toEqual([
      { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '5,000.00 Dr' },
      {
        Vdate: '01-04-2026',
        Debit: '200.00',
        Credit: '0.00',
        BalanceAmount: '5,200.00 Dr',
        Description: 'Asha Stores - Received',
        VoucherNo: 'CR/2026-27/0001',
      },
      {
        Vdate: '22-12-2026',
        Debit: '0.00',
        Credit: '50.00',
        BalanceAmount: '5,150.00 Dr',
        Description: 'Office Rent - November rent',
        VoucherNo: 'CP/2026-27/0001',
      },
      {
        Vdate: '23-12-2026',
        Debit: '0.00',
        Credit: '75.50',
        BalanceAmount: '5,074.50 Dr',
        Description: 'Office Rent - December rent',
        VoucherNo: 'CP/2026-27/0002',
      },
    ]);
  });

  it('counts the opening balance of the ledger itself, and invoices, in date then number order', async () => {
    const rows = (await post('/Reports/AccountReport/Account.php', { ANAME: 'asha stores' })) as Record<
      string,
      string
    >[];
    // Starting from 4,000.00 Cr, the receipt of 200.00 gives 4,200.00 Cr, the sale of 396.00
    // brings it down to 3,804.00 Cr, and the return of 99.00 up again to 3,903.00 Cr. The first
    // row is the heading, which has neither a voucher number nor a running balance.
    expect(rows.map((row) => [row.Vdate, row.VoucherNo, row.BalanceAmount])).toEqual([
      ['', undefined, undefined],
      ['01-04-2026', 'CR/2026-27/0001', '4,200.00 Cr'],
      ['23-12-2026', 'SI/2026-27/0001', '3,804.00 Cr'],
      ['23-12-2026', 'SR/2026-27/0001', '3,903.00 Cr'],
    ]);
    // 1,000.00 Dr of its own, less 5,000.00 received before the year
    expect(rows[0]?.Opening).toBe('4,000.00 Cr');
  });

  // The text of the unused picker is treated like a ledger that does not exist. The answer is an
  // empty list without even the heading row.
  it.each([
    ['an unknown ledger', 'Nobody'],
    ['the picker placeholder', 'Select Ledger Name'],
    ['no ledger', undefined],
  ])('answers an empty list for %s', async (_case, ANAME) => {
    expect(await post('/Reports/AccountReport/Account.php', { ANAME })).toEqual([]);
  });

  it('offers every ledger in the ledger picker', async () => {
    // Cash, Purchase Account and Sales Account are not added by the set-up; a new company already
    // has them, and the vouchers and invoices above post to them.
    expect(await post('/Reports/AccountReport/LedgerName.php', { GNAME: 'GNAME' })).toEqual([
      'Asha Stores',
      'Bharat Supplies',
      'Cash',
      'Office Rent',
      'Purchase Account',
      'Sales Account',
    ]);
  });
});

describe('day book', () => {
  it('lists every voucher line of the day, noon of the picked day sent as UTC', async () => {
    // 06:30 UTC is 12:00 in Kolkata, which is five and a half hours ahead.
    const rows = (await post('/Reports/DayBook/Account.php', {
      ANAME: '2026-12-23T06:30:00.000Z',
    })) as Record<string, string>[];
    expect(rows[0]).toEqual({ Vdate: '', Date: '23-12-2026' });
    // Every voucher gives one row per line, with equal debit and credit between them. A return
    // keeps the customer first, as a sale does, but swaps the sides: the customer is credited and
    // the sales account debited.
    expect(
      rows.slice(1).map((row) => [row.cat, row.LedgerName, row.Debit, row.Credit, row.VoucherNo]),
    ).toEqual([
      ['Pymt', 'Office Rent', '75.50', '0.00', 'CP/2026-27/0002'],
      ['Pymt', 'Cash', '0.00', '75.50', 'CP/2026-27/0002'],
      ['Sales', 'Asha Stores', '396.00', '0.00', 'SI/2026-27/0001'],
      ['Sales', 'Sales Account', '0.00', '396.00', 'SI/2026-27/0001'],
      ['S.Ret', 'Asha Stores', '0.00', '99.00', 'SR/2026-27/0001'],
      ['S.Ret', 'Sales Account', '99.00', '0.00', 'SR/2026-27/0001'],
    ]);
    expect(rows[1]).toMatchObject({ Vdate: '23-12-2026', Description: 'Cash - December rent' });
  });

  it('reads the instant in the company time zone: late evening UTC is the next day in Kolkata', async () => {
    // 19:00 UTC on the 22nd is 00:30 on the 23rd in Kolkata. Cutting the day out of the text would
    // report the 22nd.
    const rows = (await post('/Reports/DayBook/Account.php', {
      ANAME: '2026-12-22T19:00:00.000Z',
    })) as Record<string, string>[];
    expect(rows[0]).toEqual({ Vdate: '', Date: '23-12-2026' });
  });

  // Both reports offer the same lookup under their own path. The voucher number travels in
  // `ItemNames1`, and leaving it out is answered like an unknown number.
  it.each([['/Reports/DayBook/Voucherdetails.php'], ['/Reports/AccountReport/Voucherdetails.php']])(
    '%s gives the narration of a voucher, and an empty object for an unknown one',
    async (path) => {
      const details = { VoucherDetails: 'VoucherDetails' };
      expect(await post(path, { ...details, ItemNames1: 'CP/2026-27/0002' })).toEqual({
        VoucherNo: 'CP/2026-27/0002',
        Narration1: 'December rent',
      });
      expect(await post(path, { ...details, ItemNames1: 'CP/2026-27/9999' })).toEqual({});
      expect(await post(path, details)).toEqual({});
    },
  );
});

describe('voucher-number order', () => {
  it('puts a serial past 9999 after 9999 in the day book and the statement', async () => {
    const books = service.books;
    // Setting the counter to 9998 makes the next two vouchers 9999 and 10000, without posting
    // thousands of them. No other journal voucher is posted in these books, so the series has no
    // counter yet.
    books.db
      .prepare("INSERT INTO voucher_numbers (prefix, fiscal_year, last) VALUES ('JV', '2026-27', 9998)")
      .run();
    // Neither line touches Cash, so the Cash balance and the number of its statement rows, checked
    // again further down, stay as they were.
    for (let n = 0; n < 2; n += 1) {
      books.postVoucher({
        type: 'JV',
        day: '2026-12-15',
        enteredBy: clerk,
        lines: [
          { ledger: 'Office Rent', debitPaise: 100 },
          { ledger: 'Bharat Supplies', creditPaise: 100 },
        ],
      });
    }
    const dayBook = (await post('/Reports/DayBook/Account.php', {
      ANAME: '2026-12-15T06:30:00.000Z',
    })) as Record<string, string>[];
    // Each voucher fills two rows of the day book. The set drops the repeats but keeps the order
    // of first appearance, so the order is still tested. Compared as plain text, 10000 would come
    // before 9999, because '1' sorts before '9'.
    expect([...new Set(dayBook.slice(1).map((row) => row.VoucherNo))]).toEqual([
      'JV/2026-27/9999',
      'JV/2026-27/10000',
    ]);
    const statement = (await post('/Reports/AccountReport/Account.php', {
      ANAME: 'Bharat Supplies',
    })) as Record<string, string>[];
    // The purchase of the 22nd is in this statement as well, so the rows are narrowed to the day
    // of the two journal vouchers.
    expect(statement.filter((row) => row.Vdate === '15-12-2026').map((row) => row.VoucherNo)).toEqual([
      'JV/2026-27/9999',
      'JV/2026-27/10000',
    ]);
  });
});

describe('day-wise stock', () => {
  // LED Bulb: 10 opening at 50.00 and 10 bought at 60.00 (average 55.00); on the 23rd 4 sold, 1 returned.
  // Copper Wire: 2.5 bought at 40.00; on the 24th 3 sold, so it is oversold by half a metre.
  it.each([
    [
      'the closing stock and its value, with the day in and out beside the group',
      '2026-12-23T06:30:00.000Z',
      [
        { Vdate: '', toDate: '23-12-2026' },
        {
          Vdate: '23-12-2026',
          ItemName: 'Copper Wire',
          qty: '2.50',
          Balance: '100.00',
          catg: 'Raw Materials - In 0.00, Out 0.00',
        },
        {
          Vdate: '23-12-2026',
          ItemName: 'LED Bulb',
          qty: '17.00',
          Balance: '935.00',
          catg: 'Finished Goods - In 1.00, Out 4.00',
        },
      ],
    ],
  ])('shows %s', async (_case, ANAME, expected) => {
    // LED Bulb: 10 + 10 - 4 + 1 = 17, and 17 × 55.00 = 935.00. Quantity and value are those at the
    // close of the day, while In and Out count the movements of that day alone. That is why Copper
    // Wire, bought on the 22nd, shows 0.00 for both, and why the returned bulb counts as In.
    expect(await post('/Reports/Stockdaybook/Account.php', { ANAME })).toEqual(expected);
  });

  it('shows an oversold item below zero in both figures', async () => {
    // A second company is needed because in the shared books the overselling happens only on the
    // 24th, a day the report refuses. Here the sale is on the business date itself.
    const other = await service.addCompany('Oversold Traders', 'oversold@example.com');
    other.books.transaction(() => {
      other.books.addLedger({ name: 'Bharat Supplies', group: 'Sundry Creditors' });
      other.books.addLedger({ name: 'Asha Stores', group: 'Sundry Debtors' });
      other.books.addItem({ name: 'Copper Wire', group: 'Raw Materials', hsn: '8544', unit: 'MTR' });
      const invoice = (
        kind: 'sale' | 'purchase',
        party: string,
        day: string,
        qty: number,
        ratePaise: number,
      ) =>
        other.books.postInvoice({
          kind,
          party,
          day,
          enteredBy: clerk,
          lines: [{ item: 'Copper Wire', qty, ratePaise }],
        });
      // 2.5 - 3 = -0.50, valued at the purchase rate of 40.00 and not the selling rate of 50.00:
      // -20.00.
      invoice('purchase', 'Bharat Supplies', '2026-12-22', 2.5, 4000);
      invoice('sale', 'Asha Stores', '2026-12-23', 3, 5000);
    });
    const answer = await service.post('/Reports/Stockdaybook/Account.php', {
      DBNAME: other.dbname,
      ANAME: '2026-12-23T12:00:00.000Z',
    });
    expect(answer.json).toEqual([
      { Vdate: '', toDate: '23-12-2026' },
      {
        Vdate: '23-12-2026',
        ItemName: 'Copper Wire',
        qty: '-0.50',
        Balance: '-20.00',
        catg: 'Raw Materials - In 0.00, Out 3.00',
      },
    ]);
  });

  it('gives an item its weighted average cost and last purchase and sale days', async () => {
    // (10 × 50.00 opening + 10 × 60.00 bought) / 20 = 55.00
    expect(
      await post('/Reports/Stockdaybook/Itemdetails.php', {
        ItemDetails: 'ItemDetails',
        ItemNames1: 'LED Bulb',
      }),
    ).toEqual({
      ItemName: 'LED Bulb',
      ClosingStock: '17.00 NOS',
      StockRate: '55.00',
      LastPurDate: '22-12-2026',
      LastSalDate: '23-12-2026',
    });
    // The item master answers with the same figures under other names. Its `Currentstock` carries
    // the average rate, 55.00, and not a quantity; the quantity is in `ClosingQty`.
    expect(
      await post('/itemmaster/itemmasterdetails.php', { ItemDetails: 'ItemDetails', ItemNames1: 'LED Bulb' }),
    ).toMatchObject({
      ClosingQty: '17.00',
      Currentstock: '55.00',
      Amount: '935.00',
    });
  });
});

describe('sales and purchase registers', () => {
  // The registers shorten the voucher number to its serial and mark a return with R, so
  // SI/2026-27/0001 becomes 0001 and SR/2026-27/0001 becomes R0001. Without the R the two rows of
  // the 23rd would carry the same number. An invoice with several items is one row with the item
  // names joined, and a day without invoices still answers its heading row.
  it.each([
    [
      'sales, a return negative',
      '/Reports/SaleRegister/Account.php',
      '2026-12-23T06:30:00.000Z',
      [
        { Vdate: '', toDate: '23-12-2026' },
        {
          Vdate: '23-12-2026',
          InvNum: '0001',
          CustomerName: 'Asha Stores',
          NetAmt: '396.00',
          desc: 'LED Bulb',
        },
        {
          Vdate: '23-12-2026',
          InvNum: 'R0001',
          CustomerName: 'Asha Stores',
          NetAmt: '-99.00',
          desc: 'Return: LED Bulb',
        },
      ],
    ],
    [
      'purchases',
      '/Reports/PurchaseRegister/Account.php',
      '2026-12-22T06:30:00.000Z',
      [
        { Vdate: '', toDate: '22-12-2026' },
        {
          Vdate: '22-12-2026',
          InvNum: '0001',
          CustomerName: 'Bharat Supplies',
          NetAmt: '700.00',
          desc: 'LED Bulb, Copper Wire',
        },
      ],
    ],
    [
      'a day without invoices',
      '/Reports/PurchaseRegister/Account.php',
      '2026-12-23T06:30:00.000Z',
      [{ Vdate: '', toDate: '23-12-2026' }],
    ],
  ])('%s', async (_case, path, ANAME, expected) => {
    expect(await post(path, { ANAME })).toEqual(expected);
  });
});

/**
 * The reports that take a day in `ANAME`. Each of them has to pass the same two blocks of date
 * checks below. The account statement is not among them, since its `ANAME` is a ledger name.
 */
const DAY_REPORT_PATHS = [
  '/Reports/Stockdaybook/Account.php',
  '/Reports/SaleRegister/Account.php',
  '/Reports/PurchaseRegister/Account.php',
  '/Reports/DayBook/Account.php',
];

describe.each(DAY_REPORT_PATHS)('%s for a day it cannot read', (path) => {
  // Several of these values would get through a plain `Date`: 24:00:00 is a legal way to write
  // midnight at the end of a day, the number would be milliseconds and land on 1 January 1970, and
  // null would become the start of 1970. All of them have to be refused, not turned into some
  // other day.
  it.each([
    ['a text that is no date', 'tomorrow'],
    ['a malformed text', 'x'],
    ['a day that does not exist', '2026-02-30T12:00:00.000Z'],
    ['an impossible time', '2026-12-23T24:00:00.000Z'],
    ['a number', 20261223],
    ['the empty text', ''],
    ['null', null],
    ['nothing', undefined],
  ])('answers that the date is not valid for %s', async (_case, ANAME) => {
    expect(await post(path, { ANAME })).toBe('Report date is not valid');
  });
});

describe.each(DAY_REPORT_PATHS)('%s for a day outside the open year', (path) => {
  // These days can be read but lie outside the range, so the answer names the borders instead of
  // calling the date invalid. Vouchers do exist on 31 March and 24 December, so an empty report
  // would be misleading. The last row shows that a day without a time is understood too.
  it.each([
    ['the day before the year opened', '2026-03-31T12:00:00.000Z'],
    ['the day after the business date', '2026-12-24T12:00:00.000Z'],
    ['a bare day in the next year', '2027-04-01'],
  ])('answers the range of days it reports for %s', async (_case, ANAME) => {
    expect(await post(path, { ANAME })).toBe('Voucher date must be between 01-04-2026 and 23-12-2026');
  });

  it('reports the first day of the year', async () => {
    // Only the values are compared, because the key of the day differs: the day book calls it
    // `Date`, the other three `toDate`.
    const [heading] = (await post(path, { ANAME: '2026-04-01T12:00:00.000Z' })) as Record<string, string>[];
    expect(Object.values(heading ?? {})).toEqual(['', '01-04-2026']);
  });
});

describe('ledger balance in the details', () => {
  it('is the balance up to the business date', async () => {
    const details = await post('/ledgermaster/ledgermasterdetails.php', {
      LedgerDetails: 'LedgerDetails',
      LedgerNames1: 'Cash',
    });
    // The same amount as the last balance of the Cash statement. With the payment of 10.00 on the
    // 24th it would be 5,064.50.
    expect(details).toMatchObject({
      Gl_name: 'Cash',
      SubGroupName: 'Cash-in-Hand',
      Outstanding: '5,074.50 Dr',
    });
  });
});

describe('a report that cannot be built', () => {
  it('answers the house error, and the next reports answer as before', async () => {
    // The broken book file belongs to a company made for this test, so the shared books stay
    // whole.
    const other = await service.addCompany('Gone Traders', 'gone@example.com');
    // The book file disappears under the running service: a report thread cannot open it.
    rmSync(other.books.db.name);
    const failed = await service.post('/Reports/DayBook/Account.php', {
      DBNAME: other.dbname,
      ANAME: '2026-12-23T12:00:00.000Z',
    });
    expect([failed.status, failed.json]).toEqual([500, 'Something went wrong. Please try again.']);
    // The heading and three entries, as in the first test of the Cash statement: the failed report
    // has not stopped the service from building others.
    const rows = (await post('/Reports/AccountReport/Account.php', { ANAME: 'Cash' })) as unknown[];
    expect(rows).toHaveLength(4);
  });
});
