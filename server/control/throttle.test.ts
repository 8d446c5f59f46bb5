import { SignInThrottle } from './throttle';

describe('the sign-in throttle’s tables', () => {
  const start = Date.parse('2026-12-23T04:00:00.000Z');
  const window = 15 * 60 * 1000;
  const guessed = 'owner@example.com';

  /** Past the ten free failures from anywhere, so a sign-in for it from a new address must wait. */
  const slowDown = (throttle: SignInThrottle, at: number) => {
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
    floodOnce(throttle, 'stranger', 50, start);
    expect(throttle.size).toBeLessThanOrEqual(3 * 50);
    expect(waitOfGuessed(throttle, start)).toBe(0);
  });

  it('keep a key that failed again behind the newer ones', () => {
    const throttle = new SignInThrottle({ keptKeys: 50 });
    slowDown(throttle, start);
    floodOnce(throttle, 'stranger', 30, start);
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
    throttle.sweep(start + window);
    expect(throttle.size).toBeGreaterThan(0);
    expect(throttle.size).toBeLessThan(kept);
    throttle.sweep(start + 1000 + window);
    expect(throttle.size).toBe(0);
  });
});
