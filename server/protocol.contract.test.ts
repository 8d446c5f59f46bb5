// The client's path tables against the reference back end: every path the app posts to answers in
// the shape the screens take, with every field they read. A family's screens add their cases here.
import {
  ACCEPTS_FIELD,
  ACCOUNT_REPORT,
  BANK_VOUCHERS,
  CASH_VOUCHERS,
  DAY_BOOK,
  DAY_REGISTERS,
  IDEMPOTENCY_KEY_HEADER,
  ITEM_MASTER,
  LEDGER_MASTER,
  LOGIN_PATH,
  SAVED_SUCCESSFULLY,
  SESSION_EXPIRED,
} from '../protocol/protocol';
import { seedDemo } from './seed';
import { startTestService, type TestService } from './testing';

/**
 * Both the seed and the service take this day, so the demo's entries fall on the day the register
 * and day book tests ask for, and the headings can be compared with a fixed 23-12-2026.
 */
const BUSINESS_DATE = '2026-12-23';
const DEMO_EMAIL = 'demo@example.com';
const DEMO_PASSWORD = 'demo password for the contract';

let service: TestService;
/**
 * These are filled in by beforeAll, after the case tables below have been built. That is why each
 * case holds its body as a function: a plain object would have captured undefined.
 */
let DBNAME: string;
let UserName: string;
let Alias: string;
/** The first entries of the voucher pick lists, as a user would choose them. */
let account: string;
let bank: string;
// A name each search lists, for the details requests.
let anItem: string;
let aLedger: string;

