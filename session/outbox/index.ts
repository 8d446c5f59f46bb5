// Outbox API: appOutbox() (or createOutbox({ store, post, now, baseUrl, signedInUser, onAnswerDate })) once at the root, handed down by <OutboxProvider>, read by useOutbox(): save, signedIn, signedOut, sendRound, entriesOf, discard, keysOffered, backEndNow, start, close.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { readSessionValues } from '../api';
import { onAnswerDate, post } from '../request';
import { apiBaseUrl } from '../settings';
import { sameUser } from '../users';
import type { UnsentEntry } from './entries';
import { openKept } from './keptStore';
import { createOutbox, type Outbox, type OutboxNeeds } from './outbox';

export { createOutbox, type Outbox, type OutboxNeeds, type Post } from './outbox';
export type { SaveOutcome, SaveScreen } from './keyedSave';
export {
  ANOTHER_SERVER_TEXT,
  EARLIER_WAITING_LINE,
  entryDate,
  entrySubject,
  NO_ANSWER_TEXT,
  NOT_SENT_LINE,
  NOTHING_WAITING_TEXT,
  TOO_OLD_TEXT,
  unreadableLine,
  type UnsentEntry,
} from './entries';
export { memoryStores, type KeptStore, type OpenKept } from './kept';

/** The user of the session record; null when none is signed in. */
async function sessionUser(): Promise<string | null> {
  const { UserName } = await readSessionValues(['UserName']);
  return UserName === null || UserName === '' ? null : UserName;
}

/**
 * The app's outbox: the phone's stores, the request layer, the phone's clock, the build's address, the
 * session record's user; a test hands in what it fakes (its stores in memory, say).
 */
export function appOutbox(given: Partial<OutboxNeeds> = {}): Outbox {
  return createOutbox({
    store: openKept,
    post,
    now: () => Date.now(),
    baseUrl: apiBaseUrl(),
    signedInUser: sessionUser,
    onAnswerDate,
    ...given,
  });
}

const OutboxContext = createContext<Outbox | undefined>(undefined);

export function OutboxProvider({ outbox, children }: { outbox: Outbox; children: ReactNode }) {
  return createElement(OutboxContext.Provider, { value: outbox }, children);
}

/** The outbox the root handed down. */
export function useOutbox(): Outbox {
  const outbox = useContext(OutboxContext);
  if (outbox === undefined) throw new Error('useOutbox outside an OutboxProvider');
  return outbox;
}

/** The unsent entries of one user of the phone, oldest first, kept current; none for no user. */
export function useUnsentOf(UserName: string | null | undefined): UnsentEntry[] {
  const outbox = useOutbox();
  useSyncExternalStore(outbox.subscribe, outbox.entries);
  return outbox.entriesOf(UserName);
}

/** How many unsent entries one user of the phone has; draws again only when the count changes. */
export function useUnsentCount(UserName: string | null | undefined): number {
  const outbox = useOutbox();
  return useSyncExternalStore(outbox.subscribe, () =>
    outbox.entries().reduce((count, entry) => count + (sameUser(entry.UserName, UserName) ? 1 : 0), 0),
  );
}

/** How many kept records could not be read as entries, kept current. */
export function useUnreadableCount(): number {
  const outbox = useOutbox();
  return useSyncExternalStore(outbox.subscribe, outbox.unreadable);
}

/** The line under a form's Save row, kept current. */
export function useSaveLine(path: string): string | undefined {
  const outbox = useOutbox();
  return useSyncExternalStore(outbox.subscribeSaveLine, () => outbox.saveLineOf(path));
}
