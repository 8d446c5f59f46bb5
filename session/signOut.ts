import type { Lock } from './lock';
import type { Outbox } from './outbox';
import { clearSession } from './store';

/**
 * What ending a sign-in on the phone clears, at Logout and at the lock's end: the session record, the
 * PIN, and the capability of every entry kept on the phone.
 */
export async function clearSignIn(lock: Lock, outbox: Outbox): Promise<void> {
  await Promise.all([clearSession(), lock.signedOut(), outbox.signedOut()]);
}
