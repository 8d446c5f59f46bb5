/**
 * Slows down failed sign-ins without locking out the people who share a client address (an office,
 * a phone network's gateway). Failures are counted per e-mail address and per address and e-mail
 * pair: past a few free tries each further failure makes that e-mail wait, twice as long each time.
 * A client address is refused only past a cap an office never reaches.
 */

const minute = 60 * 1000;

/** Failures are forgotten this long after the last one. */
const windowMs = 15 * minute;
const firstWaitMs = 1000;
const longestWaitMs = 15 * minute;
/** Failures for one e-mail from one address, and from anywhere, before each further one waits. */
const freePerPair = 3;
const freePerEmail = 10;
/** Failures from one client address within the window that close it to sign-ins. */
const addressCap = 100;
/** Keys kept before forgotten ones are swept out, so many one-off failures cannot grow the tables without end. */
const sweepAbove = 10_000;

export interface Throttled {
  reason: string;
  waitMs: number;
}

interface Failures {
  count: number;
  last: number;
  /** No sign-in for this key is checked before this instant. */
  until: number;
}

/** Failures of one kind of key, each further failure past the free ones doubling the wait. */
class Backoff {
  private readonly keys = new Map<string, Failures>();

  constructor(private readonly free: number) {}

  waitMs(key: string, now: number): number {
    const failures = this.current(key, now);
    return failures ? Math.max(0, failures.until - now) : 0;
  }

  fail(key: string, now: number): void {
    const count = (this.current(key, now)?.count ?? 0) + 1;
    const over = count - this.free;
    const wait = over > 0 ? Math.min(longestWaitMs, firstWaitMs * 2 ** (over - 1)) : 0;
    this.keys.set(key, { count, last: now, until: now + wait });
    if (this.keys.size > sweepAbove) for (const known of [...this.keys.keys()]) this.current(known, now);
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const failures = this.keys.get(key);
    if (failures && now - failures.last >= windowMs && now >= failures.until) {
      this.keys.delete(key);
      return undefined;
    }
    return failures;
  }
}

export class SignInThrottle {
  private readonly perPair = new Backoff(freePerPair);
  private readonly perEmail = new Backoff(freePerEmail);
  private readonly perAddress = new Map<string, number[]>();

  /** Why and how long a sign-in must wait before it is checked at all; undefined when it may go ahead. */
  check(address: string, email: string, now: number): Throttled | undefined {
    const recent = this.recentAt(address, now);
    if (recent.length >= addressCap) {
      return {
        reason: 'Too many failed sign-ins from this address',
        waitMs: (recent[0] ?? now) + windowMs - now,
      };
    }
    const waitMs = Math.max(
      this.perPair.waitMs(pairKey(address, email), now),
      this.perEmail.waitMs(emailKey(email), now),
    );
    return waitMs > 0 ? { reason: 'Too many failed sign-ins for this e-mail address', waitMs } : undefined;
  }

  fail(address: string, email: string, now: number): void {
    this.perPair.fail(pairKey(address, email), now);
    this.perEmail.fail(emailKey(email), now);
    const recent = this.recentAt(address, now);
    recent.push(now);
    this.perAddress.set(address, recent.slice(-addressCap));
    if (this.perAddress.size > sweepAbove)
      for (const known of [...this.perAddress.keys()]) this.recentAt(known, now);
  }

  succeed(address: string, email: string): void {
    this.perPair.clear(pairKey(address, email));
    this.perEmail.clear(emailKey(email));
  }

  private recentAt(address: string, now: number): number[] {
    const recent = (this.perAddress.get(address) ?? []).filter((at) => now - at < windowMs);
    if (recent.length === 0) this.perAddress.delete(address);
    return recent;
  }
}

const emailKey = (email: string) => email.trim().toLowerCase();
const pairKey = (address: string, email: string) => `${address}\n${emailKey(email)}`;
