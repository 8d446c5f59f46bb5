// The client's paths and the answer fields its screens read, checked against the reference back end
// over the demo company's books.
import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../session/protocol';
import { seedDemo } from './seed';
import { startTestService, type TestService } from './testing';

const BUSINESS_DATE = '2026-12-23';
const DEMO_EMAIL = 'contract@example.com';
const DEMO_PASSWORD = 'contract demo password';
// A day as the date picker sends it: 12:00 UTC of the picked day.
const BUSINESS_DAY = `${BUSINESS_DATE}T12:00:00.000Z`;

let service: TestService;
let DBNAME: string;

beforeAll(async () => {
  service = await startTestService({ businessDate: BUSINESS_DATE });
  await seedDemo({
    control: service.control,
    businessDate: BUSINESS_DATE,
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  DBNAME = String((await service.signIn(DEMO_EMAIL, DEMO_PASSWORD)).DBNAME);
}, 60_000);
afterAll(() => service.close());

type Row = Record<string, unknown>;

async function answerOf(path: string, fields: Row): Promise<unknown> {
  const answer = await service.post(path, { DBNAME, ...fields });
  expect(answer.contentType).toContain('application/json');
  return answer.json;
}

async function rowsOf(path: string, fields: Row): Promise<Row[]> {
  const answer = await answerOf(path, fields);
  if (!Array.isArray(answer)) throw new Error(`${path} answered ${JSON.stringify(answer)}`);
  return answer as Row[];
}

// Figures the screens' tests read as whole numbers: plain decimal texts, no grouping, no Dr/Cr.
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

const texts = (row: Row, fields: readonly string[]) => fields.map((field) => typeof row[field]);

describe('the reports', () => {
  it('answer the ledger names as a list of texts, Cash among them', async () => {
    const names = await answerOf(ACCOUNT_REPORT.ledgers, { GNAME: 'GNAME' });
    expect(Array.isArray(names) && names.every((name) => typeof name === 'string')).toBe(true);
    expect(names).toContain('Cash');
  });

  it('answer a statement with its heading row and entries holding the fields the screen reads', async () => {
    const [heading, ...entries] = await rowsOf(ACCOUNT_REPORT.report, { ANAME: 'Cash' });
    expect(heading).toEqual({
      Vdate: '',
      LedgerName: 'Cash',
      From: expect.any(String),
      Opening: expect.any(String),
    });
    expect(entries.length).toBeGreaterThan(100);
    const fields = ['Vdate', 'Debit', 'Credit', 'BalanceAmount', 'Description', 'VoucherNo'] as const;
    for (const entry of entries) {
      expect(texts(entry, fields)).toEqual(fields.map(() => 'string'));
      expect(entry.Vdate).not.toBe('');
      expect([entry.Debit, entry.Credit]).toEqual([
        expect.stringMatching(PLAIN_DECIMAL),
        expect.stringMatching(PLAIN_DECIMAL),
      ]);
      expect(entry.BalanceAmount).toMatch(/ (Dr|Cr)$|^0\.00$/);
    }
    const last = entries[entries.length - 1]!;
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
      expect(heading).toEqual({ Vdate: '', toDate: '23-12-2026' });
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        expect(texts(entry, fields)).toEqual(fields.map(() => 'string'));
        for (const figure of figures) expect(entry[figure]).toMatch(PLAIN_DECIMAL);
      }
    },
  );

  it('answer the item details of a stock entry with the five fields of its dialog', async () => {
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
    const first = entries[0]!;
    expect(
      await answerOf(DAY_BOOK.details, { VoucherDetails: 'VoucherDetails', ItemNames1: first.VoucherNo }),
    ).toEqual({
      VoucherNo: first.VoucherNo,
      Narration1: expect.any(String),
    });
  });
});
