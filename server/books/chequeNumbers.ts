import { BooksError } from '../storage/sql';

/** The longest cheque number the books keep, in characters. */
export const CHEQUE_NO_MAX = 20;

export const CHEQUE_NO_TOO_LONG = `Cheque No can hold at most ${CHEQUE_NO_MAX} characters`;

// Blanks of every script and the characters that show nothing (zero-width spaces and joiners, the
// byte-order mark, direction marks): none of them tells one cheque from another.
const INVISIBLE = '[\\p{White_Space}\\p{Default_Ignorable_Code_Point}]';
const invisible = new RegExp(`^${INVISIBLE}$`, 'u');
const invisibleAnywhere = new RegExp(INVISIBLE, 'gu');

/**
 * The text without invisible characters at either end; read by character, since a pattern anchored at
 * the end takes quadratic time over a long run of blanks.
 */
function trimInvisible(text: string): string {
  const chars = [...text];
  let [start, end] = [0, chars.length];
  while (start < end && invisible.test(chars[start] ?? '')) start += 1;
  while (end > start && invisible.test(chars[end - 1] ?? '')) end -= 1;
  return chars.slice(start, end).join('');
}

export interface Cheque {
  /** The number as the user typed it, invisible characters around it dropped: what is kept and shown. */
  text: string;
  /** What the books compare (see chequeKey). */
  key: string;
}

/** The cheque a typed number stands for; undefined when nothing visible was typed. */
export function chequeOf(typed: string | undefined): Cheque | undefined {
  const text = trimInvisible(typed ?? '');
  return text === '' ? undefined : { text, key: chequeKey(text) };
}

/** A new voucher's cheque, as chequeOf; refuses a number longer than the books keep. */
export function readCheque(typed: string | undefined): Cheque | undefined {
  const cheque = chequeOf(typed);
  if (cheque && [...cheque.text].length > CHEQUE_NO_MAX) throw new BooksError(CHEQUE_NO_TOO_LONG);
  return cheque;
}

/**
 * What makes two cheque numbers the same cheque: their compatibility form (full-width digits as digits),
 * every invisible character dropped, and for a number of digits alone its leading zeros dropped.
 * Stored beside the number, since SQLite cannot compute it.
 */
function chequeKey(text: string): string {
  const key = text.normalize('NFKC').replace(invisibleAnywhere, '');
  return /^[0-9]+$/.test(key) ? key.replace(/^0+(?=.)/, '') : key;
}
