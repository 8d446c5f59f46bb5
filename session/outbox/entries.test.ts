/*
 * Exercises the rules of unsent entries on plain values, with a fixed time, server and user and no
 * storage or network. The cases follow an entry's life: the key a press gives it, what an answer
 * or a missing one makes of it, which entries a round picks, what sign-in and sign-out change, how
 * it is shown, and which kept texts are read back as entries.
 */
import {
  afterSignIn,
  afterSignOut,
  afterTry,
  ANOTHER_SERVER_TEXT,
  EARLIER_WAITING_LINE,
  entryDate,
  entrySubject,
  keyForPress,
  NOT_SENT_LINE,
  outcomeOf,
  readEntry,
  roundOrder,
  saveLine,
  stateText,
  TOO_OLD_MS,
  TOO_OLD_TEXT,
  type PendingKey,
  type UnsentEntry,
} from './entries';

const NOW = Date.UTC(2026, 11, 23, 9, 30);
const HERE = 'https://erp.example';
const ME = { UserName: 'demo@example.com', address: HERE };
const MINUTE = 60_000;

/**
 * Unpatched, the entry is one that a round for `ME` at `NOW` sends, so a different result comes
 * from the patch. The patch is merged at the top level only: a `body` in it replaces the whole
 * body.
 */
function entry(key: string, patch: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key,
    path: '/Voucher/CashPayment/cashpaymentsave.php',
    body: {
      DBNAME: 'cap-1',
      EnteredBy: 'demo@example.com',
      Accountname: 'Rent',
      Amount: '1200',
      Alias: 'demo',
    },
    title: 'Cash Payment',
    UserName: 'demo@example.com',
    address: HERE,
    madeAt: NOW - 10 * MINUTE,
    lastTry: NOW - 10 * MINUTE,
    state: { kind: 'waiting' },
    ...patch,
  };
}

describe('the key a press of "Save " sends', () => {
  const body = { ItemNames1: 'Soap', GroupNames1: 'Goods', DBNAME: 'cap-1', EnteredBy: 'demo@example.com' };
  let made = 0;
  const newKey = () => `key-${++made}`;
  const first = (): PendingKey => keyForPress(undefined, body, newKey);

  // A press keeps the pending key while the JSON of the body without `DBNAME` is unchanged, hence
  // `cap-2` keeps it. `EnteredBy` stays in the comparison, and a gained `Address` lengthens the
  // text even when empty, so both call for a new key.
  it.each<[string, (pending: PendingKey) => PendingKey, boolean]>([
    ['the same record again', (pending) => keyForPress(pending, { ...body }, newKey), true],
    [
      'the same record under a new session',
      (pending) => keyForPress(pending, { ...body, DBNAME: 'cap-2' }, newKey),
      true,
    ],
    [
      'a changed field',
      (pending) => keyForPress(pending, { ...body, ItemNames1: 'Soap bar' }, newKey),
      false,
    ],
    ['a field the record gained', (pending) => keyForPress(pending, { ...body, Address: '' }, newKey), false],
    [
      'another user on the same form',
      (pending) => keyForPress(pending, { ...body, EnteredBy: 'clerk@example.com' }, newKey),
      false,
    ],
    // A handled answer, success or refusal, leaves no pending key: the next press starts afresh.
    ['the same record after an answer was handled', () => keyForPress(undefined, body, newKey), false],
  ])('%s: same key %s', (_case, press, same) => {
    const pending = first();
    expect(press(pending).key === pending.key).toBe(same);
  });

  it('the fingerprint holds field order, so a record is the same only as sent byte for byte', () => {
    const pending = first();
    const reordered = {
      GroupNames1: 'Goods',
      ItemNames1: 'Soap',
      DBNAME: 'cap-1',
      EnteredBy: 'demo@example.com',
    };
    // `JSON.stringify` writes these fields in the order they were added: this text starts with
    // `GroupNames1`, the pending one with `ItemNames1`. Code that builds a form's body must
    // therefore keep its field order, or a repeated press gets a new key.
    expect(keyForPress(pending, reordered, newKey).key).not.toBe(pending.key);
  });
});