// The order matters: the demo user exists only once the seed has run, sign-in then yields the
// DBNAME that every later request carries, and the pick lists can be read only with it. All tests
// share this one service, so vouchers saved by one test are still there for the next.
beforeAll(async () => {
  service = await startTestService({ businessDate: BUSINESS_DATE });
  await seedDemo({
    control: service.control,
    businessDate: BUSINESS_DATE,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  const signIn = await service.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  DBNAME = String(signIn.DBNAME);
  Alias = String(signIn.Alias);
  UserName = DEMO_EMAIL;
  const firstOf = async (path: string) =>
    String(((await service.post(path, { DBNAME, ANAME: 'ANAME' })).json as unknown[])[0]);
  account = await firstOf(CASH_VOUCHERS.CashPayment.accounts);
  bank = await firstOf(BANK_VOUCHERS.BankPayment.banks);
  // Answers an empty text when the reply is no list, so a refusal here does not put a stray
  // character of its message into a details request.
  const firstListed = async (path: string) => {
    const names = (await service.post(path, { DBNAME, ItemDetails: 'ItemDetails', ItemNames1: '' })).json;
    return Array.isArray(names) ? String(names[0]) : '';
  };
  anItem = await firstListed(ITEM_MASTER.list);
  aLedger = await firstListed(LEDGER_MASTER.list);
});
afterAll(() => service.close());

/** The whole table of a family, so a path added to it without a case here fails. */
function everyPath(table: object): string[] {
  // A string is a path and anything else is a nested table to walk. A table such as { CashPayment:
  // { accounts: '/a', save: '/b' } } gives ['/a', '/b'], whatever the depth.
  return Object.values(table).flatMap((value) => (typeof value === 'string' ? [value] : everyPath(value)));
}

/**
 * What the JSON answer must be: a pick list is an array of strings, rows a non-empty array of
 * records, object a single record, and text a bare JSON string.
 */
type Shape = 'pick list' | 'rows' | 'object' | 'text';
type Case = {
  path: string;
  /** The body as the screen sends it, session fields filled in. */
  body: () => Record<string, unknown>;
  shape: Shape;
  /** Fields the screens read from the answer (from every row, for rows). */
  fields?: readonly string[];
};

/**
 * typeof answers 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each bank voucher is sent with a cheque of its own: a bank may not pay twice with one number.
let chequeNo = 123456;

// The four voucher saves, each body in the field order its screen sends.
const VOUCHER_SAVES: readonly (readonly [string, () => Record<string, unknown>])[] = [
  ...Object.values(CASH_VOUCHERS).map(
    (paths) =>
      [
        paths.save,
        () => ({
          DBNAME,
          EnteredBy: UserName,
          chosenDate: `${BUSINESS_DATE}T12:00:00.000Z`,
          Accountname: account,
          Amount: '1234.50',
          Remarks: 'contract',
          Alias,
        }),
      ] as const,
  ),
  ...Object.values(BANK_VOUCHERS).map(
    (paths) =>
      [
        paths.save,
        () => ({
          DBNAME,
          EnteredBy: UserName,
          chosenDate: `${BUSINESS_DATE}T12:00:00.000Z`,
          Bankname: bank,
          Accountname: account,
          Amount: '1234.50',
          Remarks: 'contract',
          ChequeNo: String(chequeNo++),
          Alias,
        }),
      ] as const,
  ),
];

/**
 * The list is built while the module loads, because it.each needs the paths for its test titles
 * before any hook has run. The bodies are called later, inside the tests, and each call for a bank
 * voucher takes the next cheque number.
 */
const CASES: readonly Case[] = [
  { path: ITEM_MASTER.groups, body: () => ({ DBNAME, UOM: 'UOM' }), shape: 'pick list' },
  { path: ITEM_MASTER.subgroups, body: () => ({ DBNAME, Groupname: '' }), shape: 'pick list' },
  { path: ITEM_MASTER.hsnNumbers, body: () => ({ DBNAME, HSN: 'HSN' }), shape: 'pick list' },
  { path: ITEM_MASTER.units, body: () => ({ DBNAME, UOM: 'UOM' }), shape: 'pick list' },
  {
    path: ITEM_MASTER.save,
    // The name is empty and the group is still the prompt text. The case asks only that the answer
    // is a text, not that anything was saved.
    body: () => ({
      ItemNames1: '',
      GroupNames1: 'Select Group Name',
      HSNs1: '',
      UOMs1: '',
      DBNAME,
      EnteredBy: UserName,
    }),
    shape: 'text',
  },
  {
    path: ITEM_MASTER.list,
    body: () => ({ DBNAME, ItemDetails: 'ItemDetails', ItemNames1: '' }),
    shape: 'pick list',
  },
  {
    path: ITEM_MASTER.details,
    // anItem is read when the test calls this function, by which time beforeAll has taken it from
    // the item list.
    body: () => ({ DBNAME, ItemDetails: 'ItemDetails', ItemNames1: anItem }),
    shape: 'object',
    fields: [
      'Item_Name',
      'GroupName',
      'SubGroupName',
      'UOM',
      'hsn_no',
      'ClosingQty',
      'Currentstock',
      'Amount',
    ],
  },
  { path: LEDGER_MASTER.groups, body: () => ({ DBNAME, GNAME: 'Gname' }), shape: 'pick list' },
  { path: LEDGER_MASTER.subgroups, body: () => ({ DBNAME, Groupname: 'Assets' }), shape: 'pick list' },
  {
    path: LEDGER_MASTER.subSubgroups,
    body: () => ({ DBNAME, SubGroupname: 'Investments' }),
    shape: 'pick list',
  },
  { path: LEDGER_MASTER.states, body: () => ({ DBNAME, State: 'State' }), shape: 'pick list' },
  {
    path: LEDGER_MASTER.save,
    body: () => ({ GLName1: '', GroupNames1: 'Select Group Name', DBNAME, EnteredBy: UserName }),
    shape: 'text',
  },
  {
    path: LEDGER_MASTER.details,
    body: () => ({ DBNAME, LedgerDetails: 'LedgerDetails', LedgerNames1: aLedger }),
    shape: 'object',
    fields: ['Gl_name', 'Email', 'Phone', 'SubGroupName', 'Address', 'GSTNO', 'Outstanding'],
  },
  {
    path: LEDGER_MASTER.list,
    body: () => ({ DBNAME, ItemDetails: 'ItemDetails', ItemNames1: '' }),
    shape: 'pick list',
  },
  ...Object.values(CASH_VOUCHERS).map((paths): Case => ({
    path: paths.accounts,
    body: () => ({ DBNAME, ANAME: 'ANAME' }),
    shape: 'pick list',
  })),
  ...Object.values(BANK_VOUCHERS).flatMap((paths): Case[] => [
    { path: paths.banks, body: () => ({ DBNAME, ANAME: 'ANAME' }), shape: 'pick list' },
    { path: paths.accounts, body: () => ({ DBNAME, ANAME: 'ANAME' }), shape: 'pick list' },
  ]),
  { path: ACCOUNT_REPORT.ledgers, body: () => ({ DBNAME, GNAME: 'GNAME' }), shape: 'pick list' },
  ...VOUCHER_SAVES.map(([path, body]): Case => ({ path, body, shape: 'text' })),
];

// The report paths, each checked below with its heading row, its entries and its details.
const REPORT_PATHS: readonly string[] = [
  ACCOUNT_REPORT.report,
  ACCOUNT_REPORT.details,
  ...everyPath(DAY_REGISTERS),
  ...everyPath(DAY_BOOK),
];

describe('the client paths against the reference back end', () => {
  it('every path of the client tables has a case', () => {
    const tables = [
      ITEM_MASTER,
      LEDGER_MASTER,
      CASH_VOUCHERS,
      BANK_VOUCHERS,
      ACCOUNT_REPORT,
      DAY_REGISTERS,
      DAY_BOOK,
    ];
    // The report paths count as covered without an entry in CASES, since the second describe block
    // checks them with bodies and fields of their own.
    const covered = new Set([...CASES.map((c) => c.path), ...REPORT_PATHS]);
    // Comparing the uncovered paths with an empty list, rather than counting them, makes a failure
    // print the very paths that lack a case.
    expect(tables.flatMap(everyPath).filter((path) => !covered.has(path))).toEqual([]);
  });

  it.each(CASES.map((c) => [c.path, c] as const))('%s answers as the screens read it', async (_path, c) => {
    const answer = await service.post(c.path, c.body());
    expect(answer.contentType).toMatch(/^application\/json/);
    const json = answer.json;
    switch (c.shape) {
      case 'pick list':
        // An empty list passes too, since every() holds for an empty array; a group without
        // subgroups is still a valid answer.
        expect(Array.isArray(json) && json.every((entry) => typeof entry === 'string')).toBe(true);
        break;
      case 'text':
        expect(typeof json).toBe('string');
        break;
      case 'object':
        expect(isRecord(json)).toBe(true);
        // The name is wrapped in an array so that it is taken as one key; a plain string would be
        // parsed as a path, splitting at dots.
        for (const field of c.fields ?? []) expect(json).toHaveProperty([field]);
        break;
      case 'rows':
        // Without the length check an empty answer would pass, as the loop below would have no row
        // to test.
        expect(Array.isArray(json) && json.length > 0).toBe(true);
        for (const row of json as unknown[]) {
          expect(isRecord(row)).toBe(true);
          for (const field of c.fields ?? []) expect(row).toHaveProperty([field]);
        }
        break;
    }
  });

  it('sign-in answers the fields the session record is written from', async () => {
    const answer = await service.post(LOGIN_PATH, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    // toMatchObject allows further fields in the answer, such as the delivery key offer tested
    // below. Alias must equal the one from the first sign-in, so it has to stay the same between
    // sessions.
    expect(answer.json).toMatchObject({
      Status: 'ok',
      DBNAME: expect.any(String),
      CompanyName: expect.any(String),
      Alias,
      todaydate: expect.any(String),
    });
  });

  it.each(VOUCHER_SAVES.map(([path, body]) => [path, body] as const))(
    '%s saves a voucher sent as its screen sends it',
    async (path, body) => {
      // The body is built afresh here, so a bank voucher gets a cheque number not yet used by the
      // shape cases above, which saved to the same books.
      expect((await service.post(path, body())).json).toBe(SAVED_SUCCESSFULLY);
    },
  );

  it('sign-in offers the delivery key, and each voucher sent twice under its key is booked once', async () => {
    const answer = await service.post(LOGIN_PATH, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect((answer.json as Record<string, unknown>)[ACCEPTS_FIELD]).toEqual([IDEMPOTENCY_KEY_HEADER]);
    for (const [path, body] of VOUCHER_SAVES) {
      // The body is built once, outside the inner loop, so both deliveries are identical, cheque
      // number included. The remark marks these vouchers so that they can be found in the day
      // book.
      const sent = { ...body(), Remarks: `keyed ${path}` };
      for (let time = 0; time < 2; time++) {
        // The request goes through app.inject so that the key header can be set. The key contains
        // the path, so it is the same for both deliveries of one voucher and differs between
        // vouchers.
        const reply = await service.app.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/json', [IDEMPOTENCY_KEY_HEADER]: `contract${path}` },
          payload: sent,
        });
        // The second delivery must get the same success text as the first, so the reply alone
        // cannot show a double booking; the day book below does.
        expect(reply.json()).toBe(SAVED_SUCCESSFULLY);
      }
    }
    const dayBook = await rowsOf(DAY_BOOK.report, { ANAME: BUSINESS_DAY });
    // Each remark is 'keyed ' followed by a path starting with a slash, so this leaves out the
    // vouchers other tests saved with the remark 'contract'.
    const keyed = dayBook.filter((row) => String(row.Description).includes('keyed /'));
    // Voucher numbers are counted, not rows, because one voucher may take several lines in the day
    // book. Four saves sent twice make eight requests and must leave four numbers; a repeat booked
    // under a new number would raise the count.
    expect(new Set(keyed.map((row) => row.VoucherNo)).size).toBe(VOUCHER_SAVES.length);
  });

  it.each(CASES.map((c) => [c.path, c]))('%s without a session is told why', async (_path, c) => {
    // DBNAME must come after the spread, or the valid session from the body would replace the bad
    // one.
    const answer = await service.post(c.path, { ...c.body(), DBNAME: 'no such session' });
    expect(answer.json).toBe(SESSION_EXPIRED);
  });
});

// A day as the date picker sends it: 12:00 UTC of the picked day.
const BUSINESS_DAY = `${BUSINESS_DATE}T12:00:00.000Z`;

type Row = Record<string, unknown>;

/**
 * Posts with the session's DBNAME filled in and hands back the parsed JSON, whatever its shape;
 * rowsOf adds the check for a list.
 */
async function answerOf(path: string, fields: Row): Promise<unknown> {
  const answer = await service.post(path, { DBNAME, ...fields });
  expect(answer.contentType).toContain('application/json');
  return answer.json;
}

async function rowsOf(path: string, fields: Row): Promise<Row[]> {
  const answer = await answerOf(path, fields);
  // A refusal arrives as a text instead of a list. Throwing with the answer in the message shows
  // that text, where a cast would fail later on some missing field.
  if (!Array.isArray(answer)) throw new Error(`${path} answered ${JSON.stringify(answer)}`);
  return answer as Row[];
}

// Figures the screens' tests read as whole numbers: plain decimal texts, no grouping, no Dr/Cr.
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Gives the type name of each field in order, so a missing field shows up as 'undefined' at its
 * own position when compared with a list of 'string'.
 */
const texts = (row: Row, fields: readonly string[]) => fields.map((field) => typeof row[field]);

describe('the reports', () => {
  it('answer a statement with its heading row and entries holding the fields the screen reads', async () => {
    // The first row is the heading and the rest are entries. The heading has fields of its own and
    // an empty Vdate, so it must be split off before the entry checks.
    const [heading, ...entries] = await rowsOf(ACCOUNT_REPORT.report, { ANAME: 'Cash' });
    expect(heading).toEqual({
      Vdate: '',
      LedgerName: 'Cash',
      From: expect.any(String),
      Opening: expect.any(String),
    });
    // The seeded demo has to supply a long Cash statement, so that the loop below runs over many
    // entries and not just a few.
    expect(entries.length).toBeGreaterThan(100);
    const fields = ['Vdate', 'Debit', 'Credit', 'BalanceAmount', 'Description', 'VoucherNo'] as const;
    for (const entry of entries) {
      expect(texts(entry, fields)).toEqual(fields.map(() => 'string'));
      expect(entry.Vdate).not.toBe('');
      // Debit and Credit must both be plain figures on every entry: '1234.50' passes, while
      // '1,234.50', '1234.50 Dr' and an empty text fail.
      expect([entry.Debit, entry.Credit]).toEqual([
        expect.stringMatching(PLAIN_DECIMAL),
        expect.stringMatching(PLAIN_DECIMAL),
      ]);
      // Only the ending is tested: '500.00 Dr' passes and '500.00' fails. A balance of nothing
      // carries no side and must be exactly '0.00'.
      expect(entry.BalanceAmount).toMatch(/ (Dr|Cr)$|^0\.00$/);
    }
    const last = entries[entries.length - 1]!;
    // The voucher number travels in ItemNames1, the same field the item requests use for a name.
    // toEqual then holds the answer to these two fields, so an additional one with a value fails
    // the test.
    expect(
      await answerOf(ACCOUNT_REPORT.details, {
        VoucherDetails: 'VoucherDetails',
        ItemNames1: last.VoucherNo,
      }),
    ).toEqual({
      VoucherNo: last.VoucherNo,
      Narration1: expect.any(String),
    });
  });

  // Each row gives the test title, the path, the fields that must be texts, and those among them
  // that must also be plain decimals.
  it.each([
    ['stock', DAY_REGISTERS.StockReports.report, ['ItemName', 'qty', 'Balance', 'catg'], ['qty', 'Balance']],
    ['sales', DAY_REGISTERS.SaleRegister.report, ['InvNum', 'CustomerName', 'NetAmt', 'desc'], ['NetAmt']],
    [
      'purchase',
      DAY_REGISTERS.PurchaseRegister.report,
      ['InvNum', 'CustomerName', 'NetAmt', 'desc'],
      ['NetAmt'],
    ],
  ])(
    'answer the %s register of the business date under a heading row naming it',
    async (_case, path, fields, figures) => {
      const [heading, ...entries] = await rowsOf(path, { ANAME: BUSINESS_DAY });
      // The day sent as 2026-12-23T12:00:00.000Z comes back day first, under toDate; the day book
      // names the same field Date.
      expect(heading).toEqual({ Vdate: '', toDate: '23-12-2026' });
      // This guards the loop below, which would pass without checking anything if the register
      // were empty.
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        expect(texts(entry, fields)).toEqual(fields.map(() => 'string'));
        for (const figure of figures) expect(entry[figure]).toMatch(PLAIN_DECIMAL);
      }
    },
  );

  it('answer the item details of a stock entry with the five fields of its dialog', async () => {
    // The empty slot skips the heading row, so the item name comes from the first real entry.
    const [, entry] = await rowsOf(DAY_REGISTERS.StockReports.report, { ANAME: BUSINESS_DAY });
    const details = await answerOf(DAY_REGISTERS.StockReports.details, {
      ItemDetails: 'ItemDetails',
      ItemNames1: entry?.ItemName,
    });
    expect(details).toEqual({
      ItemName: entry?.ItemName,
      ClosingStock: expect.any(String),
      StockRate: expect.any(String),
      LastPurDate: expect.any(String),
      LastSalDate: expect.any(String),
    });
  });

  // Unlike the registers, a day book entry carries a Vdate and a VoucherNo of its own, and that
  // number is what the details request is made with.
  it('answer the day book of the business date with every line and its voucher details', async () => {
    const [heading, ...entries] = await rowsOf(DAY_BOOK.report, { ANAME: BUSINESS_DAY });
    expect(heading).toEqual({ Vdate: '', Date: '23-12-2026' });
    expect(entries.length).toBeGreaterThan(0);
    const fields = ['Vdate', 'cat', 'Debit', 'Credit', 'LedgerName', 'Description', 'VoucherNo'] as const;
    for (const entry of entries) {
      expect(texts(entry, fields)).toEqual(fields.map(() => 'string'));
      expect([entry.Debit, entry.Credit]).toEqual([
        expect.stringMatching(PLAIN_DECIMAL),
        expect.stringMatching(PLAIN_DECIMAL),
      ]);
    }
    // The assertion is sound because the length check above has already failed the test if there
    // are no entries.
    const first = entries[0]!;
    expect(
      await answerOf(DAY_BOOK.details, { VoucherDetails: 'VoucherDetails', ItemNames1: first.VoucherNo }),
    ).toEqual({
      VoucherNo: first.VoucherNo,
      Narration1: expect.any(String),
    });
  });
});
