/*
 * Runs a real outbox over in-memory stores with `fetch` mocked, and checks which requests leave,
 * in what order, and what becomes of the entries. A test first calls `backEnd`, which starts the
 * list of requests, then `withKept` to write records into the stores, then `signIn`, whose
 * `signedIn` call loads those records and runs a round. The sign-in itself goes through the same
 * mock, so it stands first in `sent` without a key, and many checks skip it with `slice(1)`.
 * Outboxes and mocks are put away after each test.
 */
import { onAnswerDate, post } from '../request';
import { apiBaseUrl } from '../settings';
import { TOO_OLD_MS, type UnsentEntry } from './entries';
import { memoryStores } from './kept';
import { createOutbox, type Outbox, type OutboxNeeds } from './outbox';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.now();
const PATH = '/Voucher/CashReciept/cashrecieptsave.php';
const HERE = apiBaseUrl();
const ME = 'demo@example.com';
/**
 * An automatic round runs only while the back end's sign-in answer lists this header in `Accepts`;
 * tests of a withdrawn offer pass an answer without it.
 */
const OFFER = { Status: 'ok', Accepts: ['Idempotency-Key'] };

/**
 * `madeAgo` is in milliseconds before `NOW`, so a larger number means an older entry. The
 * capability `cap-<key>` differs per entry, which lets a test see whether a sign-in replaced it or
 * a sign-out removed it. `patch` is spread last and wins over the defaults.
 */
function entry(key: string, madeAgo: number, patch: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key,
    path: PATH,
    body: { DBNAME: `cap-${key}`, EnteredBy: ME, Amount: key },
    title: 'Cash Reciept',
    UserName: ME,
    address: HERE,
    madeAt: NOW - madeAgo,
    lastTry: NOW - madeAgo,
    state: { kind: 'waiting' },
    ...patch,
  };
}

type Sent = { key: string | undefined; body: Record<string, unknown> };

/**
 * The back end, by the entry's key: an answer, or an Error for a try that gets none. Its answers carry
 * its clock, the real one, in their `Date` header.
 */
function backEnd(answers: Record<string, unknown>) {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    const headers = new Headers(init?.headers);
    const key = headers.get('Idempotency-Key') ?? undefined;
    // Recorded before the answer is chosen, so a try that fails for want of a connection still
    // counts as sent.
    sent.push({ key, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
    const answer = answers[key ?? ''];
    // Throwing makes `fetch` reject, which the sender takes as no answer: the entry is kept and
    // the round ends.
    if (answer instanceof Error) throw answer;
    const date = new Date().toUTCString();
    // A key with no answer listed gets the success text, so its entry is booked and leaves the
    // list.
    return new Response(JSON.stringify(answer ?? 'Saved Successfully'), { headers: { Date: date } });
  });
  return sent;
}

let outboxes: Outbox[] = [];

/** An outbox as the app makes it, over stores in memory, with ME signed in unless told otherwise. */
function makeOutbox(given: Partial<OutboxNeeds> = {}) {
  // The stores returned are the ones made here. A test that passes its own `store` in `given` has
  // to look into that one instead.
  const stores = memoryStores();
  let user: string | null = ME;
  const outbox = createOutbox({
    store: stores,
    post,
    now: () => Date.now(),
    baseUrl: HERE,
    // Reads the variable at each call, so `signOut` and `signInAs` take effect from the next
    // round. They change only this answer; the outbox is not told unless the test also calls
    // `signedOut` or `signedIn`.
    signedInUser: async () => user,
    onAnswerDate,
    ...given,
  });
  outboxes.push(outbox);
  return { outbox, stores, signOut: () => (user = null), signInAs: (name: string) => (user = name) };
}

/** Keeps the entries as a previous run of the app left them, and starts an outbox that reads them. */
async function withKept(entries: readonly UnsentEntry[], given: Partial<OutboxNeeds> = {}) {
  // Writing after the outbox is made is early enough, since it reads its stores only at `signedIn`
  // or `start`. Each record's id must be the entry's own key, or it is set aside as unreadable.
  const made = makeOutbox(given);
  const unsent = made.stores('unsent');
  for (const held of entries) await unsent.put(held.key, JSON.stringify(held));
  const offers = made.stores('offers');
  await offers.put(HERE, 'yes');
  return made;
}

