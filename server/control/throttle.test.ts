/*
 * Drives SignInThrottle with instants passed in by hand, so windows and waits elapse without
 * timers. The first suite fills the tables with failures, then reads the wait of one guessed
 * e-mail and the key count to show what is dropped or swept. The second hands refusals from
 * `check` to `refused` and compares the lines logged, at once or by a later `sweep`.
 */
import { emailHash, SignInThrottle } from './throttle';

describe('the sign-in throttle’s tables', () => {
  const start = Date.parse('2026-12-23T04:00:00.000Z');
  const window = 15 * 60 * 1000;
  const guessed = 'owner@example.com';

  /** Past the ten free failures from anywhere, so a sign-in for it from a new address must wait. */
  const slowDown = (throttle: SignInThrottle, at: number) => {
    // Each failure comes from another address, so pair and address counts stay at 1 while the
    // e-mail's reaches 11, one past the free ten: a wait of 1000 ms.
    for (let n = 0; n < 11; n += 1) throttle.fail(`10.0.0.${n}`, guessed, at);
  };
  /** One failure each for `count` new e-mails named `name`0, `name`1, … */
  const floodOnce = (throttle: SignInThrottle, name: string, count: number, at: number) => {
    for (let n = 0; n < count; n += 1) throttle.fail('10.9.9.9', `${name}${n}@example.com`, at);
  };
  const waitOfGuessed = (throttle: SignInThrottle, at: number) =>
    throttle.check('10.5.5.5', guessed, at)?.waitMs ?? 0;

  it('keep a bounded number of keys, dropping those that failed longest ago', () => {
    const throttle = new SignInThrottle({ keptKeys: 50 });
    slowDown(throttle, start);
    expect(waitOfGuessed(throttle, start)).toBe(1000);
    // With 50 kept keys a half turns over at 25: the guessed e-mail and 24 strangers fill one, and
    // the next 25 strangers push it out, count and all.
    floodOnce(throttle, 'stranger', 50, start);
    expect(throttle.size).toBeLessThanOrEqual(3 * 50);
    expect(waitOfGuessed(throttle, start)).toBe(0);
  });

  it('keep a key that failed again behind the newer ones', () => {
    const throttle = new SignInThrottle({ keptKeys: 50 });
    slowDown(throttle, start);
    floodOnce(throttle, 'stranger', 30, start);
    // Failing again moves the key into the newer half, so the newcomers push out early strangers
    // instead; the 12th failure doubles the wait to 2000 ms.
    throttle.fail('10.0.0.1', guessed, start + 1);
    floodOnce(throttle, 'newcomer', 30, start + 1);
    expect(waitOfGuessed(throttle, start + 1)).toBe(2000);
  });

  it('forget, at a sweep, only what the window has forgotten', () => {
    const throttle = new SignInThrottle();
    slowDown(throttle, start);
    floodOnce(throttle, 'stranger', 20, start + 1000);
    const kept = throttle.size;
    throttle.sweep(start + window - 1);
    expect(throttle.size).toBe(kept);
    // The 23 keys of `slowDown` (11 pairs, 1 e-mail, 11 addresses) go now; the flood's 41 failed a
    // second later and stay until the last sweep.
    throttle.sweep(start + window);
    expect(throttle.size).toBeGreaterThan(0);
    expect(throttle.size).toBeLessThan(kept);
    throttle.sweep(start + 1000 + window);
    expect(throttle.size).toBe(0);
  });
});

describe('the log of throttled sign-ins', () => {
  const start = Date.parse('2026-12-23T04:00:00.000Z');
  const minute = 60 * 1000;

  /** A throttle with one address closed (100 failures) and one e-mail slowed from another (for 64 s). */
  const throttled = () => {
    const throttle = new SignInThrottle();
    for (let n = 0; n < 100; n += 1) throttle.fail('10.0.0.1', `guess${n}@example.com`, start);
    // Seven past a pair's three free tries gives 1000 * 2 ** 6 = 64 s, long enough to be still
    // throttled a minute later; the e-mail's own ten are all free.
    for (let n = 0; n < 10; n += 1) throttle.fail('10.0.0.2', 'owner@example.com', start);
    return throttle;
  };
  /** The lines `times` refusals of one sign-in at `at` would log. */
  const refuse = (throttle: SignInThrottle, address: string, email: string, at: number, times: number) =>
    Array.from({ length: times }, () => {
      const refusal = throttle.check(address, email, at);
      // Without this, a sign-in that is not throttled would pass for one whose line was held back.
      if (!refusal) throw new Error(`${address} ${email} is not throttled`);
      return throttle.refused(address, email, refusal, at);
    }).filter((line) => line !== undefined);

  it.each([
    ['an address', '10.0.0.1', 'Too many failed sign-ins from this address'],
    ['an e-mail', '10.0.0.2', 'Too many failed sign-ins for this e-mail address'],
  ])('holds one line a minute for %s, counting the refusals between', (_case, address, reason) => {
    const throttle = throttled();
    const email = 'owner@example.com';
    const line = { reason, address, emailHash: emailHash(email) };
    expect(refuse(throttle, address, email, start, 50)).toEqual([{ ...line, refusedSinceLast: 0 }]);
    expect(refuse(throttle, address, email, start + minute - 1, 10)).toEqual([]);
    // 49 of the first 50 and the 10 after them went unlogged, hence 59; the second refusal here is
    // held back again.
    expect(refuse(throttle, address, email, start + minute, 2)).toEqual([{ ...line, refusedSinceLast: 59 }]);
  });

  it('names an e-mail by a short hash of it, the same in any capitals', () => {
    expect(emailHash(' Owner@Example.com')).toBe(emailHash('owner@example.com'));
    expect(emailHash('owner@example.com')).toMatch(/^[0-9a-f]{12}$/);
    expect(emailHash('owner@example.com')).not.toBe(emailHash('owner@example.co'));
  });

  it('keeps an e-mail’s line apart from its address’s', () => {
    const throttle = throttled();
    expect(refuse(throttle, '10.0.0.2', 'owner@example.com', start, 3)).toHaveLength(1);
    expect(refuse(throttle, '10.0.0.1', 'owner@example.com', start, 3)).toHaveLength(1);
  });

  it('gives a sweep the lines of refusals left unlogged for a minute, and nothing for a quiet subject', () => {
    const throttle = throttled();
    refuse(throttle, '10.0.0.1', 'x@example.com', start, 5);
    refuse(throttle, '10.0.0.2', 'owner@example.com', start, 1);
    expect(throttle.sweep(start + minute - 1)).toEqual([]);
    const addressLine = {
      reason: 'Too many failed sign-ins from this address',
      address: '10.0.0.1',
      emailHash: emailHash('x@example.com'),
    };
    // The e-mail's subject had its one refusal logged already, so it is dropped without a line;
    // the address has 4 of 5 left to report.
    expect(throttle.sweep(start + minute)).toEqual([{ ...addressLine, refusedSinceLast: 4 }]);
    // Logged by the sweep: the next refusal waits its minute.
    expect(refuse(throttle, '10.0.0.1', 'x@example.com', start + minute + 1, 1)).toEqual([]);
    expect(throttle.sweep(start + 2 * minute)).toEqual([{ ...addressLine, refusedSinceLast: 1 }]);
    expect(throttle.sweep(start + 3 * minute)).toEqual([]);
  });
});
