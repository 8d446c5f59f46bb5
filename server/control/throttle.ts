/**
 * Slows down failed sign-ins without locking out the people who share a client address (an office,
 * a phone network's gateway). Failures are counted per e-mail address and per address and e-mail
 * pair: past a few free tries each further failure makes that e-mail wait, twice as long each time.
 * The wait of an address and e-mail pair grows to minutes; the wait of an e-mail from anywhere stays
 * short, so a stranger's failures slow a guessed account but cannot hold its owner out for long.
 * A client address is refused only past a cap an office never reaches.
 */

import { createHash } from 'node:crypto';

import { QuietLog } from './quietLog';
import { RecentKeys } from './recentKeys';

const minute = 60 * 1000;

/** Failures are forgotten this long after the last one. */
const windowMs = 15 * minute;
const firstWaitMs = 1000;
/** The longest wait of one e-mail from one address, and of one e-mail from anywhere. */
const longestPairWaitMs = 15 * minute;
const longestEmailWaitMs = 30 * 1000;
/** Failures for one e-mail from one address, and from anywhere, before each further one waits. */
const freePerPair = 3;
const freePerEmail = 10;
/** Failures from one client address within the window that close it to sign-ins. */
const addressCap = 100;
/**
 * Keys each table keeps at most; past it those that failed longest ago are dropped, so a flood of one-off
 * failures costs a bounded amount of memory (a few megabytes a table) however long it lasts.
 */
export const defaultKeptKeys = 20_000;
/** How often the service sweeps forgotten failures out of the tables. */
export const sweepEveryMs = minute;

export interface Throttled {
  reason: string;
  waitMs: number;
}

/**
 * A throttled sign-in to log: why, from which address, for which e-mail (a short hash, never the e-mail
 * itself), and how many of the same subject were refused since its last line.
 */
export interface RefusalLine extends Refusal {
  refusedSinceLast: number;
}

interface Refusal {
  reason: string;
  address: string;
  emailHash: string;
}

interface Failures {
  count: number;
  last: number;
  /** No sign-in for this key is checked before this instant. */
  until: number;
}

/** Failures of one kind of key, each further failure past the free ones doubling the wait. */
class Backoff {
  private readonly keys: RecentKeys<Failures>;

  constructor(
    private readonly free: number,
    private readonly longestWaitMs: number,
    keptKeys: number,
  ) {
    this.keys = new RecentKeys(keptKeys);
  }

  get size(): number {
    return this.keys.size;
  }

  waitMs(key: string, now: number): number {
    const failures = this.current(key, now);
    return failures ? Math.max(0, failures.until - now) : 0;
  }

  fail(key: string, now: number): void {
    const count = (this.current(key, now)?.count ?? 0) + 1;
    const over = count - this.free;
    const wait = over > 0 ? Math.min(this.longestWaitMs, firstWaitMs * 2 ** (over - 1)) : 0;
    this.keys.set(key, { count, last: now, until: now + wait });
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  sweep(now: number): void {
    this.keys.sweep((failures) => isForgotten(failures, now));
  }

  private current(key: string, now: number): Failures | undefined {
    const failures = this.keys.get(key);
    if (failures && isForgotten(failures, now)) {
      this.keys.delete(key);
      return undefined;
    }
    return failures;
  }
}

const isForgotten = (failures: Failures, now: number) =>
  now - failures.last >= windowMs && now >= failures.until;

const addressClosed = 'Too many failed sign-ins from this address';
const emailSlowed = 'Too many failed sign-ins for this e-mail address';

/** A sign-in refused because its address, having failed lately, already has all its checks waiting. */
export const tooManyAtOnce: Throttled = {
  reason: 'Too many sign-ins at once from this address',
  waitMs: 1000,
};

export class SignInThrottle {
  private readonly perPair: Backoff;
  private readonly perEmail: Backoff;
  private readonly perAddress: RecentKeys<number[]>;
  /** One line a minute at most for each throttled address or e-mail, counting the refusals between. */
  private readonly refusals: QuietLog<Refusal>;

  constructor({ keptKeys = defaultKeptKeys }: { keptKeys?: number } = {}) {
    this.perPair = new Backoff(freePerPair, longestPairWaitMs, keptKeys);
    this.perEmail = new Backoff(freePerEmail, longestEmailWaitMs, keptKeys);
    this.perAddress = new RecentKeys(keptKeys);
    this.refusals = new QuietLog(keptKeys);
  }

  /** Keys kept in all the tables together. */
  get size(): number {
    return this.perPair.size + this.perEmail.size + this.perAddress.size;
  }

  /** Why and how long a sign-in must wait before it is checked at all; undefined when it may go ahead. */
  check(address: string, email: string, now: number): Throttled | undefined {
    const recent = this.recentAt(address, now);
    if (recent.length >= addressCap) {
      return { reason: addressClosed, waitMs: (recent[0] ?? now) + windowMs - now };
    }
    const waitMs = Math.max(
      this.perPair.waitMs(pairKey(address, email), now),
      this.perEmail.waitMs(emailKey(email), now),
    );
    return waitMs > 0 ? { reason: emailSlowed, waitMs } : undefined;
  }

  /** The log line of a sign-in `check` throttled, at most one a minute for its address or e-mail. */
  refused(address: string, email: string, { reason }: Throttled, now: number): RefusalLine | undefined {
    const subject = reason === emailSlowed ? `e-mail ${emailKey(email)}` : `address ${address}`;
    const line = this.refusals.note(subject, { reason, address, emailHash: emailHash(email) }, now);
    return line && { ...line.line, refusedSinceLast: line.unlogged };
  }

  /** Whether a sign-in from this address failed within the window. */
  hasRecentFailures(address: string, now: number): boolean {
    return this.recentAt(address, now).length > 0;
  }

  fail(address: string, email: string, now: number): void {
    this.perPair.fail(pairKey(address, email), now);
    this.perEmail.fail(emailKey(email), now);
    const recent = this.recentAt(address, now);
    recent.push(now);
    this.perAddress.set(address, recent.slice(-addressCap));
  }

  succeed(address: string, email: string): void {
    this.perPair.clear(pairKey(address, email));
    this.perEmail.clear(emailKey(email));
  }

  /**
   * Drops the failures already forgotten; the service calls it every `sweepEveryMs` and logs the lines
   * it answers: refusals left unlogged for a minute.
   */
  sweep(now: number): RefusalLine[] {
    this.perPair.sweep(now);
    this.perEmail.sweep(now);
    this.perAddress.sweep((failed) => failed.every((at) => now - at >= windowMs));
    return this.refusals.sweep(now).map(({ line, unlogged }) => ({ ...line, refusedSinceLast: unlogged }));
  }

  private recentAt(address: string, now: number): number[] {
    const recent = (this.perAddress.get(address) ?? []).filter((at) => now - at < windowMs);
    if (recent.length === 0) this.perAddress.delete(address);
    return recent;
  }
}

/** Keys are a SHA-256 of the e-mail trimmed and in small letters, so a long e-mail costs no more than a short one. */
const emailKey = (email: string) => digest(email.trim().toLowerCase());
const pairKey = (address: string, email: string) => digest(`${address}\n${email.trim().toLowerCase()}`);
/**
 * What a log line names an e-mail by: the first 12 hex digits of the SHA-256 of the e-mail trimmed and in
 * small letters, so an operator can tell whose sign-ins are refused (`printf %s ravi@acme.in | sha256sum`)
 * and the log holds no address.
 */
export const emailHash = (email: string) =>
  createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 12);
const digest = (text: string) => createHash('sha256').update(text).digest('base64url');
