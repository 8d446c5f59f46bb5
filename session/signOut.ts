import type { Lock } from './lock';
import type { ReadCopy } from './readCopy';
import { clearSession } from './store';

/**
 * What ending a sign-in on the phone clears, at Logout and at the lock's end: the session record, the
 * PIN, the capability of every entry kept on the phone, and the read copy.
 */
export async function clearSignIn(
  lock: Lock,
  // Named by what it is told, as the sign-in names it: the session layer does not lean on delivery.
  outbox: { signedOut(): Promise<void> },
  readCopy: ReadCopy | undefined,
): Promise<void> {
  await Promise.all([clearSession(), lock.signedOut(), outbox.signedOut(), readCopy?.erase()]);
}
