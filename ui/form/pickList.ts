import { readSessionValues, type Reading, send, type SessionValues } from '../../session/api';
import type { SessionKey } from '../../session/store';
import { pickListOptions } from '../../session/pickListOptions';

/** One pick list of a screen: where it is asked for, the body, and where its options go. */
export type PickList = {
  path: string;
  body: Record<string, unknown>;
  apply: (options: string[]) => void;
};

/** What a screen asks for when it is first shown: the session keys it reads once, and its lists. */
export type PickListLoad<K extends SessionKey> = {
  reads: readonly K[];
  /** Runs with the values read, before any list is asked for (a screen that keeps them in its record). */
  onSession?: (session: SessionValues<K>) => void;
  /** The lists, built from the values read, asked for in this order. */
  lists: (session: SessionValues<K>) => readonly PickList[];
};

/**
 * Asks for a pick list and hands over its options; a failed request is dropped and changes nothing,
 * unless the screen reads from a read copy that holds the list.
 */
export function fillPickList({ path, body, apply }: PickList, reading?: Reading): Promise<void> {
  return send(path, body, 'drop', (answer) => apply(pickListOptions(answer)), reading);
}

/**
 * Reads the session once, then asks for every list at once, in order; each fills as its answer
 * arrives. A store that cannot be read leaves every list empty, as a failed request leaves its own.
 */
export async function loadPickLists<K extends SessionKey>(
  { reads, onSession, lists }: PickListLoad<K>,
  reading?: Reading,
): Promise<void> {
  let session: SessionValues<K>;
  try {
    session = await readSessionValues(reads);
  } catch {
    return;
  }
  onSession?.(session);
  await Promise.all(lists(session).map((list) => fillPickList(list, reading)));
}
