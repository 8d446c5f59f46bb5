// The voucher screens inside the whole app: reached from the Account menu, left by "Cancel", kept as
// they were when reached again.
import { fireEvent, screen } from '@testing-library/react-native';

import { chooseOption, shownOptions } from '../testing/formTesting';
import {
  DEMO_ANSWER,
  fakeWebService,
  openFromSideMenu,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';
import { BANK_VOUCHERS, CASH_VOUCHERS, LOGIN_PATH } from '../protocol/protocol';

resetAppState();

/**
 * Each row holds the tile's name, the account picker's name and the list paths in the order they
 * are expected. Bank rows put banks before accounts, and swapping them would fail the comparison
 * below.
 */
const pickLists = [
  ['Cash Payment', 'Cash Paid To', [CASH_VOUCHERS.CashPayment.accounts]],
  ['Cash Reciept', 'Cash Received From', [CASH_VOUCHERS.CashReciept.accounts]],
  ['Bank Payment', 'Paid To', [BANK_VOUCHERS.BankPayment.banks, BANK_VOUCHERS.BankPayment.accounts]],
  ['Bank Reciept', 'Recieved From', [BANK_VOUCHERS.BankReciept.banks, BANK_VOUCHERS.BankReciept.accounts]],
] as const;

it.each(pickLists)(
  '"%s" asks for its lists once with the signed-in session, and keeps its form across a visit to the menu',
  async (tile, accountPicker, paths) => {
    // Sign-in gets the demo answer and every other path the same single option, so 'Office Rent'
    // can be chosen in whichever list feeds the account picker.
    const { sent } = fakeWebService(({ url }) =>
      new URL(url).pathname === LOGIN_PATH ? JSON.stringify(DEMO_ANSWER) : '["Office Rent"]',
    );
    await renderApp();
    await signInToDashboard();
    await openFromSideMenu('Account');
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await settle();

    expect(screen.getByRole('header', { name: tile })).toBeOnTheScreen();
    // A function, so that each call filters `sent` afresh and the later count includes requests
    // made on the second visit.
    const asked = () => sent.filter((request) => new URL(request.url).pathname !== LOGIN_PATH);
    // Bodies are compared as strings, so the order of their fields counts too.
    expect(asked().map((request) => [new URL(request.url).pathname, request.body])).toEqual(
      paths.map((path) => [path, `{"DBNAME":"${DEMO_ANSWER.DBNAME}","ANAME":"ANAME"}`]),
    );
    chooseOption(accountPicker, 'Office Rent');

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await settle();
    // Still one request for a cash screen and two for a bank screen; asking again on return would
    // make two and four.
    expect(asked()).toHaveLength(paths.length);
    expect(shownOptions(accountPicker).selected).toBe('Office Rent');
  },
);
