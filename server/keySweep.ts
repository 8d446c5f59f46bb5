import type { Books } from './books';

export interface KeySweepSettings {
  /** How long the sweep rests once no expired key is left. */
  everyMs: number;
  /** Keys deleted from one company's books a step; each step is its own short transaction. */
  batch: number;
  /** The pause between two steps, in which the service answers what has come in. */
  gapMs: number;
}

// A step of 1,000 keys holds the thread about 2 ms (bench/key-purge.ts); with the gap the sweep takes at
// most about a third of it while a large purge lasts.
export const defaultKeySweep: KeySweepSettings = { everyMs: 10 * 60 * 1000, batch: 1_000, gapMs: 5 };

/**
 * Deletes expired delivery keys from the open books, a batch at a time, on a timer of its own: between
 * two steps the service answers what has come in, so a purge of a million keys holds no save for longer
 * than one step. A key expired but not yet swept is unknown to the saves all the same.
 */
export class KeySweep {
  private timer: NodeJS.Timeout | undefined;
  private running = false;

  constructor(
    private readonly books: () => readonly Books[],
    private readonly now: () => number,
    private readonly settings: KeySweepSettings = defaultKeySweep,
  ) {}

  start(): void {
    this.running = true;
    this.schedule(0);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One batch from each open books; true when some books had more to delete. */
  step(): boolean {
    const now = this.now();
    let more = false;
    for (const books of this.books()) {
      if (books.sweepExpiredKeys(now, this.settings.batch) === this.settings.batch) more = true;
    }
    return more;
  }

  private schedule(delayMs: number): void {
    if (!this.running) return;
    this.timer = setTimeout(
      () => this.schedule(this.step() ? this.settings.gapMs : this.settings.everyMs),
      delayMs,
    );
    // The sweep never keeps the process alive by itself.
    this.timer.unref();
  }
}