/** A sign-in answer has come, so the outbox knows the back end's time. */
const signIn = async (outbox: Outbox, UserName = ME, DBNAME: unknown = 'cap-new') => {
  // The post has to come first: its `Date` header gives the outbox the time, and without a time
  // the round started by `signedIn` sends nothing. `signedIn` waits for that round, so tests can
  // check the outcome right after.
  await post('/login.php', {});
  await outbox.signedIn(OFFER, UserName, DBNAME);
};

const keysOf = (outbox: Outbox) =>
  outbox
    .entries()
    .map((held) => held.key)
    .sort();
const stateOf = (outbox: Outbox, key: string) => outbox.entries().find((held) => held.key === key)?.state;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
// Closing the outboxes keeps timers and listeners of one test from reaching the next; restoring
// the mocks gives back `fetch` and `console.error`.
afterEach(() => {
  outboxes.forEach((outbox) => outbox.close());
  outboxes = [];
  jest.restoreAllMocks();
});

describe('a round', () => {
  it('sends oldest first, one at a time, each with its own key and body, and handles each answer', async () => {
    const sent = backEnd({
      refused: 'Amount is not valid',
      expired: 'Session expired. Please sign in again.',
    });
    // Kept out of order on purpose. By age the round must go 5000, 4000, 3000, 1000: refused,
    // expired, booked, replayed. `tooOld` is the oldest, yet it must be left out and not hold up
    // the rest.
    const { outbox, stores } = await withKept([
      entry('booked', 3000),
      entry('refused', 5000),
      entry('expired', 4000),
      entry('replayed', 1000),
      entry('tooOld', TOO_OLD_MS + 10_000),
    ]);

    await signIn(outbox);

    // An answer that refuses an entry does not end the round; only a missing answer does. The
    // bodies carry `cap-new` because `signedIn` puts the new session's `DBNAME` into the entries
    // before the round.
    expect(sent.slice(1)).toEqual(
      ['refused', 'expired', 'booked', 'replayed'].map((key) => ({
        key,
        body: { ...entry(key, 0).body, DBNAME: 'cap-new' },
      })),
    );
    expect(keysOf(outbox)).toEqual(['expired', 'refused', 'tooOld']);
    expect(stateOf(outbox, 'refused')).toEqual({ kind: 'refused', text: 'Amount is not valid' });
    expect(stateOf(outbox, 'expired')).toEqual({ kind: 'signIn' });
    // What is left is kept, as a restart of the app reads it.
    expect([...(stores.records('unsent')?.keys() ?? [])].sort()).toEqual(['expired', 'refused', 'tooOld']);
  });

  it('stops at a try that gets no answer, and the next round starts again from the oldest', async () => {
    // The mock looks into this object at each request, so deleting `first` later brings the
    // connection back for it.
    const answers: Record<string, unknown> = { first: new Error('no connection') };
    const sent = backEnd(answers);
    const { outbox } = await withKept([entry('first', 3000), entry('second', 2000)]);
    await signIn(outbox);
    expect(sent.map((request) => request.key)).toEqual([undefined, 'first']);
    // A failed try still moves `lastTry` on from its kept value of `NOW - 3000`.
    expect(outbox.entries().find((held) => held.key === 'first')?.lastTry).toBeGreaterThan(NOW - 3000);

    delete answers.first;
    expect(await outbox.sendRound()).toBe(true);
    expect(sent.map((request) => request.key)).toEqual([undefined, 'first', 'first', 'second']);
    expect(outbox.entries()).toEqual([]);
  });

  it('a trigger during a round sends no entry twice at once', async () => {
    const sent = backEnd({});
    const { outbox } = await withKept([entry('only', 1000)]);
    // The three triggers overlap. A call made during a round gets that round's promise and asks
    // for one more to follow, by which time the entry is booked and gone.
    await Promise.all([signIn(outbox), outbox.sendRound(), outbox.sendRound(true)]);
    expect(sent.map((request) => request.key)).toEqual([undefined, 'only']);
  });
});

