import { useSyncExternalStore } from 'react';

import type { UnsentEntry } from './entries';
import { subscribeUnsent, unsentEntries } from './outbox';

/** The unsent entries of one user of the phone, oldest first, kept current; none for no user. */
export function useUnsentOf(UserName: string | null | undefined): UnsentEntry[] {
  const entries = useSyncExternalStore(subscribeUnsent, unsentEntries);
  if (UserName === undefined || UserName === null) return [];
  return entries.filter((entry) => entry.UserName === UserName).sort((a, b) => a.madeAt - b.madeAt);
}
