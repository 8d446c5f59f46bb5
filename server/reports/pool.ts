import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ReportJob } from './jobs';
import type { JobMessage, ResultMessage } from './worker';

interface Pending {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** The report thread's module, loaded through the TypeScript loader the service runs under. */
const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(join(__dirname, 'worker.ts'))});`;

/**
 * Report threads: a job goes to the thread with the fewest jobs under way, which reads the book file
 * read-only (a committed snapshot, so every save answered before the request is in it) and answers the
 * report's JSON text. A thread that fails is replaced; its jobs under way fail.
 */
export class ReportPool {
  private readonly threads: (Thread | undefined)[];
  private nextId = 1;
  private closed = false;
  /** The jobs under way, which closing waits for. */
  private readonly running = new Set<Promise<unknown>>();

  constructor(size: number = Math.max(1, Math.min(2, availableParallelism() - 1))) {
    this.threads = Array.from({ length: size }, () => undefined);
  }

  /** Starts every thread ahead of the first report, so it does not wait for a thread to load. */
  warmUp(): void {
    if (!this.closed) this.threads.forEach((_, index) => this.thread(index));
  }

  run(file: string, job: ReportJob): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('the report threads are closed'));
    let chosen = 0;
    this.threads.forEach((thread, index) => {
      if ((thread?.pending.size ?? 0) < (this.threads[chosen]?.pending.size ?? 0)) chosen = index;
    });
    const thread = this.thread(chosen);
    const id = this.nextId++;
    const result = new Promise<Uint8Array>((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.ref();
      const message: JobMessage = { id, file, job };
      thread.worker.postMessage(message);
    });
    this.running.add(result);
    const done = () => this.running.delete(result);
    result.then(done, done);
    return result;
  }

  /** Takes no further job, lets those under way finish, then stops the threads. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.allSettled(this.running);
    const threads = this.threads.splice(0);
    await Promise.all(threads.map((thread) => thread?.worker.terminate()));
  }

  private thread(index: number): Thread {
    const existing = this.threads[index];
    if (existing) return existing;
    const thread: Thread = {
      worker: new Worker(bootstrap, {
        eval: true,
        // A long report makes many short-lived rows and texts: a larger young generation collects them
        // in fewer, cheaper passes.
        resourceLimits: { maxYoungGenerationSizeMb: 64 },
      }),
      pending: new Map(),
    };
    const settle = (id: number, outcome: (pending: Pending) => void) => {
      const pending = thread.pending.get(id);
      thread.pending.delete(id);
      // An idle thread does not keep the process alive.
      if (thread.pending.size === 0) thread.worker.unref();
      if (pending) outcome(pending);
    };
    thread.worker.on('message', (result: ResultMessage) => {
      settle(result.id, (pending) =>
        'bytes' in result ? pending.resolve(result.bytes) : pending.reject(new Error(result.error)),
      );
    });
    const fail = (error: Error) => {
      if (this.threads[index] === thread) this.threads[index] = undefined;
      for (const id of [...thread.pending.keys()]) settle(id, (pending) => pending.reject(error));
    };
    thread.worker.on('error', fail);
    thread.worker.on('exit', (code) => fail(new Error(`report thread stopped (exit code ${code})`)));
    thread.worker.unref();
    this.threads[index] = thread;
    return thread;
  }
}