describe('whose entries, and where to', () => {
  it("a sign-in of the maker, in any case of letters, sends the entries waiting for it with the new session and their same keys; others' wait", async () => {
    const sent = backEnd({});
    const { outbox } = await withKept([
      entry('mine', 2000, { state: { kind: 'signIn' } }),
      entry('theirs', 1000, { state: { kind: 'signIn' }, UserName: 'clerk@example.com' }),
    ]);
    // The leading space and the capitals must not stop the match with `ME`, or the entry would
    // wait for good.
    await signIn(outbox, ' DEMO@example.com', 'cap-new');

    expect(sent.slice(1)).toEqual([{ key: 'mine', body: { ...entry('mine', 0).body, DBNAME: 'cap-new' } }]);
    expect(keysOf(outbox)).toEqual(['theirs']);
  });

  it("sends only the signed-in user's entries, on its own and at the user's word; none once signed out", async () => {
    const sent = backEnd({});
    const { outbox, signOut, signInAs } = await withKept([
      entry('mine', 2000),
      entry('theirs', 3000, { UserName: 'clerk@example.com' }),
    ]);
    signOut();
    // The entries do take the new session here, but the round asks for the signed-in user afresh,
    // gets null and ends before posting.
    await signIn(outbox);
    await outbox.sendRound(true);
    expect(sent.slice(1)).toEqual([]);

    signInAs(ME);
    await outbox.sendRound(true);
    expect(sent.slice(1).map((request) => request.key)).toEqual(['mine']);
    expect(keysOf(outbox)).toEqual(['theirs']);
  });

  it('an entry made for another back end is never sent there or here, and can be discarded', async () => {
    const sent = backEnd({});
    const { outbox } = await withKept([entry('elsewhere', 2000, { address: 'https://old.example' })]);
    await signIn(outbox);
    // Even the user's word does not override the address check, so discarding is how this entry
    // leaves the list.
    await outbox.sendRound(true);
    expect(sent.slice(1)).toEqual([]);
    const [held] = outbox.entriesOf(ME);
    expect(outbox.stateText(held!)).toBe('For another server');
    await outbox.discard('elsewhere');
    expect(outbox.entries()).toEqual([]);
  });

  it('signing out takes the capability out of every kept entry, on the phone too, until its maker signs in again', async () => {
    // The failing answer keeps `mine` in the list, by then holding `cap-new`, so that signing out
    // has a fresh capability to remove.
    const sent = backEnd({ mine: new Error('no connection') });
    const { outbox, stores, signOut, signInAs } = await withKept([
      entry('mine', 2000),
      entry('theirs', 3000, { UserName: 'clerk@example.com', state: { kind: 'refused', text: 'No' } }),
    ]);
    await signIn(outbox);
    signOut();
    await outbox.signedOut();

    const records = [...(stores.records('unsent')?.values() ?? [])].join('\n');
    // Searches the written records, not the list in memory. The pattern matches `cap-mine`,
    // `cap-theirs` and `cap-new` alike.
    expect(records).not.toMatch(/cap-/);
    expect(stateOf(outbox, 'mine')).toEqual({ kind: 'signIn' });

    signInAs('clerk@example.com');
    await signIn(outbox, 'clerk@example.com', 'cap-clerk');
    // The one `mine` is the failed try before signing out. The clerk's sign-in sends neither
    // entry: `mine` waits for its own maker and `theirs` was refused.
    expect(sent.filter((request) => request.key !== undefined).map((request) => request.key)).toEqual([
      'mine',
    ]);
  });
});

describe("the back end's clock", () => {
  it('before any answer has told its time, nothing is sent', async () => {
    const sent = backEnd({});
    const { outbox } = await withKept([entry('waits', 1000)]);
    await outbox.signedIn(OFFER, ME, 'cap-new');
    expect(sent).toEqual([]);
    await post('/login.php', {});
    await outbox.sendRound(true);
    expect(sent.map((request) => request.key)).toEqual([undefined, 'waits']);
  });

  it("judges an entry's age: with the phone's clock set 40 days back, a 35-day-old entry is too old and not sent", async () => {
    const sent = backEnd({});
    // By this clock the 35-day-old entry would seem made 5 days in the future and pass as new.
    // Only the back end's time shows it as too old.
    const phoneNow = () => Date.now() - 40 * DAY;
    // Stamped by the back end's time, which is the real one here.
    const { outbox } = await withKept([entry('old', 35 * DAY), entry('recent', 2 * DAY)], { now: phoneNow });
    await signIn(outbox);
    expect(sent.map((request) => request.key)).toEqual([undefined, 'recent']);
    expect(outbox.stateText(outbox.entries()[0]!)).toBe(
      'Too old to send safely: check the day book, then discard',
    );
  });

  it("stamps a kept entry with the back end's time", async () => {
    backEnd({ kept: new Error('no connection') });
    const { outbox } = makeOutbox({ now: () => Date.now() - 40 * DAY, newKey: () => 'kept' });
    await signIn(outbox);
    await outbox.save(PATH, entry('kept', 0).body, {
      title: 'Cash Reciept',
      UserName: ME,
      revision: () => 0,
      onAnswer: () => undefined,
      afterSend: () => undefined,
    });
    // The header's time has whole seconds, so the stamp may lag by up to a second. A stamp from
    // the phone's clock would be 40 days off.
    expect(Math.abs(outbox.entries()[0]!.madeAt - Date.now())).toBeLessThan(2000);
  });
});

