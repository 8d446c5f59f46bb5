/*
 * Checks the lock's rules as tables of inputs and expected results, along with `sameUser`, on
 * which the keeping of a PIN depends. Times and values are plain arguments, so no clock or store
 * is set up.
 */
import { sameUser } from '../users';
import { lockMinutesOf, locksOnReturn, pinRefusal, wrongPinText } from './rules';

describe('the PIN rule', () => {
  it.each([
    ['four digits', '1234', '1234', undefined],
    ['six digits', '123456', '123456', undefined],
    ['three digits', '123', '123', 'PIN must be 4 to 6 digits'],
    ['seven digits', '1234567', '1234567', 'PIN must be 4 to 6 digits'],
    ['a letter', '12a4', '12a4', 'PIN must be 4 to 6 digits'],
    ['a blank', '1234 ', '1234 ', 'PIN must be 4 to 6 digits'],
    ['digits of another script', '١٢٣٤', '١٢٣٤', 'PIN must be 4 to 6 digits'],
    ['nothing', '', '', 'PIN must be 4 to 6 digits'],
    ['a confirmation that differs', '1234', '1243', 'PINs do not match'],
    ['no confirmation', '1234', '', 'PINs do not match'],
    ['a bad PIN, whatever its confirmation', '12', '1234', 'PIN must be 4 to 6 digits'],
  ])('%s', (_case, pin, confirmation, refusal) => {
    // The form is checked before the confirmation, so '12' against '1234' is told about its
    // length, not the mismatch.
    expect(pinRefusal(pin, confirmation)).toBe(refusal);
  });
});

describe('the tries', () => {
  it.each([
    [1, 'Wrong PIN: 4 tries left'],
    [2, 'Wrong PIN: 3 tries left'],
    [3, 'Wrong PIN: 2 tries left'],
    [4, 'Wrong PIN: 1 try left'],
  ])('after %i wrong: %s', (wrong, text) => {
    // With `MOST_TRIES` at 5, the fourth wrong PIN leaves 5 - 4 = 1, the singular. A fifth needs
    // no text: `tryPin` then answers 'ended'.
    expect(wrongPinText(wrong)).toBe(text);
  });
});

describe("the sign-in answer's LockMinutes", () => {
  // Once the field is there the result is a number: 2.5 is no whole number and -5 is below the
  // range, so both give 0, the strictest lock, and not undefined, which would mean no lock.
  it.each([
    ['no field: no lock', {}, undefined],
    ['not an object: no lock', 'ok', undefined],
    ['5', { LockMinutes: 5 }, 5],
    ['0', { LockMinutes: 0 }, 0],
    ['a large whole number', { LockMinutes: 10_000 }, 10_000],
    ['a fraction counts as 0', { LockMinutes: 2.5 }, 0],
    ['a negative number counts as 0', { LockMinutes: -5 }, 0],
    ['a text counts as 0', { LockMinutes: '5' }, 0],
    ['null counts as 0', { LockMinutes: null }, 0],
    ['an unsafe integer counts as 0', { LockMinutes: 2 ** 60 }, 0],
    ['infinity counts as 0', { LockMinutes: Infinity }, 0],
  ])('%s', (_case, answer, minutes) => {
    expect(lockMinutesOf({ Status: 'ok', ...(answer as object) })).toBe(minutes);
  });
});

describe('a return to the app', () => {
  const MINUTE = 60_000;
  it.each([
    ['at once, with 0 minutes', 0, 0, true],
    ['after 4:59, with 5 minutes', 5, 5 * MINUTE - 1000, false],
    ['after 5:00, with 5 minutes', 5, 5 * MINUTE, true],
    ['after an hour, with 5 minutes', 5, 60 * MINUTE, true],
    ['with the clock set back meanwhile', 5, -1, true],
  ])('%s: locks %p', (_case, minutes, away, locks) => {
    const leftAt = 1_000_000;
    // Five minutes are 300000 ms: 299000 away stays open, exactly 300000 locks.
    expect(locksOnReturn(leftAt, leftAt + away, minutes)).toBe(locks);
  });
});

describe('the same user', () => {
  it.each([
    ['the same name', 'demo@example.com', 'demo@example.com', true],
    ['ASCII case aside', 'Demo@Example.COM', 'demo@example.com', true],
    ['blanks around aside', '  demo@example.com ', 'demo@example.com', true],
    ['another name', 'other@example.com', 'demo@example.com', false],
    ['a non-ASCII letter in another case', 'dÉmo@example.com', 'démo@example.com', false],
  ])('%s', (_case, one, other, same) => {
    // `signedIn` erases a kept PIN when this comparison says the user is another one.
    expect(sameUser(one, other)).toBe(same);
  });
});
