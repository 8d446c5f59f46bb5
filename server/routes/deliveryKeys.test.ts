/*
 * Sends saves with an idempotency key and checks, by the answer and by counting rows, that one key
 * books one entry. Most of the checks run through the HTTP route for every kind of save; those on
 * simultaneous saves also call the books directly, with fingerprints chosen by hand. A key is kept
 * per user and per company, together with a fingerprint of path and fields that tells a repeat
 * from a different entry. The books and the clock are shared by all cases, so each takes keys and
 * tags of its own and compares counts with those it read at its start.
 */
import {
  BANK_VOUCHERS,
  CASH_VOUCHERS,
  IDEMPOTENCY_KEY_HEADER,
  ITEM_MASTER,
  KEY_NOT_VALID,
  LEDGER_MASTER,
  SAVED_SUCCESSFULLY,
  SENT_BEFORE_WITH_OTHER_VALUES,
} from '../../protocol/protocol';
import type { Books } from '../books';
import { AMOUNT_RULE } from '../books/money';
import { startTestService, type TestService } from '../testing';
import { Body } from './kit';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The month counts from 0, so this is 23 December 2026, 06:00 UTC. In Asia/Kolkata it is 11:30 on
 * the same day, which agrees with the business date given to the direct saves below.
 */
let clock = Date.UTC(2026, 11, 23, 6);

let service: TestService;
/** A second user of the same company, signed in. */
const colleague = { email: 'colleague@example.com', alias: 'Colleague', dbname: '' };
beforeAll(async () => {
  // The service reads the time through this function, so assigning to `clock` moves its time at
  // once. The allowed origin is there for the preflight case.
  service = await startTestService({ now: () => clock, corsOrigins: ['http://localhost:8081'] });
  service.books.transaction(() => {
    service.books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts' });
    service.books.addLedger({ name: 'Office Rent', group: 'Rent' });
  });
  const companyId = service.control.companyByName('Test Traders')?.id ?? 0;
  await service.control.addUser({
    companyId,
    email: colleague.email,
    password: service.password,
    alias: colleague.alias,
  });
  // The capability exists only after signing in, so it is filled in here and the cases must read
  // it when they run, not while they are being declared.
  colleague.dbname = String((await service.signIn(colleague.email, service.password)).DBNAME);
});
afterAll(() => service.close());

/** A save as the app sends it, with the key header when a key is given. */
async function save(path: string, fields: Record<string, unknown>, key?: string, dbname = service.dbname) {
  // An undefined key leaves the header out, while an empty one is still sent: the service treats
  // the first as a plain save and the second as a key that is not valid.
  const reply = await service.app.inject({
    method: 'POST',
    url: path,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key }),
    },
    payload: JSON.stringify({ DBNAME: dbname, ...fields }),
  });
  return { status: reply.statusCode, answer: JSON.parse(reply.body) as unknown };
}

/**
 * SQL cannot bind a table name as a parameter, so it is written into the statement; the callers
 * pass names spelled out in this file.
 */
