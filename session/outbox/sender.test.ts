/*
 * Runs whole rounds through the sender, the outbox and the remembered offer, with `fetch` replaced
 * by answers chosen per delivery key. Each test keeps entries, starts a round or a sign-in, then
 * compares the requests that went out with the entries left. Memory, store and offer are shared by
 * the tests, so they are reset before each one.
 */
import { clearKeptInMemory, keptInMemory } from './kept';
import { TOO_OLD_MS, type UnsentEntry } from './entries';
import { forgetOffersInMemory, rememberOffer } from './offer';
import { forgetUnsentInMemory, keepEntry, loadUnsent, unsentEntries } from './outbox';
import { afterSuccessfulSignIn, onBookedBySender, sendRound } from './sender';

const NOW = Date.now();
const PATH = '/Voucher/CashReciept/cashrecieptsave.php';

/**
 * A larger `madeAgo` means an older entry, sent earlier. The body depends on the key alone, so
 * `entry(key, 0).body` is the expected body whatever the age.
 */
function entry(key: string, madeAgo: number, patch: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key,
    path: PATH,
    body: { DBNAME: `cap-${key}`, EnteredBy: 'demo@example.com', Amount: key },
    title: 'Cash Reciept',
    UserName: 'demo@example.com',
    madeAt: NOW - madeAgo,
    lastTry: NOW - madeAgo,
    state: { kind: 'waiting' },
    ...patch,
  };
}

type Sent = { key: string | undefined; body: Record<string, unknown> };

/** The back end, by the entry's key: an answer, or an Error for a try that gets none. */
function backEnd(answers: Record<string, unknown>) {
  const sent: Sent[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    const headers = new Headers(init?.headers);
    const key = headers.get('Idempotency-Key') ?? undefined;
    sent.push({ key, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
    // The answer is looked up at each request, so a test can change `answers` between rounds; a
    // key not listed is booked.
    const answer = answers[key ?? ''];
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer ?? 'Saved Successfully'));
  });
  return sent;
}

const stateOf = (key: string) => unsentEntries().find((held) => held.key === key)?.state;

beforeEach(() => {
  clearKeptInMemory();
  forgetUnsentInMemory();
  forgetOffersInMemory();
  // Without a remembered offer, `sendRound()` resolves without sending anything.
  rememberOffer({ Status: 'ok', Accepts: ['Idempotency-Key'] });
});

afterEach(() => jest.restoreAllMocks());

describe('a round', () => {
  it('sends oldest first, one at a time, each with its own key and body, and handles each answer', async () => {
    // By age the order is 5000 'refused', 4000 'expired', 3000 'booked', 1000 'replayed'. 'tooOld'
    // is one second past the limit, so it stays waiting but is left out of the round.
    for (const held of [
      entry('booked', 3000),
      entry('refused', 5000),
      entry('expired', 4000),
      entry('replayed', 1000),
      entry('tooOld', TOO_OLD_MS + 1000),
    ]) {
      await keepEntry(held);
    }
    const sent = backEnd({
      refused: 'Amount is not valid',
      expired: 'Session expired. Please sign in again.',
    });
    const booked: string[] = [];
    onBookedBySender((held, answer) => booked.push(`${held.key}: ${String(answer)}`));

    await sendRound();

    expect(sent).toEqual(
      ['refused', 'expired', 'booked', 'replayed'].map((key) => ({ key, body: entry(key, 0).body })),
    );
    // A refusal or an expired session is still an answer, so the round goes on to the entries
    // after it.
    expect(booked).toEqual(['booked: Saved Successfully', 'replayed: Saved Successfully']);
    expect(
      unsentEntries()
        .map((held) => held.key)
        .sort(),
    ).toEqual(['expired', 'refused', 'tooOld']);
    expect(stateOf('refused')).toEqual({ kind: 'refused', text: 'Amount is not valid' });
    expect(stateOf('expired')).toEqual({ kind: 'signIn' });
    // What is left is kept, as a restart of the app reads it.
    const kept = await keptInMemory('unsent').all();
    // The round settles booked entries before it resolves, so their records are already gone here.
    expect(kept.map(([key]) => key).sort()).toEqual(['expired', 'refused', 'tooOld']);
  });

  it('stops at a try that gets no answer, and the next round starts again from the oldest', async () => {
    await keepEntry(entry('first', 3000));
    await keepEntry(entry('second', 2000));
    const answers: Record<string, unknown> = { first: new Error('no connection') };
    const sent = backEnd(answers);

    await sendRound();
    expect(sent.map((request) => request.key)).toEqual(['first']);
    // A failed try moves `lastTry` from `NOW - 3000` to the present but leaves `madeAt`, so
    // 'first' is still the oldest in the next round.
    expect(unsentEntries().find((held) => held.key === 'first')?.lastTry).toBeGreaterThan(NOW - 3000);

    delete answers.first;
    await sendRound();
    expect(sent.map((request) => request.key)).toEqual(['first', 'first', 'second']);
    expect(unsentEntries()).toEqual([]);
  });

  it('a trigger during a round sends no entry twice at once', async () => {
    await keepEntry(entry('only', 1000));
    const sent = backEnd({});
    // The second and third calls join the round under way and ask for a single one after it, which
    // finds the entry already booked.
    await Promise.all([sendRound(), sendRound(), sendRound(true)]);
    expect(sent.map((request) => request.key)).toEqual(['only']);
  });

  it('a re-sign-in of the maker sends the entry waiting for it with the new session and its same key', async () => {
    await keepEntry(entry('mine', 2000, { state: { kind: 'signIn' } }));
    await keepEntry(entry('theirs', 1000, { state: { kind: 'signIn' }, UserName: 'clerk@example.com' }));
    const sent = backEnd({});

    // Only entries of this `UserName` take the new capability and go back to waiting; 'theirs'
    // stays at sign-in and is not sent.
    await afterSuccessfulSignIn('demo@example.com', 'cap-new');

    expect(sent).toEqual([{ key: 'mine', body: { ...entry('mine', 0).body, DBNAME: 'cap-new' } }]);
    expect(unsentEntries().map((held) => held.key)).toEqual(['theirs']);
  });
});

describe('where the back end no longer offers keys', () => {
  // This runs after the outer `beforeEach`, so an answer without `Accepts` replaces the offer
  // remembered there.
  beforeEach(() => rememberOffer({ Status: 'ok' }));

  it('nothing is sent on its own; "Send now" sends each waiting entry once', async () => {
    await keepEntry(entry('a', 2000));
    await keepEntry(entry('b', 1000));
    const sent = backEnd({ a: new Error('no connection') });

    await sendRound();
    expect(sent).toEqual([]);

    await sendRound(true);
    // The user's word gets past the missing offer, but a try with no answer still ends the round,
    // so 'b' is not tried.
    expect(sent.map((request) => request.key)).toEqual(['a']);
    expect(unsentEntries().map((held) => held.key)).toEqual(['a', 'b']);
  });
});

it('the entries kept before a restart are read at start, and those kept since stay', async () => {
  await keepEntry(entry('before', 2000));
  forgetUnsentInMemory();
  await keepEntry(entry('since', 1000));
  await loadUnsent();
  // Entries read from the store go after those already in memory, so the list is not in order of
  // age; `roundOrder` sorts for itself.
  expect(unsentEntries().map((held) => held.key)).toEqual(['since', 'before']);
});
