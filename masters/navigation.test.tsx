// The masters family inside the whole app: reached from the Master menu after sign-in, left by
// Cancel and Back, and found again as it was left.
import { fireEvent, screen } from '@testing-library/react-native';

import { pick, pickerShows } from '../testing/formTesting';
import {
  DEMO_ANSWER,
  exactly,
  fakeWebService,
  openFromSideMenu,
  pressDialogButton,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';
import { ITEM_MASTER, LEDGER_MASTER, LOGIN_PATH } from '../protocol/protocol';

resetAppState();

/**
 * The fake back end's answers by path. The ledger details give only two of the fields the dialog
 * has lines for.
 */
const ANSWERS: Record<string, unknown> = {
  [LOGIN_PATH]: DEMO_ANSWER,
  [ITEM_MASTER.groups]: ['Consumables'],
  [ITEM_MASTER.hsnNumbers]: ['4820'],
  [ITEM_MASTER.units]: ['NOS'],
  [ITEM_MASTER.subgroups]: ['Stationery'],
  [LEDGER_MASTER.list]: ['Asha Stores'],
  [LEDGER_MASTER.details]: { Gl_name: 'Asha Stores', Outstanding: 150 },
};

/**
 * Compares requests by path alone, so the table holds whatever host the app is set to call.
 */
const pathOf = (url: string) => new URL(url).pathname;

/** Presses a control that leads to another route, and lets the stack's animation end. */
async function go(control: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(control);
  await settle();
}

it('the masters screens open from their tiles, keep their state while away, and go back to the menu', async () => {
  // A path without an entry gets one fixed text as its answer.
  const { sent } = fakeWebService((request) => JSON.stringify(ANSWERS[pathOf(request.url)] ?? ''));
  await renderApp();
  await signInToDashboard();
  await openFromSideMenu('Master');

  await go(screen.getByRole('button', { name: 'Item Master' }));
  expect(screen.getByRole('header', { name: 'Item Master' })).toBeOnTheScreen();
  // A function, not a list, because `sent` grows during the test and each call must filter it
  // afresh.
  const itemRequests = () => sent.filter((request) => pathOf(request.url).startsWith('/itemmaster/'));
  // The raw text is compared, so the order of the keys is checked along with their values.
  expect(itemRequests()[0]?.body).toBe(`{"DBNAME":"${DEMO_ANSWER.DBNAME}","UOM":"UOM"}`);
  await pick('Group', 'Consumables');
  // Counted after the pick, so requests already sent for the chosen group are included; the same
  // count after reopening proves that nothing was asked for again.
  const asked = itemRequests().length;
  await go(screen.getByText('Cancel'));
  expect(screen.getByRole('header', { name: 'Master' })).toBeOnTheScreen();

  await go(screen.getByRole('button', { name: 'Item Master' }));
  expect(pickerShows('Group')).toBe('Consumables');
  expect(itemRequests()).toHaveLength(asked);
  // The first visit was left by Cancel; this one leaves by the header's control, so both ways out
  // are covered.
  await go(screen.getByLabelText('Back'));

  await go(screen.getByRole('button', { name: 'Ledger Details' }));
  fireEvent.changeText(screen.getByPlaceholderText('Enter Ledger Name or Three Character'), 'asha');
  fireEvent.press(screen.getByText('Submit '));
  await settle();
  fireEvent.press(screen.getByText('Asha Stores'));
  await settle();
  // `[^]*` also matches line breaks, so only the first and last lines are pinned: `Gl_name` gives
  // the first, and `Outstanding`, 150, gives "Closing : 150".
  expect(screen.getByText(/^GL Name : Asha Stores \n[^]*\nClosing : 150$/, exactly)).toBeOnTheScreen();
  // The spy must be in place before OK is pressed, since the press itself writes the log line.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await pressDialogButton('OK');
  expect(log).toHaveBeenCalledWith('OK Pressed');
  log.mockRestore();
  await go(screen.getByLabelText('Back'));
  expect(screen.getByRole('header', { name: 'Master' })).toBeOnTheScreen();
});