const count = (books: Books, table: string) =>
  (books.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Sorted, so that two readings of the same keys compare equal whatever order the rows were stored
 * in.
 */
const keysKept = () =>
  (service.books.db.prepare('SELECT key FROM entry_keys ORDER BY key').all() as { key: string }[]).map(
    (row) => row.key,
  );

const saved = { status: 200, answer: SAVED_SUCCESSFULLY };
/**
 * Unlike other refusals of a save, which the route answers with status 200 and a text, a key met
 * again with other values gets a status of its own.
 */
const otherValues = { status: 422, answer: SENT_BEFORE_WITH_OTHER_VALUES };

let serial = 0;
/** A key and an entry of its own for each case, so that cases never meet in the books. */
const fresh = () => String(++serial);

interface SaveCase {
  path: string;
  /** The table a booked entry adds a row to. */
  table: string;
  /**
   * Gives equal fields for an equal tag. A case builds its entry once and sends that object again,
   * since a new tag would make it another entry.
   */
  entry: (tag: string) => Record<string, unknown>;
  /** The same entry with one field changed. */
  changed: Record<string, unknown>;
  /** A change the save refuses, and its answer. */
  refused: [Record<string, unknown>, string];
}

/**
 * EnteredBy and Alias are those of the first signed-in user, so the colleague's case has to
 * replace both before his save is accepted.
 */
const voucher = (tag: string) => ({
  EnteredBy: 'clerk@example.com',
  Alias: 'Clerk',
  chosenDate: '2026-12-22T12:00:00.000Z',
  Accountname: 'Office Rent',
  Amount: '12.50',
  Remarks: `keyed ${tag}`,
});
/**
 * The cheque number follows the tag, 12 giving '712'. With a fixed number the second payment from
 * HDFC Bank would be refused for its cheque, whatever its key.
 */
const bankVoucher = (tag: string) => ({ ...voucher(tag), Bankname: 'HDFC Bank', ChequeNo: `7${tag}` });
const voucherCase = (path: string, entry: (tag: string) => Record<string, unknown>): SaveCase => ({
  path,
  table: 'vouchers',
  entry,
  changed: { Amount: '12.51' },
  refused: [{ Amount: 'twelve' }, AMOUNT_RULE],
});

const SAVES: [string, SaveCase][] = [
  [
    'item',
    {
      path: ITEM_MASTER.save,
      table: 'items',
      entry: (tag) => ({
        ItemNames1: `Keyed Bolt ${tag}`,
        GroupNames1: 'Raw Materials',
        HSNs1: '7318',
        UOMs1: 'NOS',
        EnteredBy: 'clerk@example.com',
      }),
      changed: { UOMs1: 'KGS' },
      refused: [{ HSNs1: '' }, 'HSN cannot be blank'],
    },
  ],
  [
    'ledger',
    {
      path: LEDGER_MASTER.save,
      table: 'ledgers',
      // City is absent here, so `changed` adds a field instead of altering one. The fingerprint
      // covers the fields as sent, and so differs in both situations.
      entry: (tag) => ({
        GLName1: `Keyed Party ${tag}`,
        GroupNames1: 'Assets',
        SubGroupNames1: 'Current Assets',
        SubSubGroupNames1: 'Sundry Debtors',
        EnteredBy: 'clerk@example.com',
      }),
      changed: { City: 'Pune' },
      refused: [{ GroupNames1: 'Select Group Name' }, 'Group Name cannot be blank'],
    },
  ],
  ['cash payment', voucherCase(CASH_VOUCHERS.CashPayment.save, voucher)],
  ['cash receipt', voucherCase(CASH_VOUCHERS.CashReciept.save, voucher)],
  ['bank payment', voucherCase(BANK_VOUCHERS.BankPayment.save, bankVoucher)],
  ['bank receipt', voucherCase(BANK_VOUCHERS.BankReciept.save, bankVoucher)],
];

describe.each(SAVES)('a %s save sent with a delivery key', (_name, c) => {
  it('sent again, also from a later session, gets the first answer and books nothing more', async () => {
    const [key, entry] = [`replay-${fresh()}`, c.entry(fresh())];
    const before = count(service.books, c.table);
    expect(await save(c.path, entry, key)).toEqual(saved);
    expect(await save(c.path, entry, key)).toEqual(saved);
    // Signing in again gives another capability for the same user. The repeat is still recognised
    // because the fingerprint leaves DBNAME out and the key is filed under the user's e-mail, not
    // the session.
    const later = String((await service.signIn(service.email, service.password)).DBNAME);
    expect(await save(c.path, entry, key, later)).toEqual(saved);
    expect(count(service.books, c.table)).toBe(before + 1);
    expect(keysKept()).toContain(key);
  });

  it('sent again with another value is refused with 422, booking nothing', async () => {
    const [key, entry] = [`other-${fresh()}`, c.entry(fresh())];
    const before = count(service.books, c.table);
    expect(await save(c.path, entry, key)).toEqual(saved);
    // The key is known but the fingerprint is not the kept one, so the save is neither booked nor
    // given the first answer.
    expect(await save(c.path, { ...entry, ...c.changed }, key)).toEqual(otherValues);
    expect(count(service.books, c.table)).toBe(before + 1);
  });

  it('sent several times at once books once, and every one is told "Saved Successfully"', async () => {
    const [key, entry] = [`together-${fresh()}`, c.entry(fresh())];
    const before = count(service.books, c.table);
    // All four are sent before any answer is awaited. For a bank payment this also shows that the
    // key is looked up before the cheque number: otherwise the later three would be refused for a
    // cheque already used.
    const answers = await Promise.all([1, 2, 3, 4].map(() => save(c.path, entry, key)));
    expect(answers).toEqual([saved, saved, saved, saved]);
    expect(count(service.books, c.table)).toBe(before + 1);
  });

  it("is the sender's own: a colleague's save under it is checked and booked as his own", async () => {
    const [key, entry] = [`colleague-${fresh()}`, c.entry(fresh())];
    const before = count(service.books, c.table);
    expect(await save(c.path, entry, key)).toEqual(saved);
    // The same body, naming the first user, is no save of the colleague's: no kept answer for it.
    expect(await save(c.path, entry, key, colleague.dbname)).toEqual({
      status: 200,
      answer: 'Entered By does not match the signed-in user',
    });
    // His own entry under the same key is new to him, and then kept for him.
    const own = {
      ...c.entry(fresh()),
      EnteredBy: colleague.email,
      ...('Alias' in entry ? { Alias: colleague.alias } : {}),
    };
    expect(await save(c.path, own, key, colleague.dbname)).toEqual(saved);
    expect(await save(c.path, own, key, colleague.dbname)).toEqual(saved);
    // The colleague's entry under the same key has not replaced the first user's, so this repeat
    // still gets its kept answer, and the count below is one entry for each of the two.
    expect(await save(c.path, entry, key)).toEqual(saved);
    expect(count(service.books, c.table)).toBe(before + 2);
  });

  it('refused, keeps no key: the same key then books the mended entry', async () => {
    const [key, entry] = [`refused-${fresh()}`, c.entry(fresh())];
    const [change, refusal] = c.refused;
    const before = count(service.books, c.table);
    expect(await save(c.path, { ...entry, ...change }, key)).toEqual({ status: 200, answer: refusal });
    // Had the refused save left its key behind, the mended entry would come with a different
    // fingerprint and be answered 422, leaving the user unable to correct it under that key.
    expect(keysKept()).not.toContain(key);
    expect(await save(c.path, entry, key)).toEqual(saved);
    expect(await save(c.path, entry, key)).toEqual(saved);
    expect(count(service.books, c.table)).toBe(before + 1);
  });
});

describe('a delivery key', () => {
  it('used for one save path is refused on another, booking nothing', async () => {
    const key = `path-${fresh()}`;
    const before = count(service.books, 'vouchers');
    expect(await save(CASH_VOUCHERS.CashPayment.save, voucher(fresh()), key)).toEqual(saved);
    // The key is looked up without regard to the path, and the path is part of the fingerprint, so
    // the receipt meets the payment's key and does not match it.
    expect(await save(CASH_VOUCHERS.CashReciept.save, voucher(fresh()), key)).toEqual(otherValues);
    expect(count(service.books, 'vouchers')).toBe(before + 1);
  });

  it("is the company's own: another company books its entry under the same key", async () => {
    const other = await service.addCompany('Other Traders', 'owner@other.example');
    // The new company has books of its own, so the voucher's account must be added there too. They
    // start without vouchers, which is why the count below can be the plain number 1.
    other.books.addLedger({ name: 'Office Rent', group: 'Rent' });
    const key = `shared-${fresh()}`;
    const entry = { ...voucher(fresh()), EnteredBy: 'owner@other.example', Alias: other.alias };
    expect(await save(CASH_VOUCHERS.CashPayment.save, voucher(fresh()), key)).toEqual(saved);
    expect(await save(CASH_VOUCHERS.CashPayment.save, entry, key, other.dbname)).toEqual(saved);
    expect(count(other.books, 'vouchers')).toBe(1);
  });

  it('is not needed: a voucher sent twice without one is booked twice, as ever, and no key is kept', async () => {
    const [entry, keys] = [voucher(fresh()), keysKept()];
    const before = count(service.books, 'vouchers');
    expect(await save(CASH_VOUCHERS.CashPayment.save, entry)).toEqual(saved);
    expect(await save(CASH_VOUCHERS.CashPayment.save, entry)).toEqual(saved);
    expect(count(service.books, 'vouchers')).toBe(before + 2);
    expect(keysKept()).toEqual(keys);
  });

  it('is ignored by the paths that book nothing', async () => {
    // The same empty key would get 400 on a save path. The route reads the header for saves alone,
    // so a list is answered as if none had been sent.
    expect(await save(CASH_VOUCHERS.CashPayment.accounts, { ANAME: 'ANAME' }, '')).toEqual({
      status: 200,
      answer: expect.arrayContaining(['Office Rent']),
    });
  });

  it.each([
    ['empty', ''],
    ['of 101 characters', 'k'.repeat(101)],
    ['with a blank', 'two words'],
    ['with a tab', 'a\tb'],
    ['with a letter beyond ASCII', 'clé'],
  ])('%s is refused, booking nothing', async (_case, key) => {
    const before = count(service.books, 'vouchers');
    // An empty header is still a text, so it is tested and refused like the others instead of
    // passing for a save without a key.
    expect(await save(CASH_VOUCHERS.CashPayment.save, voucher(fresh()), key)).toEqual({
      status: 400,
      answer: KEY_NOT_VALID,
    });
    expect(count(service.books, 'vouchers')).toBe(before);
  });

  // These are both ends of the length, 1 and 100, and the whole range of characters: codes 33 to
  // 126, '!' to '~', are 94 in number.
  it.each([
    ['of 100 characters', 'k'.repeat(100)],
    ['of one character', '~'],
    [
      'of every visible ASCII character',
      String.fromCharCode(...Array.from({ length: 94 }, (_, i) => 33 + i)),
    ],
  ])('%s is taken', async (_case, key) => {
    expect(await save(CASH_VOUCHERS.CashPayment.save, voucher(fresh()), key)).toEqual(saved);
    expect(keysKept()).toContain(key);
  });

  it('may be sent from a page of another origin the service allows', async () => {
    // A browser asks with OPTIONS before it sends a header of this sort to another origin, and
    // holds the save back unless the answer allows that header.
    const reply = await service.app.inject({
      method: 'OPTIONS',
      url: CASH_VOUCHERS.CashPayment.save,
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'idempotency-key' },
    });
    // Header names ignore case, so the list is lowered before it is compared.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
  });
});

