/*
 * Drives the Logout page through the side menu of a signed-in app and checks the erased store, the
 * alert and what each button does. Every test starts on the dashboard with a stored record, so an
 * empty store afterwards is the work of Logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  DEMO_ANSWER,
  fakeWebService,
  openFromSideMenu,
  pressDialogButton,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';
import { closeApp } from '../ui/closeApp';

// Replaced so that "Yes" can be observed as a call without really closing anything.
jest.mock('../ui/closeApp', () => ({ closeApp: jest.fn() }));

resetAppState();

/**
 * Counts all keys, not just the five of the session, because clearSession erases the whole store.
 */
async function storeIsEmpty(): Promise<boolean> {
  return (await AsyncStorage.getAllKeys()).length === 0;
}

beforeEach(async () => {
  fakeWebService(() => JSON.stringify(DEMO_ANSWER));
  await renderApp();
  await signInToDashboard();
});

describe('logout', () => {
  it('erases the session record at once and asks, undismissable, whether to leave', async () => {
    await openFromSideMenu('Logout');

    expect(await storeIsEmpty()).toBe(true);
    expect(screen.getByText('Logout App')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to Logout?')).toBeOnTheScreen();
    // An empty page under the alert: no header bar of its own.
    expect(screen.queryByLabelText('Menu')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    // Touching outside the alert leaves it up.
    fireEvent.press(screen.getByLabelText('Close modal'));
    // Gives a dismissal the time to take effect; checking straight after the press could pass too
    // early.
    await settle();
    expect(screen.getByText('Logout App')).toBeOnTheScreen();
    expect(screen.getByText('No')).toBeOnTheScreen();
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('"Yes" closes the app', async () => {
    await openFromSideMenu('Logout');
    await pressDialogButton('Yes');
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('"No" returns to the dashboard; choosing Logout again asks again', async () => {
    await openFromSideMenu('Logout');
    await pressDialogButton('No');
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.queryByText('Logout App')).toBeNull();

    // The second visit may show a page that was kept, so the alert must come from its gaining
    // focus, not from its first rendering.
    await openFromSideMenu('Logout');
    expect(screen.getByText('Logout App')).toBeOnTheScreen();
    await pressDialogButton('Yes');
    // One call in total: "No" did not close the app. The count has to start at zero in each test,
    // or the "Yes" of the test before would make it two.
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});
