import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Lock, LockState } from './lock';

/** The app's one lock, handed down from the root where it is made. */
export const LockContext = createContext<Lock | undefined>(undefined);

export function useLock(): Lock {
  const lock = useContext(LockContext);
  if (lock === undefined) throw new Error('no lock: the app is drawn without its root');
  return lock;
}

/** The lock's state, kept current. */
export function useLockState(): LockState {
  const lock = useLock();
  return useSyncExternalStore(lock.subscribe, lock.state);
}
