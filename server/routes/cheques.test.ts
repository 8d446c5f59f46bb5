/*
 * Sends bank vouchers over HTTP and reads the answer text to see when a cheque number is taken,
 * refused or stored. A number used by an earlier payment from the same bank is refused, naming
 * that voucher, while a receipt or another bank may carry it. The cases share one set of books and
 * nothing is cleared between them, so they depend on numbers that earlier cases did not use.
 */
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

/**
 * The highest id is the newest voucher, so an unchanged number after a refusal shows that nothing
 * was booked.
 */
const lastNumber = () =>
  (
    service.books.db.prepare('SELECT number FROM vouchers ORDER BY id DESC LIMIT 1').get() as {
      number: string;
    }
  ).number;

const lastCheque = () =>
  service.books.db.prepare('SELECT cheque_no AS chequeNo FROM vouchers ORDER BY id DESC LIMIT 1').get();

describe('a cheque number used again', () => {
  it.each([
    ['the same number', '004521', '004521', '004521'],
    ['the number with blanks around it', '004522', ' 004522\t', '004522'],
    ['a vertical tab before it', '\v200103', '200103', '200103'],
    ['a no-break space before it', '\u00a0200104', '200104', '200104'],
    ['full-width digits', '200105', '２００１０５', '２００１０５'],
    ['a zero-width space inside', '200106', '200\u200b106', '200\u200b106'],
    ['a leading zero', '200107', '0200107', '0200107'],
    ['blanks inside', 'AB 2001 08', 'AB2001\u300008', 'AB2001\u300008'],
  ])('is refused on a second payment from the same bank: %s', async (_case, cheque, again, shown) => {
    expect(await save(PAYMENT, 'HDFC Bank', cheque)).toBe('Saved Successfully');
    const first = lastNumber();
    // The refusal shows the second number as typed but trimmed: ' 004522\t' comes back as
    // '004522', while '0200107' keeps its zero although it matched '200107'.
    expect(await save(PAYMENT, 'HDFC Bank', again)).toBe(
      `Cheque No ${shown} of HDFC Bank is already used in ${first}`,
    );
    expect(lastNumber()).toBe(first);
  });

  it('is kept as typed, trimmed', async () => {
    // String.trim would stop at the zero-width space, which is not white space to JavaScript; the
    // blank between the digits has to stay.
    expect(await save(PAYMENT, 'HDFC Bank', '\u00a0\u200b 0045 23\v')).toBe('Saved Successfully');
    expect(lastCheque()).toEqual({ chequeNo: '0045 23' });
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

  it.each([
    ['a payment', PAYMENT],
    ['a receipt', RECEIPT],
  ])('of more than 20 characters is refused on %s, and not echoed', async (_case, path) => {
    const before = lastNumber();
    expect(await save(path, 'HDFC Bank', ` ${'9'.repeat(21)} `)).toBe(
      'Cheque No can hold at most 20 characters',
    );
    expect(await save(path, 'HDFC Bank', '9'.repeat(60_000))).toBe(
      'Cheque No can hold at most 20 characters',
    );
    expect(lastNumber()).toBe(before);
    // Twenty full-width digits between two blanks make 22 characters as sent and 20 once trimmed,
    // so the limit counts trimmed characters, not UTF-8 bytes.
    expect(await save(path, 'HDFC Bank', ` ${'８'.repeat(20)} `)).toBe('Saved Successfully');
  });

  it('is never a blank one', async () => {
    // If a blank counted as a number, the second of these payments would be refused as a repeat.
    for (const blank of ['', '', '  ', '\u200b\u00a0']) {
      expect(await save(PAYMENT, 'HDFC Bank', blank)).toBe('Saved Successfully');
    }
  });

  it('lets one of two payments with one cheque sent at once through', async () => {
    const answers = await Promise.all([
      save(PAYMENT, 'HDFC Bank', '880001'),
      save(PAYMENT, 'HDFC Bank', '880001'),
    ]);
    expect(answers[0]).toBe('Saved Successfully');
    // The first sent wins. The voucher number is matched by its pattern because its count depends
    // on the cases before.
    expect(answers[1]).toMatch(/^Cheque No 880001 of HDFC Bank is already used in BP\/2026-27\/\d{4}$/);
  });
});
