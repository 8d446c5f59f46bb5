/*
 * Tests signing in and what follows from it: how long a session lives, what a refused sign-in
 * reveals, how repeated failures are slowed, and what a password change does to sessions. Each
 * group starts a service of its own, and those about time give it a clock that is moved by hand,
 * so days and waits pass without delay. Failures are counted in three ways, for an address, for an
 * e-mail, and for the two together, and the throttle cases use separate addresses to keep these
 * counts apart.
 */
import { emailHash, SignInThrottle } from '../control/throttle';
import { Control } from '../control/control';
import { startTestService, type TestService } from '../testing';

describe('sign-in', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-23T04:00:00.000Z');
  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
  });
  afterAll(() => service.close());

  it('accepts the right password with the session, company, alias, business date and delivery offer', async () => {
    const answer = await service.signIn(service.email, service.password);
    // The comparison is exact, so an extra field such as Throttle would fail it. DBNAME differs
    // from one sign-in to the next and can be checked by its shape alone.
    expect(answer).toEqual({
      Status: 'ok',
      DBNAME: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      CompanyName: 'Test Traders',
      Alias: 'Clerk',
      todaydate: '23-12-2026',
      Accepts: ['Idempotency-Key'],
    });
    expect(answer.DBNAME).not.toBe(service.dbname);
  });

  it('takes the e-mail in any capitals', async () => {
    expect((await service.signIn('CLERK@Example.com', service.password)).Status).toBe('ok');
  });
});

describe('a session', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-23T04:00:00.000Z');
  const hour = 60 * 60 * 1000;
  const day = 24 * hour;
  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
  });
  afterAll(() => service.close());

  /** Signs in now and answers a probe: does the session still answer a pick list? */
  const signedIn = async () => {
    // Read before signing in, because the session's row is found again by this very time.
    const start = clock;
    const { DBNAME } = await service.signIn(service.email, service.password);
    // The clock stands still between assignments, so several sessions can share one creation time;
    // the highest rowid picks the latest.
    const expiry = () =>
      service.control.db
        .prepare('SELECT expires_at AS at FROM sessions WHERE created_at = ? ORDER BY rowid DESC LIMIT 1')
        .get(start) as { at: number };
    return {
      start,
      expiry,
      // Asking is itself a use of the session and may push its expiry back, so a case must allow
      // for its own probes. An answer that is not a filled list has to be the expiry text, so
      // another failure is not mistaken for an ended session.
      alive: async () => {
        const answer = await service.post('/itemmaster/itemmastergroupname.php', { DBNAME });
        if (Array.isArray(answer.json) && answer.json.length > 0) return true;
        expect(answer.json).toBe('Session expired. Please sign in again.');
        return false;
      },
    };
  };

  it('lasts 30 days from its last use', async () => {
    const session = await signedIn();
    clock = session.start + 29 * day;
    expect(await session.alive()).toBe(true);
    // The use on day 29 moved the end to day 59, and this is an hour before it. The probe moves
    // the end again, to 30 days from now, and the next step lands one millisecond past that.
    clock = session.start + 59 * day - hour;
    expect(await session.alive()).toBe(true);
    clock += 30 * day + 1;
    expect(await session.alive()).toBe(false);
  });

  it('ends 180 days after sign-in however often it is used', async () => {
    const session = await signedIn();
    // Uses 20 days apart keep well inside the 30 idle days. The last, on day 160, would carry the
    // session to day 190, so its end on day 180 can come only from the limit counted from sign-in.
    for (let days = 20; days < 180; days += 20) {
      clock = session.start + days * day;
      expect(await session.alive()).toBe(true);
    }
    clock = session.start + 180 * day;
    expect(await session.alive()).toBe(false);
  });

  it('pushes its expiry back at most once an hour, so most look-ups write nothing', async () => {
    const session = await signedIn();
    const first = session.expiry().at;
    // At 59 minutes 59 seconds after sign-in the look-up leaves the stored expiry alone. Two
    // seconds later the hour has passed, and the next look-up sets it to 30 days from that moment.
    clock += hour - 1000;
    expect(await session.alive()).toBe(true);
    expect(session.expiry().at).toBe(first);
    clock += 2000;
    expect(await session.alive()).toBe(true);
    expect(session.expiry().at).toBe(clock + 30 * day);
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
    // An exact match, so no DBNAME slips in, and a wrong password cannot be told from an unknown
    // e-mail.
    expect(answer.json).toEqual({ Status: 'Wrong Login Details' });
  });
});

