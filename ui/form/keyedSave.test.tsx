// A voucher screen's save against a back end that accepts delivery keys, and against one that does not.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { EARLIER_WAITING_LINE, memoryStores, NOT_SENT_LINE, type Outbox } from '../../session/outbox';
import { post } from '../../session/request';
import { CASH_VOUCHERS, LOGIN_PATH } from '../../protocol/protocol';
import { chooseOption } from '../../testing/formTesting';
import {
  deferred,
  freshOutbox,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../../testing/testSupport';
import { CashPayment } from '../../vouchers/CashVoucher';
import { NOT_KEPT_TEXT } from './sendSave';

const PATHS = CASH_VOUCHERS.CashPayment;
/**
 * The sign-in answer that switches delivery keys on. The second group of tests signs in with
 * answers lacking this entry and expects plain saves.
 */
const OFFER = { Status: 'ok', Accepts: ['Idempotency-Key'] };

resetAppState();
/**
 * Replaced before each test. The helpers below read the variable when they are called, so a test
 * may put in another outbox, as long as it does so before rendering.
 */
let outbox: Outbox;
let stores: ReturnType<typeof freshOutbox>['stores'];
beforeEach(() => {
  ({ outbox, stores } = freshOutbox());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const unsentEntries = () => outbox.entries();
/**
 * What the store itself holds, as against the outbox's own list above. No records at all reads as
 * an empty list.
 */
const keptIds = () => [...(stores.records('unsent')?.keys() ?? [])];

/** The save's answers in turn: a value, or an Error for a try that gets no answer. */
function inTurn(...answers: unknown[]) {
  let next = 0;
  // The index stops at the last answer, which then repeats: three calls to inTurn(a, b) give a, b,
  // b.
  return () => answers[Math.min(next++, answers.length - 1)];
}

/**
 * Renders the payment screen and then signs in with the offer, so a test that starts from here has
 * keys switched on before its first press of Save.
 */
async function renderPayment(save: unknown) {
  const view = await renderScreen(CashPayment, {
    session: SIGNED_IN,
    title: 'Cash Payment',
    answers: { [PATHS.accounts]: ['Office Rent', 'Asha Stores'], [PATHS.save]: save, [LOGIN_PATH]: OFFER },
    outbox,
  });
  /** The key header of each save sent, in order; undefined where none was sent. */
  const keysSent = () =>
    view.fetchMock.mock.calls
      .filter(([url]) => String(url).endsWith(PATHS.save))
      .map(([, init]) => new Headers(init?.headers).get('Idempotency-Key') ?? undefined);
  await signedIn(OFFER);
  return { ...view, keysSent };
}

async function fillAndSave(account = 'Office Rent', amount = '1200') {
  chooseOption('Cash Paid To', account);
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  fireEvent.changeText(screen.getByPlaceholderText('Remarks'), 'rent');
  await pressSave();
}

/**
 * This screen asks for no confirmation, so one press is enough to send; a dialog seen afterwards
 * shows the answer.
 */
async function pressSave() {
  fireEvent.press(screen.getByText('Save '));
  await settle();
}

const saveButton = () => screen.getByRole('button', { name: 'Save ' });

/** A sign-in answered, with the back end's offer and its clock. */
async function signedIn(answer: unknown) {
  await act(async () => {
    await post(LOGIN_PATH, {});
    await outbox.signedIn(answer, SIGNED_IN.UserName, SIGNED_IN.DBNAME);
  });
}

describe('where the back end accepts keys', () => {
  it('a save without an answer is kept, the line tells so, and "Save " comes free; the next press sends the same key', async () => {
    const { keysSent, bodiesTo } = await renderPayment(
      inTurn(new Error('no connection'), 'Saved Successfully'),
    );
    // The first try rejects, so sendKeyedSave lands in its catch branch and keeps the entry there,
    // before it tells the line to change.
    await fillAndSave();

    expect(screen.getByText(NOT_SENT_LINE)).toBeOnTheScreen();
    expect(saveButton()).not.toBeDisabled();
    const [key] = keysSent();
    // The shape of a version 4 UUID: the third group opens with 4 and the fourth with 8, 9, a or
    // b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [entry] = unsentEntries();
    expect(entry).toMatchObject({
      key,
      path: PATHS.save,
      title: 'Cash Payment',
      UserName: SIGNED_IN.UserName,
      state: { kind: 'waiting' },
    });
    // The body byte for byte as sent, kept on the phone before the line showed.
    expect(JSON.stringify(entry?.body)).toBe(bodiesTo(PATHS.save)[0]);
    expect(keptIds()).toEqual([key]);
    // The form stays as it was.
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('rent');

    // A failed try leaves the form's pending key in place, and the body is unchanged, so
    // keyForPress gives the same key again. The back end can then recognise both requests as one
    // record.
    await pressSave();
    expect(keysSent()).toEqual([key, key]);
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(screen.queryByText(NOT_SENT_LINE)).toBeNull();
    // An answer drops the kept entry as well as the pending key; otherwise the sender would still
    // have this record to send.
    expect(unsentEntries()).toEqual([]);
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('');
  });

  it('hides the keyboard before the session is read and again once the save has gone, as every save does', async () => {
    const answer = deferred();
    const { fetchMock } = await renderPayment(answer);
    chooseOption('Cash Paid To', 'Office Rent');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '1200');
    const events: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void events.push('keyboard hidden'));
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // The real mock implementation is called through, so logging the read does not change what the
    // session gives.
    const read = multiGet.getMockImplementation()!;
    multiGet.mockImplementation((...args) => {
      events.push('session read');
      return read(...args);
    });
    const fetch = fetchMock.getMockImplementation();
    fetchMock.mockImplementation((...args) => {
      events.push('sent');
      return fetch!(...args);
    });
    await pressSave();
    // The storage mock belongs to the module and not to this render, so its own implementation
    // goes back as soon as the press is over.
    multiGet.mockImplementation(read);
    // The second hiding comes from sendKeyedSave, which starts the request first and does not wait
    // for its answer; the answer is still open at this point.
    expect(events).toEqual(['keyboard hidden', 'session read', 'sent', 'keyboard hidden']);
    answer.resolve('Saved Successfully');
    await settle();
  });

  it('with the phone known to be without a connection, keeps the entry at once, sending nothing', async () => {
    const { keysSent } = await renderPayment('Saved Successfully');
    const stop = outbox.start();
    // start() has to run first, since it registers the listener picked up here. Calling that
    // listener by hand stands for the phone reporting a lost connection.
    const [tell] = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1) as [(state: object) => void];
    act(() => tell({ isConnected: false }));
    await fillAndSave();
    // No fetch is made, yet the form ends where a failed request would leave it: the entry kept
    // and the line showing.
    expect(keysSent()).toEqual([]);
    expect(screen.getByText(NOT_SENT_LINE)).toBeOnTheScreen();
    expect(unsentEntries()).toHaveLength(1);
    stop();
  });

  it('where no key can be made from randomUUID, makes one from the random source', async () => {
    const crypto = jest.requireMock<{ randomUUID: () => string }>('expo-crypto');
    jest.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new TypeError('crypto.randomUUID is not a function');
    });
    const { keysSent } = await renderPayment(new Error('no connection'));
    await fillAndSave();
    expect(keysSent()[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(screen.getByText(NOT_SENT_LINE)).toBeOnTheScreen();
  });

  it('a save that can be neither sent nor kept tells the user so', async () => {
    const phone = memoryStores();
    ({ outbox } = freshOutbox({
      // Only writing fails; the other store operations stay as they are. The save then fails both
      // ways, first at the request and then at keeping the entry.
      store: (name) => ({ ...phone(name), put: () => Promise.reject(new Error('disk full')) }),
    }));
    await renderPayment(new Error('no connection'));
    await fillAndSave();
    expect(screen.getByText(NOT_KEPT_TEXT)).toBeOnTheScreen();
    expect(saveButton()).not.toBeDisabled();
  });

  it('a handled answer ends the key, a refusal too: the next record goes under a new one', async () => {
    const { keysSent } = await renderPayment(
      inTurn('Amount must be a number above zero', 'Saved Successfully'),
    );
    await fillAndSave('Office Rent', 'ten');
    await pressDialogButton('OK');
    // No field is edited between the two presses, so the body is the same. The new key comes from
    // the refusal having ended the old one, not from a changed record.
    await pressSave();
    const [refused, next] = keysSent();
    expect(next).not.toBe(refused);
    expect(unsentEntries()).toEqual([]);
  });

  it("when the sender books the unchanged form's entry, the screen shows it saved and resets the form", async () => {
    await renderPayment(inTurn(new Error('no connection'), 'Saved Successfully'));
    await fillAndSave();
    expect(screen.getByText(NOT_SENT_LINE)).toBeOnTheScreen();

    // The sender delivers the kept entry under its old key. The form's pending key still matches
    // and its record is the same object as when it was sent, so the booking is treated as the
    // answer to the form's own save.
    await act(() => outbox.sendRound());
    await settle();

    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_SENT_LINE)).toBeNull();
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('');
  });

  it('a changed form saved again is a new entry under a new key; the line tells of the earlier one while it waits', async () => {
    const { keysSent } = await renderPayment(
      inTurn(new Error('no connection'), 'Saved Successfully', 'Saved Successfully'),
    );
    await fillAndSave('Office Rent', '1200');
    // The other account and amount make a different body, so this save gets its own key and is
    // answered at once. The first entry, for 1200, is still waiting, and that is what the line
    // reports.
    await fillAndSave('Asha Stores', '300');
    await pressDialogButton('OK');

    const [first, second] = keysSent();
    expect(second).not.toBe(first);
    expect(screen.getByText(EARLIER_WAITING_LINE)).toBeOnTheScreen();

    // Booked by the sender while the form holds another record: the form is left as it is.
    fireEvent.changeText(screen.getByPlaceholderText('Remarks'), 'still typing');
    await act(() => outbox.sendRound());
    await settle();
    // The round sends only the first entry. The second save's answer has already ended the pending
    // key, so this booking matches nothing the form is waiting for, and neither a dialog nor a
    // reset follows.
    expect(keysSent()).toEqual([first, second, first]);
    expect(screen.queryByText('Saved Successfully')).toBeNull();
    expect(screen.queryByText(EARLIER_WAITING_LINE)).toBeNull();
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('still typing');
  });

  it('a save that hangs is given up after 30 seconds and kept', async () => {
    // nextTick and setImmediate stay real, so asynchronous work can still move on while the clock
    // is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const hanging = deferred();
      const { fetchMock } = await renderPayment(hanging);
      // Swapped in after rendering, so the account list and the sign-in were answered normally.
      // From here on a request settles only when its abort signal fires.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      chooseOption('Cash Paid To', 'Office Rent');
      fireEvent.press(screen.getByText('Save '));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_000);
      });
      // At 29 seconds the save is still under way, so there is no line and the button is held. One
      // more second reaches the limit: the abort rejects the request and the entry is kept like
      // that of any failed save.
      expect(screen.queryByText(NOT_SENT_LINE)).toBeNull();
      expect(saveButton()).toBeDisabled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(screen.getByText(NOT_SENT_LINE)).toBeOnTheScreen();
      expect(saveButton()).not.toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('where the back end does not accept keys', () => {
  it.each([
    ['no Accepts field', { Status: 'ok' }],
    ['an Accepts field without delivery keys', { Status: 'ok', Accepts: ['gzip'] }],
  ])('%s: no header, no line, nothing kept, no request beyond the save', async (_case, answer) => {
    // Rendered directly, since renderPayment would sign in with the offer.
    const { fetchMock } = await renderScreen(CashPayment, {
      session: SIGNED_IN,
      title: 'Cash Payment',
      answers: { [PATHS.accounts]: ['Office Rent', 'Asha Stores'], [PATHS.save]: new Error('no connection') },
      outbox,
    });
    // The outbox is told of the sign-in without a login request being posted, so the list of
    // requests checked at the end holds just the accounts and the save.
    await act(() => outbox.signedIn(answer, SIGNED_IN.UserName, SIGNED_IN.DBNAME));
    const keysSent = () =>
      fetchMock.mock.calls
        .filter(([url]) => String(url).endsWith(PATHS.save))
        .map(([, init]) => new Headers(init?.headers).get('Idempotency-Key') ?? undefined);
    await fillAndSave();
    await act(() => outbox.sendRound());
    await settle();

    // A single save with no key header. Had the failed save been kept, the round above would have
    // added a second one.
    expect(keysSent()).toEqual([undefined]);
    const [, init] = fetchMock.mock.calls.at(-1) ?? [];
    expect(init?.headers).toEqual({ Accept: 'application/json', 'Content-type': 'application/json' });
    // Without a key the request carries no abort signal, so the 30-second limit tested above does
    // not apply to it.
    expect(init?.signal).toBeUndefined();
    expect(fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([
      PATHS.accounts,
      PATHS.save,
    ]);
    expect(screen.queryByText(NOT_SENT_LINE)).toBeNull();
    expect(unsentEntries()).toEqual([]);
    // This asks for more than an empty list: keptIds would hide the difference between no records
    // at all and an emptied store.
    expect(stores.records('unsent')).toBeUndefined();
    expect(stores.records('offers')).toBeUndefined();
  });
});
