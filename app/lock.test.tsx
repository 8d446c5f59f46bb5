/*
 * Drives the whole app through its rendered screens to check the PIN lock: setting the PIN after
 * sign-in, locking after time away, unlocking, ending the sign-in, and what a cold start does with
 * a kept PIN. A faked sign-in answer turns the lock on through its LockMinutes, and time away is
 * played by moving Date.now between two app-state events. The order matters: the fake answer must
 * stand before the sign-in, and the PIN must be set before the app is sent away. Results are read
 * from what the screen shows, and for the PIN also from its store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { AppState, BackHandler, DeviceEventEmitter, type AppStateStatus } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { openPinStore } from '../session/lock/pinStore';
import type { UnsentEntry } from '../session/outbox';
import { apiBaseUrl } from '../session/settings';
import { CASH_VOUCHERS, IDEMPOTENCY_KEY_HEADER, LOGIN_PATH } from '../protocol/protocol';
import {
  DEMO_ANSWER,
  fakeWebService,
  freshOutbox,
  openFromSideMenu,
  pressDialogButton,
  renderApp,
  resetAppState,
  settle,
  signInToDashboard,
  submitSignIn,
} from '../testing/testSupport';
import { closeApp } from '../ui/closeApp';
import { showDetails } from '../ui/dialogs';

// Jest lifts this call above the imports, so the `closeApp` imported here is the mock. Tests can
// then count the calls that end the sign-in, and nothing is really closed.
jest.mock('../ui/closeApp', () => ({ closeApp: jest.fn() }));

resetAppState();

const MINUTE = 60_000;
/**
 * Five minutes is the limit the tests measure against, so `5 * MINUTE` away is the exact edge.
 */
const LOCKING = { ...DEMO_ANSWER, LockMinutes: 5 };

/**
 * The same JSON answers whatever request comes, so this suits tests that need nothing but the
 * sign-in. The last test, which needs different answers per address, builds its own service.
 */
function signInAnswers(answer: object = LOCKING) {
  return fakeWebService(() => JSON.stringify(answer));
}

/** The app leaves the screen and comes back `away` ms later, by a clock the test moves. */
async function awayFromScreen(away: number): Promise<void> {
  // The listeners are taken from the recorded calls of the mocked `addEventListener`, so the app
  // must have been rendered before this runs.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  const leftAt = Date.now();
  // With the clock frozen, the app sees exactly `away` ms between the two events. For 5 * MINUTE
  // that is 300,000 ms, with none of the test's own running time added.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(leftAt);
  act(() => listeners.forEach((listener) => listener('background')));
  clock.mockReturnValue(leftAt + away);
  act(() => listeners.forEach((listener) => listener('active')));
  // The real clock returns before settling, so work that finishes afterwards does not run on a
  // frozen time.
  clock.mockRestore();
  await settle();
}

function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The default PIN is the one the unlock tests type later; a test for wrong PINs must use another.
 */
async function setPin(pin = '2468'): Promise<void> {
  type('PIN', pin);
  type('Confirm PIN', pin);
  await press('Save PIN');
}

/** Signs in where a lock is asked for and sets the PIN. */
async function signInWithPin(email?: string): Promise<void> {
  // Needs a sign-in answer with LockMinutes already in place. Without one no PIN is asked for, and
  // `setPin` throws because it finds no field.
  await renderApp();
  await signInToDashboard(email);
  await setPin();
}

async function unlockWith(pin: string): Promise<void> {
  type('PIN', pin);
  await press('Unlock');
}

/**
 * The `query` form gives null instead of throwing, so both helpers can also report that something
 * is absent.
 */
const dashboardReachable = () => screen.queryByRole('button', { name: 'Menu' }) !== null;
const locked = () => screen.queryByRole('header', { name: 'App locked' }) !== null;

