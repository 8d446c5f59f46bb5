import type { Lock } from './lock';
import { clearSession } from './store';

/** What ending a sign-in on the phone clears, at Logout and at the lock's end: the session record and the PIN. */
export async function clearSignIn(lock: Lock): Promise<void> {
  await Promise.all([clearSession(), lock.signedOut()]);
}
