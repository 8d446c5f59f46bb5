// The client's path tables against the reference back end: every path the app posts to answers in
// the shape the screens take, with every field they read. A family's screens add their cases here.
import {
  ACCOUNT_REPORT,
  BANK_VOUCHERS,
  CASH_VOUCHERS,
  DAY_BOOK,
  DAY_REGISTERS,
  ITEM_MASTER,
  LEDGER_MASTER,
  LOGIN_PATH,
  SAVED_SUCCESSFULLY,
  SESSION_EXPIRED,
} from '../session/protocol';
import { seedDemo } from './seed';
import { startTestService, type TestService } from './testing';

const BUSINESS_DATE = '2026-12-23';
const DEMO_EMAIL = 'demo@example.com';
const DEMO_PASSWORD = 'demo password for the contract';

let service: TestService;
let DBNAME: string;
let UserName: string;
let Alias: string;
/** The first entries of the voucher pick lists, as a user would choose them. */
let account: string;
let bank: string;
// A name each search lists, for the details requests.
let anItem: string;
let aLedger: string;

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
  return Object.values(table).flatMap((value) => (typeof value === 'string' ? [value] : everyPath(value)));
}

type Shape = 'pick list' | 'rows' | 'object' | 'text';
type Case = {
  path: string;
  /** The body as the screen sends it, session fields filled in. */
  body: () => Record<string, unknown>;
  shape: Shape;
  /** Fields the screens read from the answer (from every row, for rows). */
  fields?: readonly string[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
          ChequeNo: '123456',
          Alias,
        }),
      ] as const,
  ),
];

const CASES: readonly Case[] = [
  { path: ITEM_MASTER.groups, body: () => ({ DBNAME, UOM: 'UOM' }), shape: 'pick list' },
  { path: ITEM_MASTER.subgroups, body: () => ({ DBNAME, Groupname: '' }), shape: 'pick list' },
  { path: ITEM_MASTER.hsnNumbers, body: () => ({ DBNAME, HSN: 'HSN' }), shape: 'pick list' },
  { path: ITEM_MASTER.units, body: () => ({ DBNAME, UOM: 'UOM' }), shape: 'pick list' },
  {
    path: ITEM_MASTER.save,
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

// Paths whose cases a family has still to add; each leaves this list as its screens land.
const AWAITING_CASES: readonly string[] = [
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
    const covered = new Set([...CASES.map((c) => c.path), ...AWAITING_CASES]);
    expect(tables.flatMap(everyPath).filter((path) => !covered.has(path))).toEqual([]);
  });

  it.each(CASES.map((c) => [c.path, c] as const))('%s answers as the screens read it', async (_path, c) => {
    const answer = await service.post(c.path, c.body());
    expect(answer.contentType).toMatch(/^application\/json/);
    const json = answer.json;
    switch (c.shape) {
      case 'pick list':
        expect(Array.isArray(json) && json.every((entry) => typeof entry === 'string')).toBe(true);
        break;
      case 'text':
        expect(typeof json).toBe('string');
        break;
      case 'object':
        expect(isRecord(json)).toBe(true);
        for (const field of c.fields ?? []) expect(json).toHaveProperty([field]);
        break;
      case 'rows':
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
      expect((await service.post(path, body())).json).toBe(SAVED_SUCCESSFULLY);
    },
  );

  it.each(CASES.map((c) => [c.path, c]))('%s without a session is told why', async (_path, c) => {
    const answer = await service.post(c.path, { ...c.body(), DBNAME: 'no such session' });
    expect(answer.json).toBe(SESSION_EXPIRED);
  });
});