describe('sign-in throttle', () => {
  let service: TestService;
  let clock = Date.parse('2026-12-23T04:00:00.000Z');
  const colleague = 'colleague@example.com';
  beforeAll(async () => {
    service = await startTestService({ now: () => clock });
    await service.control.addUser({
      companyId: 1,
      email: colleague,
      password: service.password,
      alias: 'Co',
    });
  });
  afterAll(() => service.close());
  beforeEach(() => {
    clock += 60 * 60 * 1000; // every case starts with the failures of the last one forgotten
  });

  // Injecting the request lets a case choose the address it seems to come from, which the throttle
  // counts by.
  const signIn = async (remoteAddress: string, email: string, password: string) =>
    (
      await service.app.inject({
        method: 'POST',
        url: '/login.php',
        remoteAddress,
        payload: { email, password },
      })
    ).json() as Record<string, unknown>;
  /** Fails `times` sign-ins; an address or e-mail given as a function varies with the attempt. */
  type PerAttempt = string | ((n: number) => string);
  // Every attempt must be answered as checked and wrong, without a Throttle part. With one address
  // and one e-mail, and the clock still, that holds for four attempts; a fifth would already be
  // told to wait.
  const failTimes = async (times: number, address: PerAttempt, email: PerAttempt) => {
    const at = (value: PerAttempt, n: number) => (typeof value === 'string' ? value : value(n));
    for (let n = 0; n < times; n += 1) {
      expect(await signIn(at(address, n), at(email, n), 'guess')).toEqual({ Status: 'Wrong Login Details' });
    }
  };
  // A throttled answer keeps the Status of a wrong password and adds the reason and the wait
  // beside it.
  const throttled = (reason: string, waitSeconds: number) => ({
    Status: 'Wrong Login Details',
    Throttle: { reason: `Too many failed sign-ins ${reason}`, waitSeconds },
  });

  it('makes an e-mail that keeps failing wait longer each time, unchecked, then lets it in', async () => {
    await failTimes(4, '10.0.0.1', service.email);
    service.logs.length = 0;
    // The password is right and still refused, which shows that it was not checked. Four failures
    // cost a wait of 1 second.
    expect(await signIn('10.0.0.1', service.email, service.password)).toEqual(
      throttled('for this e-mail address', 1),
    );
    expect(service.logs.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({ msg: 'sign-in throttled', reason: expect.any(String), waitSeconds: 1 }),
    ]);
    expect(service.logs.join('')).not.toContain(service.password);
    clock += 1000;
    // Once the second is over an attempt is checked again. This fifth failure doubles the wait to
    // 2 seconds, after which the right password gets in.
    await failTimes(1, '10.0.0.1', service.email);
    expect(await signIn('10.0.0.1', service.email, service.password)).toEqual(
      throttled('for this e-mail address', 2),
    );
    clock += 2000;
    expect((await signIn('10.0.0.1', service.email, service.password)).Status).toBe('ok');
  });

  it('logs a flood of throttled sign-ins in one line, the answers unchanged', async () => {
    await failTimes(4, '10.0.0.8', colleague);
    service.logs.length = 0;
    // The clock does not move, so the wait stays at 1 second: refused attempts neither count as
    // failures nor lengthen it.
    for (let n = 0; n < 50; n += 1) {
      expect(await signIn('10.0.0.8', colleague, service.password)).toEqual(
        throttled('for this e-mail address', 1),
      );
    }
    // The one line is written at the first refusal, when none had gone unlogged before it, hence
    // the 0. It names the e-mail by its hash.
    expect(service.logs.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        msg: 'sign-in throttled',
        address: '10.0.0.8',
        emailHash: emailHash(colleague),
        refusedSinceLast: 0,
      }),
    ]);
    expect(service.logs.join('')).not.toContain(colleague);
  });

  it('does not slow another e-mail from the same address, nor the same e-mail from another', async () => {
    // Four failures are enough to slow this address and e-mail together, but too few to slow
    // either of them alone.
    await failTimes(4, '10.0.0.2', service.email);
    expect((await signIn('10.0.0.2', service.email, service.password)).Throttle).toBeDefined();
    expect((await signIn('10.0.0.2', colleague, service.password)).Status).toBe('ok');
    expect((await signIn('10.0.0.3', service.email, service.password)).Status).toBe('ok');
  });

  it('slows an e-mail failing from many addresses', async () => {
    await failTimes(11, (n) => `10.1.0.${n}`, service.email);
    expect(await signIn('10.1.1.1', service.email, service.password)).toEqual(
      throttled('for this e-mail address', 1),
    );
  });

  it("keeps a stranger's failures from holding a colleague out for long, while the stranger's own wait grows", async () => {
    // An answer without a Throttle part gives 0, which the helpers below read as an attempt that
    // was really checked.
    const waitOf = (answer: Record<string, unknown>) =>
      Number((answer.Throttle as { waitSeconds?: number } | undefined)?.waitSeconds ?? 0);
    /** Fails `failures` guesses for the colleague, waiting out each wait as it is told. */
    const guessPatiently = async (address: (n: number) => string, failures: number) => {
      let failed = 0;
      for (let tries = 0; tries < 3 * failures && failed < failures; tries += 1) {
        // An attempt met by a wait is not counted as a failure; it is made again from the same
        // address once the wait is over. A failure thus takes two tries at the usual pace, and the
        // bound of three for each keeps the loop from running on if the waits never ended.
        const wait = waitOf(await signIn(address(failed), colleague, 'guess'));
        if (wait === 0) failed += 1;
        clock += wait * 1000;
      }
      expect(failed).toBe(failures);
    };
    /** The colleague, from the office, waits at most half a minute, then gets in; answers the wait. */
    const colleagueGetsIn = async () => {
      // The right password is tried at once to learn the wait. If there is none, this attempt
      // already signs in, and the second one below does so again.
      const wait = waitOf(await signIn('10.2.2.2', colleague, service.password));
      expect(wait).toBeLessThanOrEqual(30);
      clock += wait * 1000;
      expect((await signIn('10.2.2.2', colleague, service.password)).Status).toBe('ok');
      return wait;
    };
    // Guesses from many addresses, as through a pool of gateways: the e-mail's own wait would double
    // past two minutes by the eighteenth. The guessed account is still slowed, but briefly.
    await guessPatiently((n) => `10.2.0.${n}`, 18);
    // Doubling from 1 second at the eleventh failure would make 128 seconds at the eighteenth. The
    // wait met here must lie above 0 and, by the helper's own check, at 30 seconds or less.
    expect(await colleagueGetsIn()).toBeGreaterThan(0);
    // Ten more from one address: that address and e-mail waits a minute and more.
    const stranger = '10.2.1.1';
    await guessPatiently(() => stranger, 10);
    // For one address and e-mail the wait starts at 1 second after four failures and doubles with
    // each more, which makes 64 seconds after ten. The right password does not shorten it.
    expect(waitOf(await signIn(stranger, colleague, service.password))).toBeGreaterThan(60);
    await colleagueGetsIn();
  });

  it.each([
    ['an e-mail of 255 characters', `${'a'.repeat(243)}@example.com`, 'guess'],
    ['a password of 1,025 characters', 'clerk@example.com', 'p'.repeat(1025)],
  ])('refuses %s at once, unchecked and uncounted', async (_case, email, password) => {
    // As many as would close the address if they were counted; each would cost a password check.
    for (let n = 0; n < 100; n += 1) {
      expect(await signIn('10.0.0.6', email, password)).toEqual({ Status: 'Wrong Login Details' });
    }
    expect((await signIn('10.0.0.6', service.email, service.password)).Status).toBe('ok');
  });

  it('checks and counts an e-mail of 254 characters', async () => {
    const longest = `${'a'.repeat(242)}@example.com`;
    await failTimes(4, '10.0.0.7', longest);
    // The fifth attempt is told to wait, so the four before it were counted: 254 characters still
    // fall within the limit.
    expect((await signIn('10.0.0.7', longest, 'guess')).Throttle).toBeDefined();
  });

  it('closes an address to every sign-in past 100 failures in 15 minutes, and opens it again after', () => {
    // The throttle alone: a hundred password checks would only make the case slow.
    const throttle = new SignInThrottle();
    // A different e-mail each time keeps the waits for an e-mail out of it, leaving the count for
    // the address.
    for (let n = 0; n < 100; n += 1) throttle.fail('10.0.0.4', `guess${n}@example.com`, clock + n);
    // The 15 minutes run from the first failure, at `clock`. Asked 100 ms later, the wait left is
    // 900,000 - 100 = 899,900 ms, and exactly at 900,000 ms the address is open again. The
    // colleague is refused without a failure of his own.
    expect(throttle.check('10.0.0.4', colleague, clock + 100)).toEqual({
      reason: 'Too many failed sign-ins from this address',
      waitMs: 15 * 60 * 1000 - 100,
    });
    expect(throttle.check('10.0.0.5', colleague, clock + 100)).toBeUndefined();
    expect(throttle.check('10.0.0.4', colleague, clock + 15 * 60 * 1000)).toBeUndefined();
  });

  it("checks a few sign-ins at once from an address with recent failures and refuses the rest at once with the throttle's answer", async () => {
    const attacker = '10.6.6.6';
    // One failure beforehand puts the address among those with recent failures; without it all
    // twelve would be checked, as in the next case.
    expect(await signIn(attacker, 'guess@example.com', 'wrong')).toEqual({ Status: 'Wrong Login Details' });
    service.logs.length = 0;
    // Twelve different e-mails, so that no wait for an e-mail plays a part. Four are checked and
    // eight turned away, counted by their answers because which ones get through does not matter,
    // and the eight refusals make one log line.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => signIn(attacker, `guess${n}@example.com`, 'wrong')),
    );
    const refused = {
      Status: 'Wrong Login Details',
      Throttle: { reason: 'Too many sign-ins at once from this address', waitSeconds: 1 },
    };
    expect(answers.filter((answer) => answer.Throttle === undefined)).toHaveLength(4);
    expect(answers.filter((answer) => answer.Throttle !== undefined)).toEqual(Array(8).fill(refused));
    expect(service.logs.map((line) => JSON.parse(line) as unknown)).toEqual([
      expect.objectContaining({
        msg: 'sign-in throttled',
        address: attacker,
        reason: refused.Throttle.reason,
      }),
    ]);
  });

  it('checks every sign-in at once from an office without failures, refusing none', async () => {
    // The address is used by no other case, so it has no failures, and the limit on sign-ins at
    // once does not apply to it.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn('10.7.7.7', service.email, service.password)),
    );
    expect(answers.map((answer) => answer.Status)).toEqual(Array(12).fill('ok'));
  });
});

