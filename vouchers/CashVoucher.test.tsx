/*
 * Drives the two cash voucher screens from filling in to the posted body, and then through the
 * ways a save can end. There is no confirmation here: a press on "Save " reads the session, tests
 * the account and posts, so bodies are checked right after the press. The answer decides what
 * follows: the success text resets part of the form, any other readable answer is shown and leaves
 * the form alone, and a failure goes to the error log. The last groups hold answers open to check
 * that one press makes one voucher and that the button comes free again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { chooseOption, pickDay, shownOptions } from '../testing/formTesting';
import {
  deferred,
  pressDialogButton,
  rawAnswer,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../testing/testSupport';
import { CASH_VOUCHERS } from '../protocol/protocol';
import { SAVE_GUARD_MS } from '../ui/form';
import { CashPayment, CashReciept } from './CashVoucher';

resetAppState();

const ACCOUNTS = ['Office Rent', 'Asha Stores'];
const PICK_LIST_BODY = '{"DBNAME":"c0ffee-session","ANAME":"ANAME"}';

/**
 * `account` is the account picker's first option and also the start of its refusal, as in "Cash
 * Paid To cannot be blank".
 */
const variants = [
  { route: 'CashPayment', Screen: CashPayment, paths: CASH_VOUCHERS.CashPayment, account: 'Cash Paid To' },
  {
    route: 'CashReciept',
    Screen: CashReciept,
    paths: CASH_VOUCHERS.CashReciept,
    account: 'Cash Received From',
  },
] as const;
const [payment] = variants;

/**
 * Without arguments this is the payment screen with a save that succeeds; tests of other outcomes
 * pass their own answer.
 */
