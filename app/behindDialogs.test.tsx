/*
 * Signs in, raises a confirmation over the dashboard and compares which buttons can be reached
 * before, during and after it.
 */
import { act, screen } from '@testing-library/react-native';

import { showConfirm } from '../ui/dialogs';
import {
  DEMO_ANSWER,
  fakeWebService,
  pressDialogButton,
  renderApp,
  resetAppState,
  signInToDashboard,
} from '../testing/testSupport';

resetAppState();

const DASHBOARD = ['Menu', 'Manage Ledger / Item', 'Manage Account ', 'Smart Reports'];
const DIALOG = ['Yes', 'No'];
/**
 * Lists dialog names first whatever the drawing order; if the dashboard stayed reachable, all six
 * names would come back instead of two.
 */
const reachable = () =>
  [...DIALOG, ...DASHBOARD].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('while a dialog is shown', () => {
  it('leaves the screen behind it out of reach until a button of the dialog closes it', async () => {
    fakeWebService(() => JSON.stringify(DEMO_ANSWER));
    await renderApp();
    await signInToDashboard();
    expect(reachable()).toEqual(DASHBOARD);

    // Called from outside any component, so act applies the resulting update before the next
    // check.
    act(() => showConfirm('Confirm', 'Go on?', [{ label: 'Yes' }, { label: 'No' }]));
    expect(reachable()).toEqual(DIALOG);

    await pressDialogButton('No');
    expect(reachable()).toEqual(DASHBOARD);
  });
});
