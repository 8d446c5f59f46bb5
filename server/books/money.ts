/** Amounts are integer paise (or hundredths of a unit for quantities) everywhere inside the books. */

// The whole units plain, or grouped with commas the Indian way (the last three digits, then pairs:
// "1,00,000") or the international way (threes: "100,000"), the groups well formed; then at most two
// decimals.
const amountPattern = /^(\d+|[1-9]\d?(?:,\d\d)*,\d{3}|[1-9]\d{0,2}(?:,\d{3})+)(?:\.(\d{1,2}))?$/;

/** At most ten whole digits: every amount, and every sum of many, stays exact in paise. */
const largestAmount = 999_999_999_999;

/**
 * A decimal text above zero with at most two decimals and ten whole digits, grouped or not, blanks
 * around it ignored, as paise; anything else (other separators, signs, exponents) is undefined.
 */
export function parseAmount(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = amountPattern.exec(text.trim());
  if (!match) return undefined;
  const whole = (match[1] ?? '').replaceAll(',', '');
  if (whole.length > 10) return undefined;
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  const paise = Number(whole) * 100 + fraction;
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

/** Two digits: 7 → "07". */
const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** Indian grouping of whole units: the last three digits, then pairs: 1234567 → "12,34,567". */
function groupIndian(whole: number | string): string {
  if (typeof whole === 'number') {
    // Arithmetic for safe integers: long reports format tens of thousands of balances.
    if (whole < 1000) return `${whole}`;
    const lastThree = whole % 1000;
    let grouped = lastThree < 10 ? `00${lastThree}` : lastThree < 100 ? `0${lastThree}` : `${lastThree}`;
    let rest = Math.floor(whole / 1000);
    while (rest >= 100) {
      grouped = `${twoDigits(rest % 100)},${grouped}`;
      rest = Math.floor(rest / 100);
    }
    return `${rest},${grouped}`;
  }
  if (whole.length <= 3) return whole;
  let head = whole.length - 3;
  let grouped = whole.slice(head);
  while (head > 2) {
    grouped = `${whole.slice(head - 2, head)},${grouped}`;
    head -= 2;
  }
  return `${whole.slice(0, head)},${grouped}`;
}

/** Formats the exact digits of a value: its sign, its whole units (grouped or not) and two decimals. */
function formatted(
  hundredths: Hundredths,
  write: (negative: boolean, whole: number | string, fraction: string) => string,
): string {
  if (typeof hundredths === 'number') {
    const negative = hundredths < 0;
    const absolute = negative ? -hundredths : hundredths;
    const whole = Math.floor(absolute / 100);
    return write(negative, whole, twoDigits(absolute - whole * 100));
  }
  let digits = hundredths.toString();
  const negative = digits.startsWith('-');
  if (negative) digits = digits.slice(1);
  if (digits.length < 3) digits = digits.padStart(3, '0');
  return write(negative, digits.slice(0, -2), digits.slice(-2));
}

/** Plain decimal text with two decimals and no grouping: 125000.5 rupees → "125000.50". */
export function plain(hundredths: Hundredths): string {
  // Every voucher line has one side at zero.
  if (hundredths === 0) return '0.00';
  return formatted(hundredths, (negative, whole, fraction) => `${negative ? '-' : ''}${whole}.${fraction}`);
}

/** Indian digit grouping: 12500000 paise → "1,25,000.00". */
export function indian(hundredths: Hundredths): string {
  return formatted(
    hundredths,
    (negative, whole, fraction) => `${negative ? '-' : ''}${groupIndian(whole)}.${fraction}`,
  );
}

/** A balance for display: positive is debit. "1,25,000.00 Dr", "500.00 Cr", "0.00". */
export function balanceText(paise: Hundredths): string {
  if (paise === 0 || paise === 0n) return '0.00';
  return formatted(
    paise,
    (negative, whole, fraction) => `${groupIndian(whole)}.${fraction} ${negative ? 'Cr' : 'Dr'}`,
  );
}

/** a + b exactly: a safe integer while the sum stays one, a BigInt from there on. */
export function addExact(a: Hundredths, b: number): Hundredths {
  if (typeof a === 'bigint') return a + BigInt(b);
  const sum = a + b;
  return Number.isSafeInteger(sum) ? sum : BigInt(a) + BigInt(b);
}

/** A BigInt result as a plain number when it is a safe integer. */
export function narrow(value: bigint): Hundredths {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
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

/** The refusal of an amount that `parseAmount` does not take. */
export const AMOUNT_RULE = `Amount must be a number above zero with at most two decimals, up to ${indian(largestAmount)}`;
