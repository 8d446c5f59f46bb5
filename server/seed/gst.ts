import type { Random } from './random';

const CODE_POINTS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The check character of a GST number: a base-36 Luhn-style sum over its first 14 characters. */
export function gstCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < first14.length; i++) {
    const value = CODE_POINTS.indexOf(first14.charAt(i));
    const product = value * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CODE_POINTS.charAt((36 - (sum % 36)) % 36);
}

/**
 * A GST number of the standard form for a state: the two-digit state code, a PAN (five letters,
 * four digits, one letter), an entity digit, "Z" and the check character.
 */
export function makeGstNumber(stateCode: string, random: Random): string {
  const letter = () => random.pick([...LETTERS]);
  const digit = () => String(random.int(0, 9));
  const pan =
    letter() + letter() + letter() + 'C' + letter() + digit() + digit() + digit() + digit() + letter();
  const first14 = stateCode.padStart(2, '0') + pan + String(random.int(1, 9)) + 'Z';
  return first14 + gstCheckCharacter(first14);
}
