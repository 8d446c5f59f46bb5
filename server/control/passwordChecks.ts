import { addressGroup } from './addresses';

/** Password checks run at once at most: each holds a thread of Node's pool and 16 MB for its while. */
export const defaultChecksAtOnce = 4;
/** Places (checks waiting or running) an address with recent failures holds at most. */
export const defaultPlacesWhenFailing = 4;

interface Waiting {
  /** The address of the latest sign-in queued for its group, whose failures decide its tier. */
  address: string;
  turns: (() => void)[];
}

/**
 * Bounds the password checks that run at once, and queues the rest fairly by client address (an IPv6
 * one by its /64): addresses without recent failures are served first, and in each tier the addresses
 * take turns, one check each. An address with recent failures holds a few places at most, and a sign-in
 * past them is refused at once; one without failures is always queued, never refused, since a whole
 * office may sign in from behind one address.
 */
export class PasswordChecks {
  private running = 0;
  /** Addresses with checks waiting, in turn order: those without recent failures, then the others. */
  private readonly clean = new Map<string, Waiting>();
  private readonly failing = new Map<string, Waiting>();
  /** Checks waiting or running, by address group. */
  private readonly places = new Map<string, number>();

  constructor(
    private readonly hasRecentFailures: (address: string) => boolean,
    private readonly atOnce = defaultChecksAtOnce,
    private readonly placesWhenFailing = defaultPlacesWhenFailing,
  ) {}

  /**
   * Runs `check` in its turn and answers its result; undefined, running nothing, when the address has
   * recent failures and already holds all its places.
   */
  run<T>(address: string, check: () => Promise<T>): Promise<T> | undefined {
    const group = addressGroup(address);
    const held = this.places.get(group) ?? 0;
    if (held >= this.placesWhenFailing && this.hasRecentFailures(address)) return undefined;
    this.places.set(group, held + 1);
    const turn = new Promise<void>((resolve) => {
      const tier = this.hasRecentFailures(address) ? this.failing : this.clean;
      const waiting = this.clean.get(group) ?? this.failing.get(group);
      if (waiting) {
        waiting.address = address;
        waiting.turns.push(resolve);
      } else tier.set(group, { address, turns: [resolve] });
    });
    this.next();
    return turn.then(check).finally(() => {
      this.running -= 1;
      const left = (this.places.get(group) ?? 1) - 1;
      if (left === 0) this.places.delete(group);
      else this.places.set(group, left);
      this.next();
    });
  }

  /** Starts waiting checks while there is room. */
  private next(): void {
    while (this.running < this.atOnce) {
      const turn = this.take();
      if (!turn) return;
      this.running += 1;
      turn();
    }
  }

  /** The next turn: the first address without recent failures, else the first with them; it goes last. */
  private take(): (() => void) | undefined {
    for (const [group, waiting] of this.clean) {
      this.clean.delete(group);
      // It may have failed since it was queued: then it waits among those with failures.
      if (this.hasRecentFailures(waiting.address)) {
        this.failing.set(group, waiting);
        continue;
      }
      return this.turnOf(this.clean, group, waiting);
    }
    for (const [group, waiting] of this.failing) {
      this.failing.delete(group);
      return this.turnOf(this.failing, group, waiting);
    }
    return undefined;
  }

  private turnOf(tier: Map<string, Waiting>, group: string, waiting: Waiting): () => void {
    const turn = waiting.turns.shift() as () => void;
    if (waiting.turns.length > 0) tier.set(group, waiting);
    return turn;
  }
}