describe('what is kept on the phone', () => {
  it.each([
    ['no Accepts field', { Status: 'ok' }],
    ['an Accepts field without delivery keys', { Status: 'ok', Accepts: ['gzip'] }],
  ])('a sign-in with %s creates no store and writes nothing', async (_case, answer) => {
    backEnd({});
    const { outbox, stores } = makeOutbox();
    const stop = outbox.start();
    await outbox.signedIn(answer, ME, 'cap');
    stop();
    // Undefined means the store was never made, which is stricter than an empty one.
    for (const name of ['offers', 'unsent', 'unreadable']) expect(stores.records(name)).toBeUndefined();
  });

  it('a stored offer is deleted when a sign-in at that address no longer offers keys', async () => {
    backEnd({});
    const { outbox, stores } = await withKept([]);
    await outbox.signedIn({ Status: 'ok' }, ME, 'cap');
    expect(stores.records('offers')?.size).toBe(0);
    expect(outbox.keysOffered()).toBe(false);
  });

  it('a record that is not a well-formed entry is set aside and counted, never sent; the others are', async () => {
    const sent = backEnd({});
    const { outbox, stores } = await withKept([entry('good', 1000)]);
    const unsent = stores('unsent');
    await unsent.put('garbled', '%E0%A4%A');
    // A sound entry, but stored under an id that is not its key, so it counts as unreadable along
    // with the garbled text.
    await unsent.put('stray', JSON.stringify(entry('other key', 1000)));
    await signIn(outbox);

    expect(sent.map((request) => request.key)).toEqual([undefined, 'good']);
    expect(outbox.unreadable()).toBe(2);
    expect([...(stores.records('unreadable')?.keys() ?? [])].sort()).toEqual(['garbled', 'stray']);
    expect(stores.records('unsent')?.size).toBe(0);
  });

  it('the entries kept before a restart are read at start, and those kept since stay', async () => {
    backEnd({ before: new Error('no connection'), since: new Error('no connection') });
    const screen = {
      title: 'Cash Reciept',
      UserName: ME,
      revision: () => 0,
      onAnswer: () => undefined,
      afterSend: () => undefined,
    };
    const first = makeOutbox({ newKey: () => 'before' });
    await signIn(first.outbox);
    await first.outbox.save(PATH, { Amount: '1' }, screen);

    // A second outbox over the first one's stores stands for the restarted app.
    const again = makeOutbox({ store: first.stores, newKey: () => 'since' });
    // Not awaited, so that the save below overlaps the load. The load must add `before` without
    // losing `since`.
    const signingIn = again.outbox.signedIn(OFFER, ME, 'cap-new');
    await again.outbox.save(PATH, { Amount: '2' }, screen);
    await signingIn;
    expect(keysOf(again.outbox)).toEqual(['before', 'since']);
  });
});

describe('where the back end no longer offers keys', () => {
  it('nothing is sent on its own; "Send now" sends each waiting entry once', async () => {
    const sent = backEnd({ a: new Error('no connection') });
    const { outbox } = await withKept([entry('a', 2000), entry('b', 1000)]);
    await post('/login.php', {});
    await outbox.signedIn({ Status: 'ok' }, ME, 'cap-new');
    await outbox.sendRound();
    expect(sent.slice(1)).toEqual([]);

    // False because `a`, the oldest, got no answer. That ends a round at the user's word too, so
    // `b` is not tried and both stay.
    expect(await outbox.sendRound(true)).toBe(false);
    expect(sent.slice(1).map((request) => request.key)).toEqual(['a']);
    expect(keysOf(outbox)).toEqual(['a', 'b']);
  });
});
