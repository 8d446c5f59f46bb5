// The signed-in user's unsent entries: the dashboard's button that counts them, and the list it opens.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_ANSWER_TEXT, NOTHING_WAITING_TEXT, type Outbox, type UnsentEntry } from '../session/outbox';
import { apiBaseUrl } from '../session/settings';
import { CASH_VOUCHERS, ITEM_MASTER, LOGIN_PATH } from '../protocol/protocol';
import {
  DEMO_ANSWER,
  fakeWebService,
  freshOutbox,
  openFromSideMenu,
  pressDialogButton,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';

/**
 * Entry ages are counted in these fixed 24-hour steps back from `NOW`.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Read once when the module loads, so the ages of the entries relative to one another are the same
 * in each test.
 */
const NOW = Date.now();
const ME = 'demo@example.com';

/**
 * Builds a waiting cash payment of `ME`, made two days ago for the current server. The patch is
 * spread last and only one level deep, so a patched `body` replaces the whole default body:
 * 'stale' ends up without DBNAME, EnteredBy and Remarks.
 */
function entry(key: string, patch: Partial<UnsentEntry>): UnsentEntry {
  return {
    key,
    path: CASH_VOUCHERS.CashPayment.save,
    body: {
      DBNAME: 'old',
      EnteredBy: ME,
      chosenDate: '2026-12-21T12:00:00.000Z',
      Accountname: 'Office Rent',
      Amount: '1200',
      Remarks: 'December rent',
    },
    title: 'Cash Payment',
    UserName: ME,
    address: apiBaseUrl(),
    madeAt: NOW - 2 * DAY,
    lastTry: new Date(2026, 11, 23, 9, 41).getTime(),
    state: { kind: 'waiting' },
    ...patch,
  };
}

/**
 * One entry for each case the screen tells apart: waiting, refused, forty days old, and another
 * user's. Three belong to `ME`, hence the "3" on the button. They stand here out of age order, so
 * the list's own sorting shows: by `madeAt` it must give 'stale', 'rent', 'soap'.
 */
const KEPT = [
  entry('rent', {}),
  entry('soap', {
    path: ITEM_MASTER.save,
    title: 'Item Master',
    body: { ItemNames1: 'Soap', DBNAME: 'old', EnteredBy: ME },
    madeAt: NOW - DAY,
    state: { kind: 'refused', text: 'Item Name already exists' },
  }),
  entry('stale', {
    madeAt: NOW - 40 * DAY,
    body: { Accountname: 'Asha Stores', Amount: '75', chosenDate: '2026-11-10T12:00:00.000Z' },
  }),
  entry('theirs', { UserName: 'clerk@example.com', body: { Accountname: 'Petty Cash', Amount: '9' } }),
];

resetAppState();
let outbox: Outbox;
let stores: ReturnType<typeof freshOutbox>['stores'];
// Both come from the same call, so what a test puts into `stores` is what its `outbox` works on.
beforeEach(() => {
  ({ outbox, stores } = freshOutbox());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds the entries of all users, unlike the screen: 'theirs' turns up here though the list never
 * shows it.
 */
const unsentEntries = () => outbox.entries();
/**
 * Writes the record straight to the store, under the entry's own key, without going through the
 * outbox.
 */
const keepEntry = (kept: UnsentEntry) => stores('unsent').put(kept.key, JSON.stringify(kept));

/** The back end offers keys; saves get no answer until `linkUp()`. */
function backEnd() {
  // Starts down and is read at each request, so a test can bring the link up in the middle of its
  // run.
  let up = false;
  const service = fakeWebService((request) => {
    // Checked before `up`, so signing in works while saves still fail.
    if (request.url.endsWith(LOGIN_PATH))
      return JSON.stringify({ ...DEMO_ANSWER, Accepts: ['Idempotency-Key'] });
    return up ? '"Saved Successfully"' : new Error('no connection');
  });
  return { ...service, linkUp: () => (up = true) };
}

/** The entries as a previous run of the app left them, on a phone that knew the back end's offer. */
async function signInWithKept(kept: readonly UnsentEntry[] = KEPT, email = ME) {
  // The records and the offer are stored before the app is rendered, as they stand for what an
  // earlier run left behind. The offer is filed under the server's address.
  for (const held of kept) await keepEntry(held);
  await stores('offers').put(apiBaseUrl(), 'yes');
  const service = backEnd();
  await renderApp(outbox);
  await signInToDashboard(email);
  return service;
}

/**
 * Throws when there is no such button, so the checks for absence use `queryByText` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe("the dashboard's button", () => {
  it('counts the entries of the signed-in user that wait or were refused, and is absent when none do', async () => {
    await signInWithKept();
    expect(button('Unsent entries: 3')).toBeOnTheScreen();

    // Signing out drops no entry, so the count stays at 3; only discarding brings it down.
    await act(async () => {
      await outbox.signedOut();
    });
    expect(button('Unsent entries: 3')).toBeOnTheScreen();
    await act(async () => {
      for (const key of ['rent', 'soap', 'stale']) await outbox.discard(key);
    });
    // 'theirs' is still kept at this point, so the button's absence also shows that another user's
    // entries are not counted.
    expect(screen.queryByText(/^Unsent entries/)).toBeNull();
  });

  it('is absent when nothing was kept, and nothing is sent beyond the sign-in', async () => {
    // Calls `backEnd` directly, because `signInWithKept` would also store the server's offer.
    const { sent } = backEnd();
    await renderApp(outbox);
    await signInToDashboard();
    expect(screen.queryByText(/^Unsent entries/)).toBeNull();
    expect(sent.map((request) => new URL(request.url).pathname)).toEqual([LOGIN_PATH]);
  });
});

describe('the list of unsent entries', () => {
  it("shows each of the user's entries with its title, date, account, amount and state, oldest first", async () => {
    // `sent` also holds what went out during the sign-in. Apart from the login that is one save,
    // 'rent', its DBNAME replaced by the one from the answer; 'stale' is older but was not sent.
    const { sent } = await signInWithKept();
    // The sign-in gave the user's waiting entries the new session, and a round tried the oldest sendable.
    expect(
      sent.filter((request) => !request.url.endsWith(LOGIN_PATH)).map((request) => JSON.parse(request.body)),
    ).toEqual([{ ...KEPT[0]!.body, DBNAME: DEMO_ANSWER.DBNAME }]);
    fireEvent.press(button('Unsent entries: 3'));
    await settle();

    expect(screen.getByRole('header', { name: 'Unsent Entries' })).toBeOnTheScreen();
    // Keeps only texts whose child is a plain string, in screen order. The slice below then cuts
    // off everything up to "Send now", leaving just the cards.
    const shown = screen
      .getAllByText(/./)
      .map((text) => text.props.children)
      .filter((child) => typeof child === 'string');
    // The dates of the payments come from `chosenDate`, not `madeAt`. 'soap' has no `chosenDate`,
    // and its date depends on the day of the run, so only its shape is checked. Lines without a
    // value are left out: 'stale' has no remarks, 'soap' neither amount nor remarks.
    expect(shown.slice(shown.indexOf('Send now') + 1)).toEqual([
      ...[
        'Cash Payment',
        '10-11-2026',
        'Asha Stores',
        '75',
        'Too old to send safely: check the day book, then discard',
      ],
      'Discard',
      ...[
        'Cash Payment',
        '21-12-2026',
        'Office Rent',
        '1200',
        'December rent',
        expect.stringMatching(/^Waiting, last try \d\d:\d\d$/),
      ],
      'Discard',
      ...[
        'Item Master',
        expect.stringMatching(/^\d\d-\d\d-\d{4}$/),
        'Soap',
        'Refused: Item Name already exists',
      ],
      'Discard',
    ]);
    expect(screen.queryByText('Petty Cash')).toBeNull();

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  });

  it('"Discard" asks first: "Cancel" keeps the entry, "OK" removes it', async () => {
    await signInWithKept();
    fireEvent.press(button('Unsent entries: 3'));
    await settle();

    // The first card is the oldest entry, 'stale', whose account is Asha Stores.
    fireEvent.press(screen.getAllByText('Discard')[0]!);
    await settle();
    expect(screen.getByText('Discard this entry?')).toBeOnTheScreen();
    await pressDialogButton('Cancel');
    // A string matches the whole text, so the dialog's "Discard this entry?" would not be counted
    // here.
    expect(screen.getAllByText('Discard')).toHaveLength(3);

    fireEvent.press(screen.getAllByText('Discard')[0]!);
    await settle();
    await pressDialogButton('OK');
    expect(screen.getAllByText('Discard')).toHaveLength(2);
    expect(screen.queryByText('Asha Stores')).toBeNull();
    // Sorted, so the check does not depend on the order in which the outbox returns its entries.
    expect(
      unsentEntries()
        .map((held) => held.key)
        .sort(),
    ).toEqual(['rent', 'soap', 'theirs']);
  });

  it('"Send now" without an answer says so; with one, it sends the waiting entries of the signed-in user at once', async () => {
    const { sent, linkUp } = await signInWithKept();
    fireEvent.press(button('Unsent entries: 3'));
    await settle();
    fireEvent.press(button('Send now'));
    await settle();
    expect(screen.getByText(NO_ANSWER_TEXT)).toBeOnTheScreen();

    linkUp();
    // Marks where the second press begins, leaving out the login and the tries that got no answer.
    const before = sent.length;
    fireEvent.press(button('Send now'));
    await settle();

    expect(screen.queryByText(NO_ANSWER_TEXT)).toBeNull();
    // One request out of four kept entries: the refused one, the one too old and the other user's
    // are all passed over.
    expect(sent.slice(before).map((request) => JSON.parse(request.body).Accountname)).toEqual([
      'Office Rent',
    ]);
    expect(screen.queryByText('Office Rent')).toBeNull();
    expect(
      unsentEntries()
        .map((held) => held.key)
        .sort(),
    ).toEqual(['soap', 'stale', 'theirs']);
  });

  it("signed in with capitals in the e-mail, the entries are the same user's; one for another server is listed as such", async () => {
    await signInWithKept(
      [
        entry('rent', {}),
        entry('elsewhere', { address: 'https://old.example', body: { Accountname: 'Moved' } }),
      ],
      'Demo@Example.COM',
    );
    // Both entries were made under the lower-case address, and the one for another server is
    // counted too.
    fireEvent.press(button('Unsent entries: 2'));
    await settle();
    expect(screen.getByText('Office Rent')).toBeOnTheScreen();
    expect(screen.getByText('For another server')).toBeOnTheScreen();
  });

  it('an empty list says "Nothing waiting"; records that are not entries are told in one quiet line', async () => {
    // Not JSON, so it cannot be read back as an entry. The button below still says 1: such records
    // are left out of its count.
    await stores('unsent').put('garbled', '%E0%A4%A');
    await signInWithKept([entry('rent', {})]);
    fireEvent.press(button('Unsent entries: 1'));
    await settle();
    expect(screen.getByText('1 entry could not be read')).toBeOnTheScreen();
    expect(screen.queryByText(NOTHING_WAITING_TEXT)).toBeNull();

    // `getByText` fails on more than one match, so this also shows that the unreadable record
    // offers no "Discard".
    fireEvent.press(screen.getByText('Discard'));
    await settle();
    await pressDialogButton('OK');
    expect(screen.getByText(NOTHING_WAITING_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('1 entry could not be read')).toBeOnTheScreen();
  });
});

it("Logout takes the session's capability out of every kept entry, on the phone too", async () => {
  await signInWithKept();
  await openFromSideMenu('Logout');
  // Parses the stored records themselves, not the outbox's view of them, to show that the change
  // reached the phone.
  const bodies = [...(stores.records('unsent')?.values() ?? [])].map(
    (text) => (JSON.parse(text) as UnsentEntry).body,
  );
  // Logout deletes nothing, and without this check a missing record would be harder to tell from a
  // cleared one.
  expect(bodies).toHaveLength(KEPT.length);
  // The fallback lets a DBNAME that was removed and one that was emptied both pass.
  expect(bodies.map((body) => body.DBNAME ?? '')).toEqual(KEPT.map(() => ''));
  expect(unsentEntries().find((held) => held.key === 'rent')?.state).toEqual({ kind: 'signIn' });
});
