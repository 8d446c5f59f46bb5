/*
 * Drives the two bank voucher screens through their pickers, boxes and dialog buttons, and judges
 * them by what is shown and by the bodies posted to each path. A test gives an answer for each
 * path it needs, fills the form, presses "Save " and lets the pending work settle before it looks.
 * Saving takes two steps here, so a body is expected only after the confirmation's "OK", and the
 * result then arrives as a second dialog with its own "OK". A deferred answer holds a request
 * open, so that the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { chooseOption, pickDay, shownOptions } from '../testing/formTesting';
import {
  deferred,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../testing/testSupport';
import { BANK_VOUCHERS } from '../protocol/protocol';
import { BankPayment, BankReciept } from './BankVoucher';

resetAppState();

const BANKS = ['HDFC Bank', 'SBI Current'];
const ACCOUNTS = ['Office Rent', 'Asha Stores'];
/**
 * Both pick lists are asked for with this same body; only the path tells the banks from the
 * accounts.
 */
const PICK_LIST_BODY = '{"DBNAME":"c0ffee-session","ANAME":"ANAME"}';
const BANK = 'Select Bank Name';

/**
 * `account` is both the first option of the account picker and the label the tests find that
 * picker by. `message` is the refusal shown while that option is still selected.
 */
const variants = [
  {
    route: 'BankPayment',
    Screen: BankPayment,
    paths: BANK_VOUCHERS.BankPayment,
    account: 'Paid To',
    message: 'Select Paid To.',
  },
  {
    route: 'BankReciept',
    Screen: BankReciept,
    paths: BANK_VOUCHERS.BankReciept,
    account: 'Recieved From',
    message: 'Select Recieved From.',
  },
] as const;
/**
 * The tests outside the `describe.each` run on the payment screen alone.
 */
const [payment] = variants;

/**
 * `save` may be a plain answer or a deferred one, which leaves the save under way until the test
 * ends it.
 */
