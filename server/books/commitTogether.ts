/**
 * Saves that arrive together share one commit. Each is posted in its own savepoint inside one
 * transaction, taken as the event loop turns, and each is answered once that transaction is on disk:
 * a disk flush per batch rather than per save, while nothing is answered before it is durable. A save
 * the books refuse rolls back alone; a commit that fails fails every save of its batch.
 */
export class CommitTogether {
  private pending: { post: () => unknown; settle: (outcome: Outcome) => void }[] | undefined;

  /** `transaction` runs a function in one transaction, or in a savepoint when one is open. */
  constructor(private readonly transaction: <T>(fn: () => T) => T) {}

  run<T>(post: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      if (!this.pending) {
        this.pending = [];
        setImmediate(() => this.commit());
      }
      this.pending.push({
        post,
        settle: (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.value as T)),
      });
    });
  }

  /** Commits the pending batch now, as closing the books does, so that no save under way is lost. */
  flush(): void {
    this.commit();
  }

  private commit(): void {
    const batch = this.pending;
    if (!batch) return;
    this.pending = undefined;
    const outcomes: Outcome[] = [];
    try {
      this.transaction(() => {
        for (const save of batch) {
          try {
            outcomes.push({ value: this.transaction(save.post) });
          } catch (error) {
            outcomes.push({ error: error ?? new Error('save failed') });
          }
        }
      });
    } catch (error) {
      for (const save of batch) save.settle({ error });
      return;
    }
    batch.forEach((save, index) => save.settle(outcomes[index] ?? { error: new Error('save lost') }));
  }
}

type Outcome = { value: unknown } | { error: unknown };
