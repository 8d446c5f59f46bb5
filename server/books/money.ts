/** Amounts are integer paise (or hundredths of a unit for quantities) everywhere inside the books. */

// At most ten whole digits: every amount, and every sum of many, stays exact in paise.
const amountPattern = /^(\d{1,10})(?:\.(\d{1,2}))?$/;

/** The refusal of an amount that `parseAmount` does not take. */
export const AMOUNT_RULE =
  'Amount must be a number above zero with at most two decimals, up to 9,999,999,999.99';

/**
 * A decimal text above zero with at most two decimals and ten whole digits, blanks
 * around it ignored, as paise; anything else (separators, signs, exponents) is undefined.
 */
export function parseAmount(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = amountPattern.exec(text.trim());
  if (!match) return undefined;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const paise = whole * 100 + fraction;
  return paise > 0 ? paise : undefined;
}

/**
 * The largest total the books keep exactly. Every ledger's debits and credits (with its opening) and
 * every item's stock and value movements stay within it, so every sum a report takes of them, in SQL
 * or here, is an exact integer.
 */
export const exactLimit = Number.MAX_SAFE_INTEGER;

/** Integer hundredths (paise, or hundredths of a unit); a bigint where a value may pass 2^53. */
export type Hundredths = number | bigint;

export const magnitude = (value: bigint) => (value < 0n ? -value : value);

/** Plain decimal text with two decimals and no grouping: 12500050 paise → "125000.50". */
export function plain(hundredths: Hundredths): string {
  const value = BigInt(hundredths);
  const absolute = magnitude(value);
  const fraction = String(absolute % 100n).padStart(2, '0');
  return `${value < 0n ? '-' : ''}${absolute / 100n}.${fraction}`;
}

/** Indian digit grouping: 12500000 paise → "1,25,000.00". */
export function indian(hundredths: Hundredths): string {
  const value = BigInt(hundredths);
  const [whole = '0', fraction = '00'] = plain(magnitude(value)).split('.');
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest ? `${rest},${lastThree}` : lastThree;
  return `${value < 0n ? '-' : ''}${grouped}.${fraction}`;
}

/** A balance for display: positive is debit. "1,25,000.00 Dr", "500.00 Cr", "0.00". */
export function balanceText(paise: Hundredths): string {
  const value = BigInt(paise);
  if (value === 0n) return '0.00';
  return `${indian(magnitude(value))} ${value > 0n ? 'Dr' : 'Cr'}`;
}

/** n / d rounded half up, as Math.round does; d above zero. */
export function roundedQuotient(n: bigint, d: bigint): bigint {
  const twice = 2n * n + d;
  const quotient = twice / (2n * d);
  return twice % (2n * d) < 0n ? quotient - 1n : quotient;
}

/** Value of a quantity (hundredths) at a rate (paise per unit), in paise, exactly. */
export function lineValue(qty: Hundredths, ratePaise: Hundredths): bigint {
  return roundedQuotient(BigInt(qty) * BigInt(ratePaise), 100n);
}
