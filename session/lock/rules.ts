// The lock's rules, each a pure function: the PIN's form, the tries, the company's minutes and when a
// return to the app locks it.
import { LOCK_MINUTES_FIELD } from '../../protocol/protocol';

/** Wrong PINs in a row that end the sign-in. */
export const MOST_TRIES = 5;

const PIN_FORM = /^[0-9]{4,6}$/;

/** Why a new PIN and its confirmation cannot be saved; undefined when they can. */
export function pinRefusal(pin: string, confirmation: string): string | undefined {
  if (!PIN_FORM.test(pin)) return 'PIN must be 4 to 6 digits';
  if (confirmation !== pin) return 'PINs do not match';
  return undefined;
}

/** The message after `wrong` wrong PINs in a row, while tries are left. */
export function wrongPinText(wrong: number): string {
  const left = MOST_TRIES - wrong;
  return `Wrong PIN: ${left} ${left === 1 ? 'try' : 'tries'} left`;
}

/**
 * The minutes a sign-in answer asks for; undefined when it does not ask for a lock. A value that is not
 * a whole number of minutes from 0 counts as 0: a lock asked for in a form not understood still locks.
 */
export function lockMinutesOf(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null || !(LOCK_MINUTES_FIELD in answer)) return undefined;
  const minutes: unknown = (answer as Record<string, unknown>)[LOCK_MINUTES_FIELD];
  return typeof minutes === 'number' && Number.isSafeInteger(minutes) && minutes >= 0 ? minutes : 0;
}

/**
 * Whether a return at `now` to an app that left the screen at `leftAt` locks it. A clock that went back
 * meanwhile locks too: the time away is then unknown.
 */
export function locksOnReturn(leftAt: number, now: number, minutes: number): boolean {
  const away = now - leftAt;
  return away < 0 || away >= minutes * 60_000;
}
