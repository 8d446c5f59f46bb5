/*
 * Checks the read copy's value-only rules, mostly as tables with one case a row: which requests
 * share a key, which sign-ins share an owner, how many days an answer allows, when a kept answer
 * expires and what is dropped for room. No store or sync takes part.
 */
import { copyKey, isExpired, offlineDaysOf, offlineLine, ownerOf, toEvict, utf8Bytes } from './rules';

const day = 24 * 60 * 60 * 1000;

describe('the key an answer is kept under', () => {
  const STATEMENT = '/Reports/AccountReport/Account.php';
  // Both reports send `ANAME`, one a ledger's name and the other a day; `copyKey` tells them apart
  // by the text's shape, not by the path.
  const DAY_BOOK = '/Reports/DayBook/Account.php';

  it.each([
    [
      'another session, the same request',
      ['/x', { DBNAME: 'one', ANAME: 'Cash' }],
      ['/x', { DBNAME: 'two', ANAME: 'Cash' }],
      true,
    ],
    ['another path', ['/x', { ANAME: 'Cash' }], ['/y', { ANAME: 'Cash' }], false],
    ['another field value', ['/x', { ANAME: 'Cash' }], ['/x', { ANAME: 'Bank' }], false],
    [
      'a day at another hour',
      [DAY_BOOK, { ANAME: '2026-12-23T12:00:00.000Z' }],
      [DAY_BOOK, { ANAME: '2026-12-23T03:15:00.000Z' }],
      true,
    ],
    [
      'a day as a date or as its text',
      [DAY_BOOK, { ANAME: new Date('2026-12-23T12:00:00.000Z') }],
      [DAY_BOOK, { ANAME: '2026-12-23T18:00:00.000Z' }],
      true,
    ],
    [
      'the next day',
      [DAY_BOOK, { ANAME: '2026-12-23T12:00:00.000Z' }],
      [DAY_BOOK, { ANAME: '2026-12-24T12:00:00.000Z' }],
      false,
    ],
    [
      'a ledger whose name starts as a day',
      [STATEMENT, { ANAME: '2026-12-23 Cash' }],
      [STATEMENT, { ANAME: '2026-12-23 Bank' }],
      false,
    ],
    [
      'a search text with and without a blank',
      ['/s', { ItemNames1: 'rice' }],
      ['/s', { ItemNames1: 'rice ' }],
      false,
    ],
  ] as const)('%s: same key %s', (_, [pathA, bodyA], [pathB, bodyB], same) => {
    // Keys are compared with each other, not with a fixed text. Both hours of 2026-12-23 shorten
    // to that day, while '2026-12-23 Cash' lacks the time part and stays whole.
    expect(copyKey(pathA, bodyA) === copyKey(pathB, bodyB)).toBe(same);
  });

  it('holds no session capability', () => {
    // The key is written to the store in the index and in the record, so a capability in it would
    // be stored too.
    expect(copyKey('/x', { DBNAME: 'c0ffee-session', GNAME: 'GNAME' })).not.toContain('c0ffee');
  });
});

describe('whose copy it is', () => {
  it.each([
    ['capitals and blanks', ['Acme Ltd', ' Ravi@Acme.in '], ['ACME LTD', 'ravi@acme.in'], true],
    ['another user', ['Acme Ltd', 'ravi@acme.in'], ['Acme Ltd', 'sita@acme.in'], false],
    ['another company', ['Acme Ltd', 'ravi@acme.in'], ['Acme Traders', 'ravi@acme.in'], false],
    // The back end folds ASCII letters only.
    ['a letter beyond ASCII in another case', ['Acme', 'ÉLAN@acme.in'], ['Acme', 'élan@acme.in'], false],
    ['names that would join alike', ['Acme Ltd ravi', '@acme.in'], ['Acme Ltd', 'ravi@acme.in'], false],
  ] as const)('%s: same owner %s', (_, a, b, same) => {
    expect(ownerOf(a[0], a[1]) === ownerOf(b[0], b[1])).toBe(same);
  });
});

describe('what a sign-in answer allows', () => {
  it.each([
    [{ OfflineDays: 7 }, 7],
    [{ OfflineDays: 1 }, 1],
    [{ OfflineDays: 90 }, 90],
    [{ OfflineDays: 0 }, undefined],
    [{ OfflineDays: 91 }, undefined],
    [{ OfflineDays: 2.5 }, undefined],
    [{ OfflineDays: '7' }, undefined],
    [{ OfflineDays: null }, undefined],
    [{ Status: 'ok' }, undefined],
    ['ok', undefined],
  ])('%j allows %s days', (answer, days) => {
    // Out-of-range values are refused, not clamped: 91 gives none rather than 90. A number sent as
    // text gives none too.
    expect(offlineDaysOf(answer)).toBe(days);
  });
});

describe('a kept answer too old', () => {
  const at = Date.parse('2026-12-01T10:00:00.000Z');
  it.each([
    ['a minute old', at + 60_000, 7, false],
    ['exactly 7 days old', at + 7 * day, 7, false],
    ['7 days and a second', at + 7 * day + 1000, 7, true],
    ['a day and a second, with 1 day', at + day + 1000, 1, true],
    ['kept by a back end whose clock is ahead of now', at - day, 1, false],
  ])('%s is expired: %s', (_, now, days, expired) => {
    // An answer stamped a day ahead of now has a negative age, which never exceeds the allowance,
    // so it stays.
    expect(isExpired(at, now, days)).toBe(expired);
  });
});

describe('making room', () => {
  const entries = [
    { key: 'old read', bytes: 40, readAt: 1 },
    { key: 'new read', bytes: 40, readAt: 3 },
    { key: 'middle', bytes: 40, readAt: 2 },
  ];
  it.each([
    ['all fit', 120, []],
    ['one too many', 100, ['old read']],
    ['room for one', 40, ['old read', 'middle']],
    ['room for none', 10, ['old read', 'middle', 'new read']],
  ])('%s: drops %j', (_, limit, dropped) => {
    // At limit 40 the total goes from 120 to 80 to 40 and stops there, as a total equal to the
    // limit fits.
    expect(toEvict(entries, limit as number)).toEqual(dropped);
  });

  it.each([
    ['ASCII', 'Cash', 4],
    ['the rupee sign', '₹', 3],
    ['an accented letter', 'é', 2],
    ['an emoji of two UTF-16 units', '📒', 4],
  ])('counts %s as its UTF-8 bytes', (_, text, bytes) => {
    // The second unit of a surrogate pair is skipped; counted by itself it would bring the emoji
    // to 7.
    expect(utf8Bytes(text)).toBe(bytes);
  });
});

it('says when a kept answer came in the phone’s own day and time', () => {
  // Built from local date parts, so the expected line doesn't depend on the time zone; month 11 is
  // December, and the 59 seconds are cut, not rounded.
  expect(offlineLine(new Date(2026, 11, 31, 10, 32, 59).getTime())).toBe('Offline: as of 31-12-2026 10:32');
  expect(offlineLine(new Date(2027, 0, 5, 7, 4).getTime())).toBe('Offline: as of 05-01-2027 07:04');
});