describe('setting the PIN', () => {
  it('follows "Successfully Login", over the dashboard, and cannot be skipped', async () => {
    signInAnswers();
    await renderApp();
    // The dialog is left open here, so that the next lines can show that the PIN is not asked for
    // until OK is pressed.
    await submitSignIn('demo@example.com', 'secret');
    expect(screen.getByText('Successfully Login')).toBeOnTheScreen();
    expect(screen.queryByText('Set PIN')).toBeNull();

    await pressDialogButton('OK');
    expect(screen.getByRole('header', { name: 'Set PIN' })).toBeOnTheScreen();
    expect(dashboardReachable()).toBe(false);
    // React Native delivers Android's back key as this device event, so emitting it plays a press
    // of the key.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.getByRole('header', { name: 'Set PIN' })).toBeOnTheScreen();
    // No fingerprint enrolled on this phone: no choice of it.
    expect(screen.queryByLabelText('Use fingerprint')).toBeNull();

    // Both fields match, so only the length can be the reason for refusal.
    type('PIN', '12');
    type('Confirm PIN', '12');
    await press('Save PIN');
    expect(screen.getByText('PIN must be 4 to 6 digits')).toBeOnTheScreen();
    // Now the length is right and only the order of the digits differs: 1243 against 1234.
    type('Confirm PIN', '1243');
    type('PIN', '1234');
    await press('Save PIN');
    expect(screen.getByText('PINs do not match')).toBeOnTheScreen();
    // Only the second field is typed again, so the first must have kept 1234 through the refused
    // save.
    type('Confirm PIN', '1234');
    await press('Save PIN');

    expect(screen.queryByText('Set PIN')).toBeNull();
    expect(dashboardReachable()).toBe(true);
    // The window is kept out of the recent apps' preview.
    expect(preventScreenCaptureAsync).toHaveBeenCalled();
    // Kept as a salted hash, never as the PIN.
    const kept = await openPinStore().read();
    expect(kept).not.toContain('1234');
    expect(JSON.parse(kept ?? '{}')).toMatchObject({ user: 'demo@example.com', salt: expect.any(String) });
  });

  it('offers the fingerprint where one is enrolled, which then unlocks', async () => {
    // The phone's answers about its fingerprint reader are set before the app is rendered, so they
    // hold by the time the PIN screen offers its choices.
    const biometrics = jest.requireMock<Record<string, jest.Mock>>('expo-local-authentication');
    biometrics.hasHardwareAsync!.mockResolvedValue(true);
    biometrics.isEnrolledAsync!.mockResolvedValue(true);
    biometrics.authenticateAsync!.mockResolvedValue({ success: true });
    signInAnswers();
    await renderApp();
    await signInToDashboard();
    // The choice is made before saving, because `setPin` ends with the screen closing.
    fireEvent(screen.getByLabelText('Use fingerprint'), 'valueChange', true);
    await setPin();

    await awayFromScreen(5 * MINUTE);
    await press('Use fingerprint');
    expect(locked()).toBe(false);
    expect(dashboardReachable()).toBe(true);
  });
});

describe('the lock', () => {
  // The two cases sit one second apart, 299,000 ms and 300,000 ms, and so fix the limit as
  // inclusive: being away for exactly LockMinutes locks.
  it.each([
    ['4:59 away does not lock', 5 * MINUTE - 1000, false],
    ['5:00 away locks', 5 * MINUTE, true],
  ])('%s', async (_case, away, locks) => {
    signInAnswers();
    await signInWithPin();
    await awayFromScreen(away);
    expect(locked()).toBe(locks);
    expect(dashboardReachable()).toBe(!locks);
  });

  it('keeps the screen under it as it was, its typed values there after the right PIN', async () => {
    signInAnswers();
    await signInWithPin();
    await openFromSideMenu('Master');
    await press('Ledger Master');
    fireEvent.changeText(screen.getByPlaceholderText('GL Name'), 'Asha Stores');
    await awayFromScreen(10 * MINUTE);
    // While locked, the form under the lock cannot be found by a query, yet its state has to
    // survive for the check after unlocking.
    expect(screen.queryByPlaceholderText('GL Name')).toBeNull();

    await unlockWith('2468');
    expect(screen.getByPlaceholderText('GL Name').props.value).toBe('Asha Stores');
  });

  it('holds a dialog that opens while locked until the app is unlocked', async () => {
    signInAnswers();
    await signInWithPin();
    await awayFromScreen(5 * MINUTE);
    // The dialog is opened from outside any screen, as a late answer might do it. It must be held
    // and not dropped, since nothing opens it a second time after the unlock.
    act(() => showDetails('Voucher Details', 'Voucher No. : 12'));
    await settle();
    expect(screen.queryByText('Voucher Details')).toBeNull();
    expect(screen.getByRole('header', { name: 'App locked' })).toBeOnTheScreen();

    await unlockWith('2468');
    expect(screen.getByText('Voucher Details')).toBeOnTheScreen();
  });

  it('leaves the app on the back key, still locked', async () => {
    signInAnswers();
    await signInWithPin();
    await awayFromScreen(5 * MINUTE);
    // The exit is replaced by a stub, so the test can count it and go on to check that the lock
    // still stands.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(true);
    exitApp.mockRestore();
  });

  it('ends the sign-in after five wrong PINs, as Logout does', async () => {
    signInAnswers();
    await signInWithPin();
    await awayFromScreen(5 * MINUTE);
    // Four wrong tries count down from 4 to 1 without ending anything; the fifth, after the loop,
    // ends the sign-in.
    for (const left of ['4 tries', '3 tries', '2 tries', '1 try']) {
      await unlockWith('1111');
      expect(screen.getByText(`Wrong PIN: ${left} left`)).toBeOnTheScreen();
    }
    expect(closeApp).not.toHaveBeenCalled();
    await unlockWith('1111');

    expect(closeApp).toHaveBeenCalledTimes(1);
    // Empty storage shows that ending the sign-in clears everything kept there, not just the PIN.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await openPinStore().read()).toBeNull();
    // Nothing of the books stands there any more: the sign-in screen.
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
  });

  it('"Forgot PIN? Sign in again" ends the sign-in at once', async () => {
    signInAnswers();
    await signInWithPin();
    await awayFromScreen(5 * MINUTE);
    fireEvent.press(screen.getByText('Forgot PIN? Sign in again'));
    await settle();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(await openPinStore().read()).toBeNull();
  });
});