describe('what an answer makes of an entry', () => {
  // The raw answer alone chooses the kind, by equality with two known texts; `text` is used just
  // for a refusal. The 'x' beside the expired session shows that it plays no part there.
  it.each<[string, unknown, string, ReturnType<typeof outcomeOf>]>([
    ['booked', 'Saved Successfully', 'Saved Successfully', { kind: 'booked' }],
    ['an expired session', 'Session expired. Please sign in again.', 'x', { kind: 'signIn' }],
    [
      'a refusal in words',
      'Account not found',
      'Account not found',
      { kind: 'refused', text: 'Account not found' },
    ],
    [
      'other values under the key',
      'This entry was sent before with other values',
      'This entry was sent before with other values',
      {
        kind: 'refused',
        text: 'This entry was sent before with other values',
      },
    ],
    [
      'an answer that is not a text',
      { Status: 'no' },
      '{"Status":"no"}',
      { kind: 'refused', text: '{"Status":"no"}' },
    ],
  ])('%s', (_case, answer, text, outcome) => {
    expect(outcomeOf(answer, text)).toEqual(outcome);
  });

  it.each<[string, ReturnType<typeof outcomeOf> | undefined, UnsentEntry['state'] | 'gone']>([
    ['booked: the entry goes', { kind: 'booked' }, 'gone'],
    ['no answer: still waiting', undefined, { kind: 'waiting' }],
    ['session expired: waits for a sign-in', { kind: 'signIn' }, { kind: 'signIn' }],
    ['refused: kept with the text', { kind: 'refused', text: 'No' }, { kind: 'refused', text: 'No' }],
  ])('%s, the try noted', (_case, outcome, state) => {
    // `lastTry` moves from ten minutes ago to `NOW`, while `key` and `madeAt` stay: a retry must
    // neither change the key nor make the entry younger.
    const next = afterTry(entry('a'), outcome, NOW);
    if (state === 'gone') expect(next).toBeUndefined();
    else expect(next).toEqual({ ...entry('a'), state, lastTry: NOW });
  });
});

describe('a round', () => {
  it("sends the signed-in user's waiting entries for this back end oldest first, leaving out the refused, the ones waiting for a sign-in, the too old, others' and another server's, and those on their way", () => {
    // Listed out of order, so the result shows the sort as well as the filter. The age limit
    // itself still passes: `justYoungEnough` is exactly `TOO_OLD_MS` old and is sent, `tooOld` is
    // one millisecond older and is not.
    const entries = [
      entry('newest', { madeAt: NOW - MINUTE }),
      entry('refused', { madeAt: NOW - 5 * MINUTE, state: { kind: 'refused', text: 'No' } }),
      entry('oldest', { madeAt: NOW - 20 * MINUTE, UserName: ' Demo@Example.COM ' }),
      entry('theirs', { madeAt: NOW - 21 * MINUTE, UserName: 'clerk@example.com' }),
      entry('elsewhere', { madeAt: NOW - 22 * MINUTE, address: 'https://old.example' }),
      entry('signIn', { madeAt: NOW - 30 * MINUTE, state: { kind: 'signIn' } }),
      entry('tooOld', { madeAt: NOW - TOO_OLD_MS - 1 }),
      entry('justYoungEnough', { madeAt: NOW - TOO_OLD_MS }),
      entry('middle', { madeAt: NOW - 10 * MINUTE }),
      entry('onItsWay', { madeAt: NOW - 2 * MINUTE }),
    ];
    // `onItsWay` meets the other conditions; its key in the set alone holds it back, so an entry
    // under way is not picked a second time.
    expect(roundOrder(entries, NOW, ME, new Set(['onItsWay'])).map((e) => e.key)).toEqual([
      'justYoungEnough',
      'oldest',
      'middle',
      'newest',
    ]);
  });

  it("a sign-in of an entry's maker, in any case of letters, gives it the new session and sends it again; others', another server's and refused entries stay", () => {
    const waiting = entry('a', { state: { kind: 'signIn' } });
    const refused = entry('b', { state: { kind: 'refused', text: 'No' } });
    const others = entry('c', { UserName: 'clerk@example.com', state: { kind: 'signIn' } });
    const elsewhere = entry('d', { address: 'https://old.example', state: { kind: 'signIn' } });
    const again = afterSignIn(waiting, 'Demo@example.com', 'cap-2', HERE);
    expect(again).toEqual({
      ...waiting,
      body: { ...waiting.body, DBNAME: 'cap-2' },
      state: { kind: 'waiting' },
    });
    // `toEqual` ignores field order, so the order is compared apart: `DBNAME` must be replaced
    // where it stands, not moved to the end.
    expect(Object.keys(again.body)).toEqual(Object.keys(waiting.body));
    for (const left of [refused, others, elsewhere])
      expect(afterSignIn(left, 'demo@example.com', 'cap-2', HERE)).toBe(left);
  });

  it("a sign-out takes every entry's capability, in its place in the body; a waiting one waits for a sign-in", () => {
    const waiting = afterSignOut(entry('a'));
    expect(waiting.state).toEqual({ kind: 'signIn' });
    expect(Object.entries(waiting.body)).toEqual(Object.entries({ ...entry('a').body, DBNAME: '' }));
    const refused = afterSignOut(entry('b', { state: { kind: 'refused', text: 'No' } }));
    expect(refused).toMatchObject({ body: { DBNAME: '' }, state: { kind: 'refused', text: 'No' } });
  });
});

