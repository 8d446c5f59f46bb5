/*
 * Checks the app through the labels and roles that assistive technology reads, first on the
 * sign-in form, then on the side menu as it opens and closes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  DEMO_ANSWER,
  fakeWebService,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
} from '../testing/testSupport';

resetAppState();

beforeEach(() => {
  fakeWebService(() => JSON.stringify(DEMO_ANSWER));
});

const SIDE_MENU = ['DashBoard', 'Master', 'Account', 'Reports', 'Logout'];
/**
 * Keeps the constant's order, not the screen's, so a match with SIDE_MENU proves that each entry
 * can be reached but not how they are arranged.
 */
const sideMenuEntries = () => SIDE_MENU.filter((name) => screen.queryByRole('button', { name }) !== null);

describe('what a screen reader finds', () => {
  it('names the sign-in boxes by what they take, their placeholders kept', async () => {
    await renderApp();
    expect(screen.getByLabelText('E-mail').props.placeholder).toBe(' Enter User Name   ');
    expect(screen.getByLabelText('Password').props.placeholder).toBe('**********');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
  });

  it('reads the side menu only while it is open, and then nothing of the screen behind it', async () => {
    await renderApp();
    await signInToDashboard();
    expect(sideMenuEntries()).toEqual([]);
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Menu'));
    await settle();
    expect(sideMenuEntries()).toEqual(SIDE_MENU);
    // The dashboard's own menu button serves as the probe for the covered screen.
    expect(screen.queryByLabelText('Menu')).toBeNull();

    // The dashboard is already on show, so this press must close the drawer without a change of
    // route.
    fireEvent.press(screen.getByRole('button', { name: 'DashBoard' }));
    await settle();
    expect(sideMenuEntries()).toEqual([]);
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
  });
});