function renderBank(save: unknown = 'Saved Successfully') {
  return renderScreen(BankPayment, {
    session: SIGNED_IN,
    answers: { [payment.paths.banks]: BANKS, [payment.paths.accounts]: ACCOUNTS, [payment.paths.save]: save },
  });
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function pressSave() {
  fireEvent.press(screen.getByText('Save '));
  await settle();
}

/**
 * Fills just what the rules ask for; the cheque number and the remarks stay empty. A test that
 * needs one refusal starts from here and undoes a single field.
 */
async function fillPayment() {
  await pickDay('Voucher date', 2026, 11, 21);
  chooseOption(BANK, 'HDFC Bank');
  chooseOption('Paid To', 'Office Rent');
  type('Amount', '25000');
}

describe.each(variants)('$route', ({ Screen, paths, account, message }) => {
  it('asks for both lists at once, confirms, saves in the field order, resets and saves again', async () => {
    const { bodiesTo } = await renderScreen(Screen, {
      session: SIGNED_IN,
      answers: { [paths.banks]: BANKS, [paths.accounts]: ACCOUNTS, [paths.save]: 'Saved Successfully' },
    });
    // A list with one body in it also proves that each path was asked once, not again on a later
    // drawing.
    expect(bodiesTo(paths.banks)).toEqual([PICK_LIST_BODY]);
    expect(bodiesTo(paths.accounts)).toEqual([PICK_LIST_BODY]);
    expect(shownOptions(BANK)).toEqual({ labels: [BANK, ...BANKS], selected: BANK });
    expect(shownOptions(account)).toEqual({ labels: [account, ...ACCOUNTS], selected: account });

    // The month counts from zero: 11 is December, so this day is shown as "21 Dec 2026" and sent
    // as 2026-12-21 at 12:00 UTC.
    await pickDay('Voucher date', 2026, 11, 21);
    chooseOption(BANK, 'HDFC Bank');
    chooseOption(account, 'Office Rent');
    type('Amount', '25000');
    type('Cheque No', '123456');
    type('Remarks', 'rent for December');
    await pressSave();
    expect(screen.getByText('Save Confirmation')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to save data?')).toBeOnTheScreen();
    expect(bodiesTo(paths.save)).toEqual([]);
    await pressDialogButton('OK');

    // Compared as text, not as parsed objects, so a change in the order of the keys fails here
    // too.
    expect(bodiesTo(paths.save)).toEqual([
      '{"DBNAME":"c0ffee-session","EnteredBy":"demo@example.com","chosenDate":"2026-12-21T12:00:00.000Z",' +
        '"Bankname":"HDFC Bank","Accountname":"Office Rent","Amount":"25000","Remarks":"rent for December",' +
        '"ChequeNo":"123456","Alias":"demo"}',
    ]);
    expect(screen.getByText('Saved Successfully')).toBeOnTheScreen();
    await pressDialogButton('OK');

    // The reset: both pickers and the remarks go; the date, the amount and the cheque number stay.
    expect(shownOptions(BANK).selected).toBe(BANK);
    expect(shownOptions(account).selected).toBe(account);
    expect(screen.getByPlaceholderText('Remarks').props.value).toBe('');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('25000');
    expect(screen.getByPlaceholderText('Cheque No').props.value).toBe('123456');
    expect(screen.getByText('21 Dec 2026')).toBeOnTheScreen();

    // The date outlived the reset, so the first refusal is about the bank and not the date. With a
    // bank chosen the next press gets as far as the account, and with both chosen it reaches the
    // confirmation.
    await pressSave();
    expect(screen.getByText('Select Bank Name.')).toBeOnTheScreen();
    await pressDialogButton('OK');
    chooseOption(BANK, 'SBI Current');
    await pressSave();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await pressDialogButton('OK');
    chooseOption(account, 'Asha Stores');
    await pressSave();
    // This "OK" answers the confirmation, and only then does the second body go out. Its Remarks
    // are empty, which shows that the reset cleared the value to be sent and not just the box.
    await pressDialogButton('OK');
    expect(bodiesTo(paths.save)[1]).toBe(
      '{"DBNAME":"c0ffee-session","EnteredBy":"demo@example.com","chosenDate":"2026-12-21T12:00:00.000Z",' +
        '"Bankname":"SBI Current","Accountname":"Asha Stores","Amount":"25000","Remarks":"",' +
        '"ChequeNo":"123456","Alias":"demo"}',
    );
  });
});

describe('the tests before the confirmation, in order', () => {
  // The expected messages fix the order: date, bank, account, amount. An untouched form fails on
  // all four and still shows just the date's message. The steps may be plain or async, since the
  // test awaits either.
  it.each<[string, () => Promise<void> | void, string]>([
    ['an untouched form', () => undefined, 'Select Voucher Date.'],
    [
      'a bank and an account but no date',
      () => {
        chooseOption(BANK, 'HDFC Bank');
        chooseOption('Paid To', 'Office Rent');
        type('Amount', '5');
      },
      'Select Voucher Date.',
    ],
    ['only a date', () => pickDay('Voucher date', 2026, 11, 21), 'Select Bank Name.'],
    [
      'a bank chosen, then the first option again',
      async () => {
        // Going back to the first option must count as no choice; the bank picked before it may
        // not linger in the record. The amount is missing too, but the bank is tested first.
        await pickDay('Voucher date', 2026, 11, 21);
        chooseOption(BANK, 'HDFC Bank');
        chooseOption(BANK, BANK);
        chooseOption('Paid To', 'Office Rent');
      },
      'Select Bank Name.',
    ],
    [
      'an account chosen, then the first option again',
      async () => {
        await pickDay('Voucher date', 2026, 11, 21);
        chooseOption(BANK, 'HDFC Bank');
        chooseOption('Paid To', 'Office Rent');
        chooseOption('Paid To', 'Paid To');
        // With the amount filled in, the account is all that is left to refuse.
        type('Amount', '5');
      },
      'Select Paid To.',
    ],
    [
      'nothing typed as the amount',
      async () => {
        // Everything is valid before the amount is emptied, so this row reaches the last of the
        // four tests.
        await fillPayment();
        type('Amount', '');
      },
      'Amount cannot be blank',
    ],
  ])('%s', async (_case, arrange, message) => {
    // Watched to show that a refused save leaves the keyboard up, so the user can go on typing.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { bodiesTo } = await renderBank();
    await arrange();
    await pressSave();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Save Confirmation')).toBeNull();
    expect(bodiesTo(payment.paths.save)).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('lets an amount of blanks through, sent as typed, with empty remarks and cheque number', async () => {
    const { bodiesTo } = await renderBank();
    await fillPayment();
    // Only an empty amount is refused. Three blanks are neither trimmed nor read as a number, and
    // go out as three blanks.
    type('Amount', '   ');
    await pressSave();
    await pressDialogButton('OK');
    // With no request sent, the `{}` fallback makes this fail as a mismatch rather than as an
    // error from the JSON parser.
    expect(JSON.parse(bodiesTo(payment.paths.save)[0] ?? '{}')).toMatchObject({
      Amount: '   ',
      Remarks: '',
      ChequeNo: '',
    });
  });
});

it('"Cancel" in the confirmation sends nothing and keeps the form', async () => {
  // Cancelling writes a line to the console; the mock keeps it out of the test output while
  // letting the call be checked.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { bodiesTo } = await renderBank();
  await fillPayment();
  await pressSave();
  await pressDialogButton('Cancel');
  expect(log).toHaveBeenCalledWith('Cancel Pressed');
  expect(bodiesTo(payment.paths.save)).toEqual([]);
  expect(shownOptions(BANK).selected).toBe('HDFC Bank');
  expect(screen.getByPlaceholderText('Amount').props.value).toBe('25000');
  log.mockRestore();
});

it('fills each pick list from its own answer; one failing leaves the other', async () => {
  // Held back so that the accounts arrive first, which shows that neither list waits for the
  // other.
  const banks = deferred();
  await renderScreen(BankPayment, {
    session: SIGNED_IN,
    answers: { [payment.paths.banks]: banks, [payment.paths.accounts]: ACCOUNTS },
  });
  expect(shownOptions('Paid To').labels).toEqual(['Paid To', ...ACCOUNTS]);
  expect(shownOptions(BANK).labels).toEqual([BANK]);
  // After the failure the bank picker still offers its first option, and the accounts already
  // shown are untouched.
  await act(async () => banks.fail());
  await settle();
  expect(shownOptions(BANK).labels).toEqual([BANK]);
  expect(shownOptions('Paid To').labels).toEqual(['Paid To', ...ACCOUNTS]);
});

describe('one voucher per save', () => {
  it('two presses ask once; OK tapped twice posts once; while it is under way "Save " does nothing', async () => {
    const answer = deferred();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { bodiesTo } = await renderBank(answer);
    await fillPayment();

    // Two presses before any answer open one confirmation. Its OK tapped twice before the session
    // has been read, and a press of "Save " in the same event as the first, before the button is
    // drawn busy, send one voucher.
    fireEvent.press(screen.getByText('Save '));
    fireEvent.press(screen.getByText('Save '));
    await settle(() => expect(screen.getByText('Save Confirmation')).toBeOnTheScreen());
    expect(screen.getAllByText('Save Confirmation')).toHaveLength(1);
    // Kept from before the first tap, so the second tap reaches the same element even though the
    // dialog may be closing by then.
    const ok = screen.getByText('OK');
    // Both presses share one `act`, so no drawing comes between them. The disabled look of the
    // button cannot stop the second press here; the screen has to refuse it by itself.
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(screen.getByText('Save '));
    });
    act(() => fireEvent.press(ok));
    await settle(() => expect(bodiesTo(payment.paths.save)).toHaveLength(1));
    expect(screen.queryByText('Save Confirmation')).toBeNull();
    // Once a save goes ahead the keyboard is hidden, twice in its course. The ignored presses add
    // no calls of their own.
    expect(dismiss).toHaveBeenCalledTimes(2);

    // Until the answer is handled the button keeps its label and takes no press: no test, no confirmation.
    expect(screen.getByRole('button', { name: 'Save ' })).toBeDisabled();
    // An empty amount would be refused if the press were tested at all, so the missing message
    // proves that the press was dropped before any rule ran.
    type('Amount', '');
    await pressSave();
    expect(screen.queryByText('Amount cannot be blank')).toBeNull();
    expect(screen.queryByText('Save Confirmation')).toBeNull();

    // The save ends only now: one result dialog appears, and the button is free again once it has
    // been dismissed.
    await act(async () => answer.resolve('Saved Successfully'));
    await settle(() => expect(screen.getByText('Saved Successfully')).toBeOnTheScreen());
    expect(screen.getAllByText('Saved Successfully')).toHaveLength(1);
    await pressDialogButton('OK');
    expect(screen.getByRole('button', { name: 'Save ' })).not.toBeDisabled();
    // Nothing was left behind to send the reset form or to ask again.
    expect(screen.queryByText('Save Confirmation')).toBeNull();
    expect(bodiesTo(payment.paths.save)).toHaveLength(1);
    dismiss.mockRestore();
  });
});
