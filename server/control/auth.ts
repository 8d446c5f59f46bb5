import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { followsAddressRule } from '../../protocol/addressRule';
import { BooksError } from '../storage/sql';

/** The longest e-mail address mail can carry, and a password longer than anyone types: sign-in refuses both. */
export const longestEmail = 254;
export const longestPassword = 1024;
/** New passwords are at least this long. */
export const shortestNewPassword = 8;

/** Refuses an e-mail the app could not sign in with, saying why: no user is made who cannot sign in. */
export function refuseUnusableEmail(email: string): void {
  if (email.length > longestEmail) {
    throw new BooksError(
      `"${email.slice(0, 40)}…" is longer than ${longestEmail} characters, so it cannot sign in`,
    );
  }
  if (!followsAddressRule(email)) {
    throw new BooksError(
      `"${email}" cannot sign in: the app takes an address of letters A to Z, digits and "_", in runs ` +
        'joined by single "." or "-", one "@", and a last part of 2 or 3 characters after a "." ' +
        '(as in ravi@acme.in or ravi@acme.com)',
    );
  }
}

/** scrypt cost parameters; kept in each stored hash so they can be raised later. */
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost.N, cost.r, cost.p);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Compares in constant time; a malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !N || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), Number(N), Number(r), Number(p));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash of no one's password, checked for unknown users so they take as long as known ones. */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

/** A session capability: 32 random bytes, base64url. */
export function newCapability(): string {
  return randomBytes(32).toString('base64url');
}

/** Capabilities are stored only as their SHA-256, so a copy of the control database opens no session. */
export function capabilityKey(capability: string): string {
  return createHash('sha256').update(capability).digest('hex');
}