describe('how an entry reads', () => {
  // Where two states apply, the order of the checks decides: another server, then refused, then
  // too old, so an old refused entry still shows its reason. `lastTry` is built from local time
  // because `stateText` reads local hours, which gives 07:05 in whatever zone the test runs.
  it.each<[string, Partial<UnsentEntry>, string]>([
    ['waiting', { lastTry: new Date(2026, 11, 23, 7, 5).getTime() }, 'Waiting, last try 07:05'],
    ['waiting for a sign-in', { state: { kind: 'signIn' } }, 'Waiting for sign-in'],
    ['refused', { state: { kind: 'refused', text: 'Amount is not valid' } }, 'Refused: Amount is not valid'],
    ['too old', { madeAt: NOW - TOO_OLD_MS - MINUTE }, TOO_OLD_TEXT],
    [
      'refused and too old',
      { madeAt: NOW - TOO_OLD_MS - MINUTE, state: { kind: 'refused', text: 'No' } },
      'Refused: No',
    ],
    ['made for another server', { address: 'https://old.example' }, ANOTHER_SERVER_TEXT],
  ])('%s', (_case, patch, text) => {
    expect(stateText(entry('a', patch), NOW, HERE)).toBe(text);
  });

  it.each<
    [string, Record<string, unknown>, number, string, { name: string; amount: string; remarks: string }]
  >([
    [
      'a voucher: its day, account and amount',
      { chosenDate: '2026-12-21T12:00:00.000Z', Accountname: 'Rent', Amount: '1200', Remarks: 'May' },
      NOW,
      '21-12-2026',
      { name: 'Rent', amount: '1200', remarks: 'May' },
    ],
    [
      'an item: the day it was made, its name',
      { ItemNames1: 'Soap', GroupNames1: 'Goods' },
      new Date(2026, 0, 5, 10).getTime(),
      '05-01-2026',
      { name: 'Soap', amount: '', remarks: '' },
    ],
    [
      'a ledger',
      { GLName1: 'Acme Traders' },
      new Date(2026, 10, 30, 10).getTime(),
      '30-11-2026',
      { name: 'Acme Traders', amount: '', remarks: '' },
    ],
    [
      'a voucher without a day',
      { Accountname: 'Rent', Amount: '5' },
      new Date(2026, 1, 2, 10).getTime(),
      '02-02-2026',
      { name: 'Rent', amount: '5', remarks: '' },
    ],
  ])('%s', (_case, body, madeAt, date, subject) => {
    // A voucher's day is read in UTC but `madeAt` in local time, so the rows without a day build
    // `madeAt` from local parts. In the first row the 21st comes from `chosenDate`, though `NOW`
    // is the 23rd.
    const made = entry('a', { body, madeAt });
    expect(entryDate(made)).toBe(date);
    expect(entrySubject(made)).toEqual(subject);
  });
});

describe('the line under a Save row', () => {
  const waiting = [
    entry('k1'),
    entry('k2', { state: { kind: 'signIn' } }),
    entry('k3', { state: { kind: 'refused', text: 'No' } }),
  ];
  // The last key is looked at first: with `k1` and `k2` both waiting, `k2` as the last gives
  // `NOT_SENT_LINE`. `k9` is not among the kept entries, so the earlier `k1` decides. The refused
  // `k3` does not count as waiting.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['nothing sent', undefined, [], undefined],
    ['its entry kept', 'k1', ['k1'], NOT_SENT_LINE],
    ['its entry waits for a sign-in', 'k2', ['k2'], NOT_SENT_LINE],
    ['a new entry booked while an earlier one waits', 'k9', ['k1', 'k9'], EARLIER_WAITING_LINE],
    ['its new entry kept too', 'k2', ['k1', 'k2'], NOT_SENT_LINE],
    ['its entry refused by the sender', 'k3', ['k3'], undefined],
    ['its entries all booked', 'k8', ['k7', 'k8'], undefined],
  ])('%s', (_case, last, sent, line) => {
    expect(saveLine(last, sent, waiting)).toBe(line);
  });
});

describe('a kept record read back', () => {
  const good = entry('k1');
  // `JSON.stringify` drops undefined fields, so `UserName: undefined` below gives a record without
  // that field.
  const text = (value: unknown) => JSON.stringify(value);

  it('is the entry when well formed', () => {
    expect(readEntry('k1', text(good))).toEqual(good);
  });

  // From the third row on, one thing is off against the good record, so each row tests one
  // condition. The body `['x']` needs the `Array.isArray` check, as `typeof` gives 'object' for an
  // array too.
  it.each<[string, string, string]>([
    ['not JSON', 'k1', '%E0%A4%A'],
    ['not an object', 'k1', text('k1')],
    ['its key not its id', 'k2', text(good)],
    ['a path that is no save', 'k1', text({ ...good, path: '/../reports/x.php' })],
    ['a body that is no object', 'k1', text({ ...good, body: ['x'] })],
    ['an unknown state', 'k1', text({ ...good, state: { kind: 'later' } })],
    ['a refusal without its text', 'k1', text({ ...good, state: { kind: 'refused' } })],
    ['no user', 'k1', text({ ...good, UserName: undefined })],
    ['a blank user', 'k1', text({ ...good, UserName: '  ' })],
    ['no address', 'k1', text({ ...good, address: undefined })],
    ['a time that is no number', 'k1', text({ ...good, madeAt: '2026-12-23' })],
  ])('is none when %s', (_case, id, record) => {
    expect(readEntry(id, record)).toBeUndefined();
  });
});
