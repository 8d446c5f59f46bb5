import { BANK_VOUCHERS } from '../../protocol/protocol';
import { startTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  service.books.transaction(() => {
    service.books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts' });
    service.books.addLedger({ name: 'SBI OD', group: 'Bank OD Accounts' });
    service.books.addLedger({ name: 'Office Rent', group: 'Rent' });
  });
});
afterAll(() => service.close());

const PAYMENT = BANK_VOUCHERS.BankPayment.save;
const RECEIPT = BANK_VOUCHERS.BankReciept.save;

async function save(path: string, Bankname: string, ChequeNo: string): Promise<unknown> {
  const answer = await service.post(path, {
    DBNAME: service.dbname,
    EnteredBy: service.email,
    Alias: service.alias,
    chosenDate: '2026-12-20T12:00:00.000Z',
    Bankname,
    Accountname: 'Office Rent',
    Amount: '100',
    Remarks: 'Rent',
    ChequeNo,
  });
  return answer.json;
}

const lastNumber = () =>
  (
    service.books.db.prepare('SELECT number FROM vouchers ORDER BY id DESC LIMIT 1').get() as {
      number: string;
    }
  ).number;

describe('a cheque number used again', () => {
  it.each([
    ['the same number', '004521', '004521'],
    ['the number with blanks around it', '004522', ' 004522\t'],
  ])('is refused on a second payment from the same bank: %s', async (_case, cheque, again) => {
    expect(await save(PAYMENT, 'HDFC Bank', cheque)).toBe('Saved Successfully');
    const first = lastNumber();
    expect(await save(PAYMENT, 'HDFC Bank', again)).toBe(
      `Cheque No ${cheque} of HDFC Bank is already used in ${first}`,
    );
    expect(lastNumber()).toBe(first);
  });

  describe('is not refused', () => {
    beforeAll(async () => {
      expect(await save(PAYMENT, 'HDFC Bank', '770001')).toBe('Saved Successfully');
    });

    it.each([
      ['a payment from another bank', PAYMENT, 'SBI OD', '770001'],
      ['a receipt into the same bank, the cheque being the payer’s', RECEIPT, 'HDFC Bank', '770001'],
      ['a payment with another number', PAYMENT, 'HDFC Bank', '770002'],
    ])('on %s', async (_case, path, bank, cheque) => {
      expect(await save(path, bank, cheque)).toBe('Saved Successfully');
    });
  });

  it('is never a blank one', async () => {
    for (const blank of ['', '', '  ']) {
      expect(await save(PAYMENT, 'HDFC Bank', blank)).toBe('Saved Successfully');
    }
  });

  it('lets one of two payments with one cheque sent at once through', async () => {
    const answers = await Promise.all([
      save(PAYMENT, 'HDFC Bank', '880001'),
      save(PAYMENT, 'HDFC Bank', '880001'),
    ]);
    expect(answers[0]).toBe('Saved Successfully');
    expect(answers[1]).toMatch(/^Cheque No 880001 of HDFC Bank is already used in BP\/2026-27\/\d{4}$/);
  });
});