describe('saves with keys that share one commit', () => {
  /** A cash payment as the books' one save takes it, under a key with the given fingerprint. */
  const keyedSave = (tag: string, amount: string, key: string, fingerprint: string) =>
    service.books.save({
      kind: 'CP',
      fields: new Body({ ...voucher(tag), Amount: amount }),
      user: { email: service.email, alias: service.alias },
      key: { user: service.email, key, fingerprint, at: clock },
      businessDate: '2026-12-23',
      timeZone: 'Asia/Kolkata',
    });

  it('book once under one key, and each is answered as the first', async () => {
    const [key, tag] = [`commit-${fresh()}`, fresh()];
    const before = count(service.books, 'vouchers');
    // The saves are started together without waiting. One of them must fail, so allSettled is
    // used: Promise.all would reject and lose the other outcomes. Called directly, the books
    // reject with an error, which over HTTP the route turns into an answer.
    const outcomes = await Promise.allSettled([
      keyedSave(tag, '40.00', key, 'first'),
      keyedSave(tag, '40.00', key, 'first'),
      keyedSave(tag, '41.00', key, 'second'),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: SAVED_SUCCESSFULLY },
      { status: 'fulfilled', value: SAVED_SUCCESSFULLY },
      { status: 'rejected', reason: expect.objectContaining({ message: SENT_BEFORE_WITH_OTHER_VALUES }) },
    ]);
    expect(count(service.books, 'vouchers')).toBe(before + 1);
  });

  it('refuse one alone and keep no key for it: the same key is then booked in the same commit', async () => {
    const [key, tag] = [`commit-${fresh()}`, fresh()];
    const before = count(service.books, 'vouchers');
    // The first save has an amount that is no number and the fingerprint 'refused'. If its key
    // were kept, or its failure undid the others, the two 'mended' saves could not both succeed;
    // the first of them books and the second repeats it.
    const outcomes = await Promise.allSettled([
      keyedSave(tag, 'none', key, 'refused'),
      keyedSave(tag, '40.00', key, 'mended'),
      keyedSave(tag, '40.00', key, 'mended'),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(count(service.books, 'vouchers')).toBe(before + 1);
    expect(service.books.db.prepare('SELECT fingerprint FROM entry_keys WHERE key = ?').get(key)).toEqual({
      fingerprint: 'mended',
    });
  });
});

describe('kept keys', () => {
  it('answer a repeat for 30 days; then a repeat is a new entry, and its key is kept anew', async () => {
    const [key, entry] = [`expired-${fresh()}`, voucher(fresh())];
    const path = CASH_VOUCHERS.CashPayment.save;
    const started = clock;
    const before = count(service.books, 'vouchers');
    expect(await save(path, entry, key)).toEqual(saved);
    try {
      // One minute before the 30 days are over. The first session was last used at `started` and
      // would itself run out at 30 days, so the remaining steps use a new one.
      clock = started + 30 * DAY_MS - 60_000;
      const dbname = String((await service.signIn(service.email, service.password)).DBNAME);
      expect(await save(path, entry, key, dbname)).toEqual(saved);
      expect(count(service.books, 'vouchers')).toBe(before + 1);

      // Expired, and not swept yet: unknown all the same.
      clock = started + 30 * DAY_MS + 60_000;
      // The amount differs on purpose: a key still remembered would answer 422 here, and an
      // unchanged entry could not tell a new booking from a kept answer by its text.
      expect(await save(path, { ...entry, Amount: '13.00' }, key, dbname)).toEqual(saved);
      expect(count(service.books, 'vouchers')).toBe(before + 2);
      // Now the key stands for the 13.00 entry, so this is a repeat and the count stays at two
      // more than at the start.
      expect(await save(path, { ...entry, Amount: '13.00' }, key, dbname)).toEqual(saved);
      expect(count(service.books, 'vouchers')).toBe(before + 2);
    } finally {
      // Put back even when a check fails, as the clock is shared by the whole file.
      clock = started;
    }
  });
});
