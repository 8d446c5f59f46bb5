import { gstCheckCharacter } from '../books/gstin';
import type { Random } from './random';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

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
