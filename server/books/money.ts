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

/** Plain decimal text with two decimals and no grouping: 125000.5 rupees → "125000.50". */
export function plain(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const absolute = Math.abs(hundredths);
  const whole = Math.floor(absolute / 100);
  const fraction = String(absolute % 100).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** Indian digit grouping: 12500000 paise → "1,25,000.00". */
export function indian(hundredths: number): string {
  const text = plain(Math.abs(hundredths));
  const [whole = '0', fraction = '00'] = text.split('.');
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest ? `${rest},${lastThree}` : lastThree;
  return `${hundredths < 0 ? '-' : ''}${grouped}.${fraction}`;
}

/** A balance for display: positive is debit. "1,25,000.00 Dr", "500.00 Cr", "0.00". */
export function balanceText(paise: number): string {
  if (paise === 0) return '0.00';
  return `${indian(Math.abs(paise))} ${paise > 0 ? 'Dr' : 'Cr'}`;
}

/** Value of a quantity (hundredths) at a rate (paise per unit), in paise. */
export function lineValue(qty: number, ratePaise: number): number {
  return Math.round((qty * ratePaise) / 100);
}
