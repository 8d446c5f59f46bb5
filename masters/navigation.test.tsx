// The masters family inside the whole app: reached from the Master menu after sign-in, left by
// Cancel and Back, and found again as it was left.
import { fireEvent, screen } from '@testing-library/react-native';

import { pick, pickerShows } from '../app/formTesting';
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
} from '../app/testSupport';
import { ITEM_MASTER, LEDGER_MASTER, LOGIN_PATH } from '../session/protocol';

resetAppState();

const ANSWERS: Record<string, unknown> = {
  [LOGIN_PATH]: DEMO_ANSWER,
  [ITEM_MASTER.groups]: ['Consumables'],
  [ITEM_MASTER.hsnNumbers]: ['4820'],
  [ITEM_MASTER.units]: ['NOS'],
  [ITEM_MASTER.subgroups]: ['Stationery'],
  [LEDGER_MASTER.list]: ['Asha Stores'],
  [LEDGER_MASTER.details]: { Gl_name: 'Asha Stores', Outstanding: 150 },
};

const pathOf = (url: string) => new URL(url).pathname;

it('the masters screens open from their tiles, keep their state while away, and go back to the menu', async () => {
  const { sent } = fakeWebService((request) => JSON.stringify(ANSWERS[pathOf(request.url)] ?? ''));
  await renderApp();
  await signInToDashboard();
  await openFromSideMenu('Master');

  fireEvent.press(screen.getByRole('button', { name: 'Item Master' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Item Master' })).toBeOnTheScreen();
  const itemRequests = () => sent.filter((request) => pathOf(request.url).startsWith('/itemmaster/'));
  expect(itemRequests()[0]?.body).toBe(`{"DBNAME":"${DEMO_ANSWER.DBNAME}","UOM":"UOM"}`);
  await pick('Group', 'Consumables');
  const asked = itemRequests().length;
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(screen.getByRole('header', { name: 'Master' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Item Master' }));
  await settle();
  expect(pickerShows('Group')).toBe('Consumables');
  expect(itemRequests()).toHaveLength(asked);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'Ledger Details' }));
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('Enter Ledger Name or Three Character'), 'asha');
  fireEvent.press(screen.getByText('Submit '));
  await settle();
  fireEvent.press(screen.getByText('Asha Stores'));
  await settle();
  expect(screen.getByText(/^GL Name : Asha Stores \n[^]*\nClosing : 150$/, exactly)).toBeOnTheScreen();
  await pressDialogButton('OK');
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(screen.getByRole('header', { name: 'Master' })).toBeOnTheScreen();
});
