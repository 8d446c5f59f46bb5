// Whether the back end at an address accepts delivery keys, as its last successful sign-in answer
// said. Kept per base address in a store of its own, so the session store's clearing leaves it.
import { ACCEPTS_FIELD, IDEMPOTENCY_KEY_HEADER } from '../../protocol/protocol';
import { apiBaseUrl } from '../settings';
import { openKept } from './keptStore';

/** True when a sign-in answer offers delivery keys: its `Accepts` list names them. */
export function offersKeys(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || !(ACCEPTS_FIELD in answer)) return false;
  const accepts: unknown = (answer as Record<string, unknown>)[ACCEPTS_FIELD];
  return Array.isArray(accepts) && accepts.includes(IDEMPOTENCY_KEY_HEADER);
}

const offers = openKept('offers');
const known = new Map<string, boolean>();
let loaded: Promise<void> | undefined;

/** Reads what was kept, once; a store that cannot be read counts as no offer. */
export function loadOffers(): Promise<void> {
  loaded ??= offers
    .all()
    .then((records) => {
      // A sign-in answered while the store was being read is newer than what it held.
      for (const [address, offered] of records)
        if (!known.has(address)) known.set(address, offered === 'yes');
    })
    .catch(() => undefined);
  return loaded;
}

/** Remembers a successful sign-in answer's offer for this address; the store is written in the background. */
export function rememberOffer(answer: unknown, address: string = apiBaseUrl()): void {
  const offered = offersKeys(answer);
  if (known.get(address) === offered) return;
  known.set(address, offered);
  void offers.put(address, offered ? 'yes' : 'no').catch(() => undefined);
}

/** Whether the back end in use accepts delivery keys, as far as is known now. */
export function keysOffered(address: string = apiBaseUrl()): boolean {
  return known.get(address) === true;
}

/** Forgets what is held in memory, as a fresh start of the app would: for tests. */
export function forgetOffersInMemory(): void {
  known.clear();
  loaded = undefined;
}
