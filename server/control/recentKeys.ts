/**
 * A map that keeps at most `cap` keys, the ones set most recently: keys are set into a newer half, and
 * when it is full the older half is dropped and the newer becomes the older. Dropping half at once keeps
 * each step constant in time, where dropping the single oldest key of a Map is not.
 */
export class RecentKeys<V> {
  private newer = new Map<string, V>();
  private older = new Map<string, V>();

  constructor(private readonly cap: number) {}

  get size(): number {
    return this.newer.size + this.older.size;
  }

  get(key: string): V | undefined {
    return this.newer.get(key) ?? this.older.get(key);
  }

  set(key: string, value: V): void {
    this.older.delete(key);
    this.newer.set(key, value);
    if (this.newer.size >= Math.ceil(this.cap / 2)) {
      this.older = this.newer;
      this.newer = new Map();
    }
  }

  delete(key: string): void {
    this.newer.delete(key);
    this.older.delete(key);
  }

  /** Drops every key whose value is `forgotten`. */
  sweep(forgotten: (value: V) => boolean): void {
    for (const half of [this.newer, this.older]) {
      for (const [key, value] of half) if (forgotten(value)) half.delete(key);
    }
  }
}
