import { useSyncExternalStore } from 'react';

import type { UnsentEntry } from './entries';
import { subscribeUnsent, unsentEntries } from './outbox';

/** The unsent entries of one user of the phone, oldest first, kept current; none for no user. */
export function useUnsentOf(UserName: string | null | undefined): UnsentEntry[] {
  const entries = useSyncExternalStore(subscribeUnsent, unsentEntries);
  if (UserName === undefined || UserName === null) return [];
  return entries.filter((entry) => entry.UserName === UserName).sort((a, b) => a.madeAt - b.madeAt);
}

/** How many unsent entries one user of the phone has; draws again only when the count changes. */
export function useUnsentCount(UserName: string | null | undefined): number {
  return useSyncExternalStore(subscribeUnsent, () =>
    UserName === undefined || UserName === null
      ? 0
      : unsentEntries().reduce((count, entry) => count + (entry.UserName === UserName ? 1 : 0), 0),
  );
}