describe('an unknown or expired capability', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['a pick list', '/itemmaster/itemmasterhsnno.php'],
    ['a cascade list', '/ledgermaster/ledgermastersubgroupname.php'],
    ['a search', '/itemmaster/itemmasterlist.php'],
    ['a report', '/Reports/DayBook/Account.php'],
    ['a statement', '/Reports/AccountReport/Account.php'],
    ['item details', '/itemmaster/itemmasterdetails.php'],
    ['ledger details', '/ledgermaster/ledgermasterdetails.php'],
    ['voucher details', '/Reports/DayBook/Voucherdetails.php'],
    ['a ledger save', '/ledgermaster/ledgermastersave.php'],
    ['a voucher save', '/Voucher/BankPayment/bankpaymentsave.php'],
  ])('answers %s with the text the screen shows', async (_case, path) => {
    // These cover a null, a blank, a text that is no session, a number, and a missing field, since
    // JSON leaves out an undefined one.
    for (const DBNAME of [null, '', 'not-a-session', 42, undefined]) {
      // One body carries fields for several of the paths. The session is looked up before a path's
      // own work starts, so the answer is the same whether or not the rest would be accepted.
      const answer = await service.post(path, {
        DBNAME,
        ANAME: 'Cash',
        ItemNames1: '',
        GLName1: 'X',
        GroupNames1: 'Assets',
        EnteredBy: service.email,
      });
      expect(answer.status).toBe(200);
      expect(answer.json).toBe('Session expired. Please sign in again.');
    }
  });
});

describe('a password change', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // Counts all rows, the session made when the service started included, so 0 means that the
  // change ended every one.
  const liveSessions = () =>
    (service.control.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  it('leaves no session alive from sign-ins with the old password that were checked while it ran', async () => {
    // The command line changes the password through a connection of its own.
    const commandLine = Control.open(service.dataDir);
    const user = commandLine.userByEmail(service.email);
    if (!user) throw new Error('the test user is missing');
    try {
      // Sign-ins read the old hash, then check it while the new one is being made and stored.
      const change = commandLine.setPassword(user.id, 'a new password');
      const racing = Array.from({ length: 12 }, () => service.signIn(service.email, service.password));
      // The answers of the racing sign-ins are not looked at, since either outcome is acceptable;
      // what matters is that none leaves a session behind.
      await Promise.all([change, ...racing]);
      // A sign-in done before the change got a session, which the change ended.
      expect(liveSessions()).toBe(0);
    } finally {
      commandLine.close();
    }
    // Shows that the new password was really stored, so the empty table above is not the result of
    // a change that failed.
    expect((await service.signIn(service.email, 'a new password')).Status).toBe('ok');
  });
});
