/*
 * Fills the entry_keys table of test companies with rows of chosen ages and checks which of them a
 * KeySweep leaves. The first test calls step() by hand on a sweep of its own, so the work of each
 * step can be counted; the second waits for the timer of the sweep that runs with the service.
 * Both fix the clock at one instant, so a key's age depends only on what keep() wrote.
 */
import { ITEM_MASTER } from '../protocol/protocol';
import type { Books } from './books';
import { keptDay } from './books/entryKeys';
import { KeySweep } from './keySweep';
import { startTestService, type TestService } from './testing';

const DAY_MS = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 11, 23, 6);

/** Keys kept `daysAgo` days before now, one a millisecond apart. */
function keep(books: Books, prefix: string, howMany: number, daysAgo: number): void {
  const add = books.db.prepare(
    "INSERT INTO entry_keys VALUES (?, 'clerk@example.com', ?, 'f', 'Saved Successfully', ?)",
  );
  books.transaction(() => {
    for (let i = 0; i < howMany; i += 1) {
      const at = now - daysAgo * DAY_MS - i;
      add.run(keptDay(at), `${prefix}-${i}`, at);
    }
  });
}

const keysLeft = (books: Books) =>
  books.db.prepare('SELECT key FROM entry_keys ORDER BY key').pluck().all() as string[];

let service: TestService;
afterEach(() => service.close());

describe('the sweep of expired delivery keys', () => {
  it('deletes the expired keys of every open company a batch a step, and keeps the live ones', async () => {
    service = await startTestService({
      now: () => now,
      keySweep: { everyMs: 3_600_000, batch: 100, gapMs: 0 },
    });
    const other = await service.addCompany('Other Traders', 'owner@other.example');
    // Nothing is awaited from here to the last check, so no timer of the service's own sweep can
    // delete keys in between.
    keep(service.books, 'old', 250, 31);
    keep(service.books, 'live', 3, 29);
    keep(other.books, 'old', 40, 45);
    const sweep = new KeySweep(
      () => [service.books, other.books],
      () => now,
      { everyMs: 60_000, batch: 100, gapMs: 0 },
    );

    const steps = [sweep.step(), sweep.step(), sweep.step()];
    // The first company's 250 keys go as 100, 100 and 50. Only a full batch reports more to do, so
    // the third step answers false; the other company's 40 went in the first.
    expect(steps).toEqual([true, true, false]);
    expect(keysLeft(service.books)).toEqual(['live-0', 'live-1', 'live-2']);
    expect(keysLeft(other.books)).toEqual([]);
  });

  it('runs with the app, step after step between the requests, and again after its rest', async () => {
    service = await startTestService({ now: () => now, keySweep: { everyMs: 20, batch: 50, gapMs: 1 } });
    keep(service.books, 'old', 1_000, 31);
    // Each awaited request frees the event loop, which lets the sweep's timer fire; 1,000 keys
    // need 20 full batches of 50.
    while (keysLeft(service.books).length > 0) {
      const answer = await service.post(ITEM_MASTER.groups, { DBNAME: service.dbname });
      expect(answer.status).toBe(200);
    }
    // Keys that expired while it rested go at its next round.
    keep(service.books, 'later', 10, 40);
    while (keysLeft(service.books).length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
