/*
 * Runs the whole app against a fake web service, signs in, and checks the lines the dashboard
 * draws from the session record. fakeWebService comes before renderApp and sign-in, since the
 * sign-in request needs an answer. The texts are compared with their leading and trailing spaces,
 * which are part of what the dashboard builds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import {
  DEMO_ANSWER,
  exactly,
  fakeWebService,
  openFromSideMenu,
  pressDialogButton,
  renderApp,
  resetAppState,
  signInToDashboard,
} from '../testing/testSupport';

resetAppState();

function expectLines(lines: string[]) {
  for (const line of lines) expect(screen.getByText(line, exactly)).toBeOnTheScreen();
}

describe('dashboard', () => {
  it('greets the user with the address as typed, the company and the business date of the sign-in', async () => {
    fakeWebService(() => JSON.stringify(DEMO_ANSWER));
    await renderApp();
    await signInToDashboard('Demo.User@example.com');

    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expectLines([
      ' Welcome : Demo.User@example.com',
      'Mobile Application ',
      ' For ',
      ' Demo Traders',
      ' 23-12-2026',
    ]);
    // Alias is not among the keys asked for, as the dashboard shows nothing from it.
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith(['DBNAME', 'CompanyName', 'UserName', 'todaydate']);
  });

  it('shows empty company and date lines when the accepted answer lacked them', async () => {
    fakeWebService(() => JSON.stringify({ Status: 'ok', DBNAME: 'x', Alias: 'demo' }));
    await renderApp();
    await signInToDashboard();
    expectLines([' Welcome : demo@example.com', ' For ']);
    // Both the company and the date line are a space joined to an empty text, so exactly two texts
    // of one space appear.
    expect(screen.getAllByText(' ', exactly)).toHaveLength(2);
  });

  it('keeps what it read after Logout\'s "No", though the store is empty, and reads no more', async () => {
    fakeWebService(() => JSON.stringify(DEMO_ANSWER));
    await renderApp();
    await signInToDashboard();
    await openFromSideMenu('Logout');
    // Showing Logout has already erased the store; "No" only navigates back. The dashboard read
    // the record once, when it was created, and keeps it in its own state, so the old lines
    // remain.
    await pressDialogButton('No');

    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expectLines([' Welcome : demo@example.com', ' Demo Traders', ' 23-12-2026']);
    // This read goes through the same mocked multiGet and therefore counts as the second call
    // below.
    expect(await AsyncStorage.multiGet(['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate'])).toEqual([
      ['DBNAME', null],
      ['CompanyName', null],
      ['UserName', null],
      ['Alias', null],
      ['todaydate', null],
    ]);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(2); // the dashboard's one read, and this test's
  });
});
