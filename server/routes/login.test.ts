import { sessionLifetimeMs } from '../control/control';
import { startTestService, type TestService } from '../testing';

describe('sign-in', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-23T04:00:00.000Z');
  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
  });
  afterAll(() => service.close());

  it('accepts the right password with the session, company, alias and business date', async () => {
    const answer = await service.signIn(service.email, service.password);
    expect(answer).toEqual({
      Status: 'ok',
      DBNAME: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      CompanyName: 'Test Traders',
      Alias: 'Clerk',
      todaydate: '23-12-2026',
    });
    expect(answer.DBNAME).not.toBe(service.dbname);
  });

  it('takes the e-mail in any capitals', async () => {
    expect((await service.signIn('CLERK@Example.com', service.password)).Status).toBe('ok');
  });

  it('ends a session after 12 hours without use, and each use pushes the end back', async () => {
    const start = clock;
    const { DBNAME } = await service.signIn(service.email, service.password);
    const groups = { DBNAME, UOM: 'UOM' };
    clock = start + sessionLifetimeMs - 60 * 60 * 1000;
    expect((await service.post('/itemmaster/itemmastergroupname.php', groups)).json).not.toEqual([]);
    clock += sessionLifetimeMs - 60 * 1000;
    expect((await service.post('/itemmaster/itemmastergroupname.php', groups)).json).not.toEqual([]);
    clock += sessionLifetimeMs + 1;
    expect((await service.post('/itemmaster/itemmastergroupname.php', groups)).json).toEqual([]);
  });
});

describe('a refused sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['a wrong password', { email: 'clerk@example.com', password: 'wrong' }],
    ['an unknown user', { email: 'nobody@example.com', password: 'correct horse battery' }],
    ['an empty password', { email: 'clerk@example.com', password: '' }],
    ['no fields', {}],
    ['fields of the wrong type', { email: ['clerk@example.com'], password: { x: 1 } }],
  ])('refuses %s with the same answer and no session', async (_case, body) => {
    const answer = await service.post('/login.php', body);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ Status: 'Wrong Login Details' });
  });
});

describe('sign-in throttle', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-23T04:00:00.000Z');
  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
  });
  afterAll(() => service.close());

  it('refuses an address after five failures, even with the right password, until the window passes', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await service.signIn(service.email, 'guess')).Status).toBe('Wrong Login Details');
    }
    const blocked = await service.signIn(service.email, service.password);
    expect(blocked).toEqual({ Status: 'Too many failed sign-ins. Please try again later.' });
    clock += 15 * 60 * 1000;
    expect((await service.signIn(service.email, service.password)).Status).toBe('ok');
  });
});

describe('an unknown or expired capability', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['a pick list', '/itemmaster/itemmasterhsnno.php', []],
    ['a cascade list', '/ledgermaster/ledgermastersubgroupname.php', []],
    ['a search', '/itemmaster/itemmasterlist.php', []],
    ['a report', '/Reports/DayBook/Account.php', []],
    ['a statement', '/Reports/AccountReport/Account.php', []],
    ['item details', '/itemmaster/itemmasterdetails.php', {}],
    ['ledger details', '/ledgermaster/ledgermasterdetails.php', {}],
    ['voucher details', '/Reports/DayBook/Voucherdetails.php', {}],
    ['a ledger save', '/ledgermaster/ledgermastersave.php', 'Session expired. Please sign in again.'],
    ['a voucher save', '/Voucher/BankPayment/bankpaymentsave.php', 'Session expired. Please sign in again.'],
  ])('answers %s with what the screen can show', async (_case, path, expected) => {
    for (const DBNAME of [null, '', 'not-a-session', 42, undefined]) {
      const answer = await service.post(path, {
        DBNAME,
        ANAME: 'Cash',
        ItemNames1: '',
        GLName1: 'X',
        GroupNames1: 'Assets',
        EnteredBy: service.email,
      });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual(expected);
    }
  });
});
