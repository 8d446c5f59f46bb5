// Whether the back end at an address accepts delivery keys, as its last successful sign-in answer
// said. Only a "yes" is kept, per base address, in a store of its own (so the session store's clearing
// leaves it); a back end that offers nothing leaves nothing on the phone.
import { ACCEPTS_FIELD, IDEMPOTENCY_KEY_HEADER } from '../../protocol/protocol';
import type { OpenKept } from './kept';

const OFFERED = 'yes';

/** True when a sign-in answer offers delivery keys: its `Accepts` list names them. */
export function offersKeys(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || !(ACCEPTS_FIELD in answer)) return false;
  const accepts: unknown = (answer as Record<string, unknown>)[ACCEPTS_FIELD];
  return Array.isArray(accepts) && accepts.includes(IDEMPOTENCY_KEY_HEADER);
}

export type Offers = ReturnType<typeof createOffers>;

export function createOffers(open: OpenKept) {
  const offers = open('offers');
  const known = new Map<string, boolean>();
  let loaded: Promise<void> | undefined;

  return {
    /** Reads what was kept, once; a store that cannot be read counts as no offer until read again. */
    load(): Promise<void> {
      loaded ??= offers
        .all()
        .then((records) => {
          // A sign-in answered while the store was being read is newer than what it held.
          for (const [address, offered] of records)
            if (!known.has(address)) known.set(address, offered === OFFERED);
        })
        .catch(() => {
          loaded = undefined;
        });
      return loaded;
    },

    /**
     * Remembers a successful sign-in answer's offer for the address: a new offer is written, one no
     * longer made is deleted, in the background.
     */
    remember(answer: unknown, address: string): void {
      const offered = offersKeys(answer);
      const before = known.get(address);
      known.set(address, offered);
      if (offered && before !== true) void offers.put(address, OFFERED).catch(() => undefined);
      // What the store held may not be read yet: a "no" looks there in any case, creating nothing.
      if (!offered && before !== false) void offers.remove(address).catch(() => undefined);
    },

    /** Whether the back end at the address accepts delivery keys, as far as is known now. */
    offered(address: string): boolean {
      return known.get(address) === true;
    },
  };
}