describe('a cold start', () => {
  // Only the component tree goes away between the two renders. What was stored, the PIN included,
  // is there for the second one to find.
  async function coldStart(): Promise<void> {
    screen.unmount();
    await renderApp();
  }
  // The swipe itself is not played; the prop that the navigator hands to the drawer is read
  // instead.
  const swipeOpens = () => screen.UNSAFE_getByType(Drawer).props.swipeEnabled as boolean;

  it('shows the sign-in, not the lock, and its side menu does not open while a PIN is kept', async () => {
    signInAnswers();
    await signInWithPin();
    await coldStart();
    expect(locked()).toBe(false);
    expect(screen.getByText('LOGIN')).toBeOnTheScreen();
    // The lock is not shown, but a PIN is kept and the route is Home, which is enough to turn the
    // swipe off.
    expect(swipeOpens()).toBe(false);
  });

  it.each([
    ['the same user, in other case and blanks, keeps the PIN', ' Demo@Example.com', false],
    ['another user sets a new one', 'other@example.com', true],
  ])('%s', async (_case, email, asked) => {
    signInAnswers();
    await signInWithPin();
    await coldStart();
    await signInToDashboard(email);
    expect(screen.queryByRole('header', { name: 'Set PIN' }) !== null).toBe(asked);
  });

  it('after Logout, which erases the PIN, lets the side menu open from the sign-in', async () => {
    signInAnswers();
    await signInWithPin();
    await openFromSideMenu('Logout');
    await pressDialogButton('Yes');
    expect(await openPinStore().read()).toBeNull();
    await coldStart();
    // Same route as in the first test of this group, but with no PIN kept, so the swipe is on
    // again.
    expect(swipeOpens()).toBe(true);
  });
});

describe('without LockMinutes in the sign-in answer', () => {
  it('asks for no PIN, never locks and leaves the window as it is', async () => {
    signInAnswers(DEMO_ANSWER);
    await renderApp();
    await signInToDashboard();
    expect(screen.queryByText('Set PIN')).toBeNull();
    // An hour is twelve times the limit used elsewhere, so a lock left on by default would show
    // here.
    await awayFromScreen(60 * MINUTE);
    expect(locked()).toBe(false);
    expect(dashboardReachable()).toBe(true);
    expect(preventScreenCaptureAsync).not.toHaveBeenCalled();
  });
});

describe('behind the lock', () => {
  it('kept entries are still delivered', async () => {
    const { outbox, stores } = freshOutbox();
    const rent: UnsentEntry = {
      key: 'rent',
      path: CASH_VOUCHERS.CashPayment.save,
      body: { DBNAME: 'old', EnteredBy: 'demo@example.com', Accountname: 'Office Rent', Amount: '1200' },
      title: 'Cash Payment',
      UserName: 'demo@example.com',
      address: apiBaseUrl(),
      madeAt: Date.now(),
      lastTry: Date.now(),
      state: { kind: 'waiting' },
    };
    // The entry is written straight into the store before the app is rendered, as if an earlier
    // run had left it unsent.
    await stores('unsent').put(rent.key, JSON.stringify(rent));
    let linkUp = false;
    // Signing in works throughout, while other requests fail until `linkUp` is set. The entry
    // therefore cannot be delivered before the lock stands.
    const { sent } = fakeWebService((request) => {
      if (request.url.endsWith(LOGIN_PATH))
        return JSON.stringify({ ...LOCKING, Accepts: [IDEMPOTENCY_KEY_HEADER] });
      return linkUp ? '"Saved Successfully"' : new Error('no connection');
    });
    await renderApp(outbox);
    await signInToDashboard();
    await setPin();
    await awayFromScreen(5 * MINUTE);

    linkUp = true;
    // The round is started by hand, so the test does not depend on when the outbox would send by
    // itself.
    await act(() => outbox.sendRound());
    await settle();
    expect(locked()).toBe(true);
    expect(outbox.entries()).toEqual([]);
    // The last request must be the entry's own. If none was sent, the empty fallback makes `new
    // URL` throw and the test fails.
    expect(new URL(sent.at(-1)?.url ?? '').pathname).toBe(rent.path);
  });
});
