/*
 * Runs a lock through leaving and returning by calling its own AppState listener by hand, with a
 * PIN store in memory and a clock that the helper moves. Both cases start from a user signed in
 * with 0 minutes and a saved PIN.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createLock, memoryPinStore } from '.';

async function lockedAtZeroMinutes() {
  let now = 0;
  const lock = createLock({ pins: memoryPinStore(), now: () => now, previews: () => undefined });
  lock.start();
  // The newest registration is this lock's, as `start` has just made it; calls from earlier tests
  // may still stand before it.
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (
    state: AppStateStatus,
  ) => void;
  lock.signedIn({ Status: 'ok', LockMinutes: 0 }, 'demo@example.com');
  await lock.welcomeClosed();
  await lock.savePin('1234', false);
  /** What covers the app while away, and what stands over it after the return. */
  const leaveAndReturn = () => {
    listener('background');
    const { covered } = lock.state();
    // One second away is enough with 0 minutes: 1000 >= 0 * 60000.
    now += 1000;
    listener('active');
    return { covered, view: lock.state().view };
  };
  return { lock, leaveAndReturn };
}

describe('the lock with 0 minutes', () => {
  it('locks at every return, but not on a return from a hand-over under way when the app left', async () => {
    const { lock, leaveAndReturn } = await lockedAtZeroMinutes();
    const handedBack = lock.handingOver();
    expect(leaveAndReturn()).toEqual({ covered: true, view: 'open' });
    // Ends the hand-over, so the next leaving notes its time again.
    handedBack();
    expect(leaveAndReturn()).toEqual({ covered: true, view: 'locked' });
    expect(await lock.tryPin('1234')).toEqual({ outcome: 'unlocked' });
    expect(lock.state()).toMatchObject({ view: 'open', covered: false });
  });

  it('neither covers nor locks once the sign-in ended', async () => {
    const { lock, leaveAndReturn } = await lockedAtZeroMinutes();
    await lock.signedOut();
    expect(lock.state().pinSet).toBe(false);
    expect(leaveAndReturn()).toEqual({ covered: false, view: 'open' });
  });
});