function renderCash(variant: (typeof variants)[number] = payment, save: unknown = 'Saved Successfully') {
  return renderScreen(variant.Screen, {
    session: SIGNED_IN,
    answers: { [variant.paths.accounts]: ACCOUNTS, [variant.paths.save]: save },
  });
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function pressSave() {
  fireEvent.press(screen.getByText('Save '));
  await settle();
}

describe.each(variants)('$route', ({ Screen, paths, account }) => {
  it('asks for its accounts, saves the voucher as the form holds it, resets and saves again', async () => {
    const { bodiesTo } = await renderScreen(Screen, {
      session: SIGNED_IN,
      answers: { [paths.accounts]: ACCOUNTS, [paths.save]: 'Saved Successfully' },
    });
    expect(bodiesTo(paths.accounts)).toEqual([PICK_LIST_BODY]);
    expect(shownOptions(account)).toEqual({ labels: [account, ...ACCOUNTS], selected: account });

    // Months count from zero, so 11 gives December: shown as "23 Dec 2026", sent as 2026-12-23 at
    // 12:00 UTC.
    await pickDay('Voucher date', 2026, 11, 23);
    expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen();
    chooseOption(account, 'Office Rent');
    type('Amount', '1234.50');
    type('Remarks', 'rent for December');
    await pressSave();

    // Compared as text, which fixes the order of the keys. The amount travels as typed: "1234.50"
    // keeps its final zero, which a number would lose.
    expect(bodiesTo(paths.save)).toEqual([
      '{"DBNAME":"c0ffee-session","EnteredBy":"demo@example.com","chosenDate":"2026-12-23T12:00:00.000Z",' +
        '"Accountname":"Office Rent","Amount":"1234.50","Remarks":"rent for December","Alias":"demo"}',
    ]);
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    await pressDialogButton('OK');

    // The reset: the account and the remarks go, the date and the amount stay.
    expect(shownOptions(account).selected).toBe(account);
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('1234.50');
    expect(screen.getByText('23 Dec 2026')).toBeOnTheScreen();

    // The reset took the account away, so the same form is refused, and the count below stays at
    // one body.
    await pressSave();
    expect(screen.getByText(`${account} cannot be blank`)).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(bodiesTo(paths.save)).toHaveLength(1);

    chooseOption(account, 'Asha Stores');
    await pressSave();
    // The date and the amount are those of the first voucher, not entered again; the remarks go
    // out empty.
    expect(bodiesTo(paths.save)[1]).toBe(
      '{"DBNAME":"c0ffee-session","EnteredBy":"demo@example.com","chosenDate":"2026-12-23T12:00:00.000Z",' +
        '"Accountname":"Asha Stores","Amount":"1234.50","Remarks":"","Alias":"demo"}',
    );
  });
});

describe('the account test', () => {
  it.each([
    ['an untouched form', () => undefined],
    [
      'an account chosen, then the first option again',
      () => {
        chooseOption('Cash Paid To', 'Office Rent');
        chooseOption('Cash Paid To', 'Cash Paid To');
      },
    ],
  ])('refuses %s and sends nothing', async (_case, act) => {
    const { bodiesTo } = await renderCash();
    // `act` is the row's own step here; the parameter hides the testing library's function of the
    // same name.
    act();
    type('Amount', '5');
    await pressSave();
    expect(screen.getByText('Cash Paid To cannot be blank')).toBeOnTheScreen();
    expect(bodiesTo(payment.paths.save)).toEqual([]);
  });

  it('is the only test: no date and no amount go out without chosenDate and with an empty Amount', async () => {
    const { bodiesTo } = await renderCash();
    chooseOption('Cash Paid To', 'Asha Stores');
    await pressSave();
    // The two gaps look different in the body: a date never picked leaves its key out altogether,
    // while an untouched amount is sent as an empty text.
    expect(bodiesTo(payment.paths.save)).toEqual([
      '{"DBNAME":"c0ffee-session","EnteredBy":"demo@example.com","Accountname":"Asha Stores","Amount":"",' +
        '"Remarks":"","Alias":"demo"}',
    ]);
  });

  it('runs once the session has been read, on what the form holds then', async () => {
    const { bodiesTo } = await renderCash();
    type('Amount', 'ten');
    // Pressed directly and not through `pressSave`, which would settle and let the session read
    // finish before an account is chosen. A test made at the moment of the press would refuse this
    // form.
    fireEvent.press(screen.getByText('Save '));
    chooseOption('Cash Paid To', 'Office Rent'); // before the read completes
    await settle(() => expect(bodiesTo(payment.paths.save)).toHaveLength(1));
    expect(screen.queryByText('Cash Paid To cannot be blank')).toBeNull();
    expect(JSON.parse(bodiesTo(payment.paths.save)[0] ?? '{}')).toMatchObject({
      Accountname: 'Office Rent',
      Amount: 'ten',
    });
  });
});

describe('answers of every shape', () => {
  // A text is shown bare, other values in their JSON form. None of them is the success text, so
  // none may reset the form.
  it.each([
    ["the back end's refusal", 'Amount must be a number above zero', 'Amount must be a number above zero'],
    ['a number', 42, '42'],
    ['a truth value', true, 'true'],
    ['an object', { Status: 'ok' }, '{"Status":"ok"}'],
    ['a list', ['Saved'], '["Saved"]'],
  ])('shows %s as its text and keeps the form', async (_case, answer, shown) => {
    await renderCash(payment, answer);
    chooseOption('Cash Paid To', 'Office Rent');
    type('Remarks', 'kept');
    await pressSave();
    // The account and the remarks are the two fields a reset would clear, so finding both intact
    // shows that none took place.
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(shownOptions('Cash Paid To').selected).toBe('Office Rent');
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('kept');
  });

  // Neither the page nor the empty body is JSON, and they end the same way as a request that fails
  // outright.
  it.each([
    ['an HTML page', rawAnswer('<html>Bad gateway</html>')],
    ['an empty body', rawAnswer('')],
    ['a failed request', new Error('no connection')],
  ])('writes %s to the error log with no alert', async (_case, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderCash(payment, answer);
    chooseOption('Cash Paid To', 'Office Rent');
    await pressSave();
    expect(errors).toHaveBeenCalledWith(payment.paths.save, expect.any(Error));
    // An alert would bring an "OK" button with it, so its absence means that none is open.
    expect(screen.queryByText('OK')).toBeNull();
    expect(shownOptions('Cash Paid To').selected).toBe('Office Rent');
    errors.mockRestore();
  });

  // The third column leaves out the picker's own first option, which is added in the check. In the
  // first row 7 becomes "7", while null, the object and true are dropped.
  it.each<[string, unknown, string[]]>([
    [
      'texts and numbers become options, the rest is dropped',
      ['Rent', 7, null, { a: 1 }, true],
      ['Rent', '7'],
    ],
    ['an empty list leaves the first option alone', [], []],
    ['a text answer offers none', 'Session expired. Please sign in again.', []],
    ['a failed request offers none, silently', new Error('no connection'), []],
  ])('a pick list: %s', async (_case, answer, options) => {
    // Only watched, not silenced: a pick list that fails must log nothing, unlike a save that
    // fails.
    const errors = jest.spyOn(console, 'error');
    await renderScreen(CashPayment, {
      session: SIGNED_IN,
      answers: { [payment.paths.accounts]: answer },
    });
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To', ...options]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('one voucher per save', () => {
  it('takes no second press from the press until the answer is handled, the session read included', async () => {
    const answer = deferred();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { bodiesTo } = await renderCash(payment, answer);
    chooseOption('Cash Paid To', 'Office Rent');
    type('Amount', '500');

    // Two presses within one session read.
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle();
    expect(bodiesTo(payment.paths.save)).toHaveLength(1);
    // Hidden before the read and again as soon as the request has gone out.
    expect(dismiss).toHaveBeenCalledTimes(2);

    // While the answer is awaited the button keeps its label, is disabled and takes no press.
    const button = screen.getByRole('button', { name: 'Save ' });
    expect(button).toBeDisabled();
    await pressSave();
    expect(bodiesTo(payment.paths.save)).toHaveLength(1);

    // A refusal is used on purpose. It keeps the account, so the next press can post again; the
    // success text would reset the account and that press would be refused.
    await act(async () => answer.resolve('Voucher date must be between 01-04-2026 and 23-12-2026'));
    await settle();
    await pressDialogButton('OK');
    expect(screen.getByRole('button', { name: 'Save ' })).not.toBeDisabled();
    await pressSave();
    expect(bodiesTo(payment.paths.save)).toHaveLength(2);
    dismiss.mockRestore();
  });

  it('a failed save frees the button again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = deferred();
    const { bodiesTo } = await renderCash(payment, answer);
    chooseOption('Cash Paid To', 'Office Rent');
    await pressSave();
    // The form survives the failure, so the second press needs no new input. It gets the same
    // failed answer, and the silenced log covers both.
    await act(async () => answer.fail());
    await settle();
    await pressSave();
    expect(bodiesTo(payment.paths.save)).toHaveLength(2);
    errors.mockRestore();
  });

  it('a save that never answers frees the button after a minute; its late answer still resets the form', async () => {
    jest.useFakeTimers();
    try {
      // Each save takes the next answer in turn, so the first can be left hanging and answered
      // after the second has begun.
      const answers = [deferred(), deferred()];
      let asked = 0;
      const { bodiesTo } = await renderScreen(CashPayment, {
        session: SIGNED_IN,
        answers: { [payment.paths.accounts]: ACCOUNTS, [payment.paths.save]: () => answers[asked++] },
      });
      chooseOption('Cash Paid To', 'Office Rent');
      type('Amount', '500');
      await pressSave();
      // Stops one millisecond short of the limit and then steps onto it, which fixes the exact
      // moment the button comes free.
      await act(async () => jest.advanceTimersByTime(SAVE_GUARD_MS - 1));
      expect(screen.getByRole('button', { name: 'Save ' })).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: 'Save ' })).not.toBeDisabled();
      // Starts a second save while the first is still unanswered, with a guard of its own.
      await pressSave();
      expect(bodiesTo(payment.paths.save)).toHaveLength(2);

      // The first save's answer arrives after its guard ran out and is still handled in full: the
      // message is shown and the account goes back to its first option, while the amount of 500
      // stays as after any success.
      await act(async () => answers[0]!.resolve('Saved Successfully'));
      await settle(() => expect(screen.getByText('Saved Successfully')).toBeOnTheScreen());
      expect(screen.getByPlaceholderText('Amount').props.value).toBe('500');
      expect(shownOptions('Cash Paid To').selected).toBe('Cash Paid To');
      // The second save still holds its own guard.
      expect(screen.getByRole('button', { name: 'Save ' })).toBeDisabled();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests running on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });
});

// Leaving takes a single press, with no question asked and nothing posted.
it('"Cancel" leaves for the Account menu and sends nothing', async () => {
  const { goBack, bodiesTo } = await renderCash();
  fireEvent.press(screen.getByText('Cancel'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(bodiesTo(payment.paths.save)).toEqual([]);
});
