/*
 * Runs the whole app against a fake web service and opens reports from the Reports menu, to show
 * that an answer's rows are drawn and that a day report outlives a trip back to the menu.
 * `beforeEach` renders the app and signs in anew for each test, and the canned answers are looked
 * up by request path alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  DEMO_ANSWER,
  fakeWebService,
  openFromSideMenu,
  renderApp,
  resetAppState,
  signInToDashboard,
} from '../testing/testSupport';
import { ACCOUNT_REPORT, DAY_BOOK, LOGIN_PATH } from '../protocol/protocol';
import { settleList } from '../testing/reportTestActions';

resetAppState();

const ANSWERS: Record<string, unknown> = {
  [LOGIN_PATH]: DEMO_ANSWER,
  [ACCOUNT_REPORT.ledgers]: ['Bank', 'Cash'],
  [ACCOUNT_REPORT.report]: [
    { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '0.00' },
    { Vdate: '02-04-2026', Debit: '5', Credit: '0', BalanceAmount: '5.00 Dr', Description: 'Counter sales' },
  ],
  [DAY_BOOK.report]: [
    { Vdate: '', Date: '23-12-2026' },
    { Vdate: '23-12-2026', cat: 'Receipt', Debit: '5', LedgerName: 'Cash', Description: 'Counter sales' },
  ],
};

/**
 * Waits for the list to settle after the press, so that the next query does not run too early.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settleList();
}

describe('the reports in the app', () => {
  beforeEach(async () => {
    // A path without an entry is answered with an empty JSON string, since
    // `JSON.stringify(undefined)` would give no text.
    fakeWebService((request) => JSON.stringify(ANSWERS[new URL(request.url).pathname] ?? ''));
    await renderApp();
    await signInToDashboard();
    await openFromSideMenu('Reports');
  });

  it('draw a statement from the Reports menu', async () => {
    await press(screen.getByRole('button', { name: 'Account Report' }));
    fireEvent(screen.getByLabelText('Ledger Name'), 'select', { nativeEvent: { position: 2 } });
    await press(screen.getByText('Submit', { exact: false }));
    expect(screen.getByText('Counter sales')).toBeOnTheScreen();
    await press(screen.getByLabelText('Back'));
    expect(screen.getByRole('header', { name: 'Report' })).toBeOnTheScreen();
  });

  it('keep a day report with its rows and hidden form while the menu is shown', async () => {
    await press(screen.getByRole('button', { name: 'DayBook Report' }));
    await press(screen.getByText('Submit', { exact: false }));
    await press(screen.getByLabelText('Back'));
    await press(screen.getByRole('button', { name: 'DayBook Report' }));
    // Submit is not pressed on this second visit, so the rows must be those kept from the first.
    expect(screen.getByText('Counter sales')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Select date')).toBeNull();
  });
});
