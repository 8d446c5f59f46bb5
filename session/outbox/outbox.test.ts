/*
 * Checks that booked entries leave the list, the screens and the store in step. Each test keeps
 * entries through the outbox, books some with `dropBooked`, then awaits `settleBooked` before
 * comparing the list in memory with the store's records.
 */
import { clearKeptInMemory, keptInMemory } from './kept';
import type { UnsentEntry } from './entries';
import {
  dropBooked,
  forgetUnsentInMemory,
  keepEntry,
  loadUnsent,
  settleBooked,
  subscribeUnsent,
  unsentEntries,
} from './outbox';

function entry(key: string, patch: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key,
    path: '/Voucher/CashPayment/cashpaymentsave.php',
    body: { DBNAME: 'cap', Amount: '10.00', Remarks: key },
    title: 'Cash Payment',
    UserName: 'demo@example.com',
    madeAt: 1000,
    lastTry: 1000,
    state: { kind: 'waiting' },
    ...patch,
  };
}

const keysKept = async () => (await keptInMemory('unsent').all()).map(([key]) => key).sort();
const keysHeld = () => unsentEntries().map((held) => held.key);

beforeEach(() => {
  clearKeptInMemory();
  // The time of the last telling is not reset here, so a test's first `dropBooked` may settle at
  // once or wait for the timer.
  forgetUnsentInMemory();
});

describe('entries the sender books', () => {
  it('leave the list at once; the screens are told and the records removed, all of them once settled', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await keepEntry(entry(key));
    const told: string[][] = [];
    const stop = subscribeUnsent(() => told.push(keysHeld()));

    for (const key of ['a', 'b', 'c']) {
      // If 'a' settles at once, 'b' and 'c' wait for the timer, and `settleBooked` below tells
      // both together.
      dropBooked(key);
      expect(keysHeld()).not.toContain(key);
    }
    await settleBooked();
    stop();

    expect(told.at(-1)).toEqual(['d']);
    expect(await keysKept()).toEqual(['d']);
  });

  it('an entry kept again while its booked record waits to be removed stays, on the screen and in the store', async () => {
    await keepEntry(entry('first'));
    await keepEntry(entry('again'));
    dropBooked('first');
    dropBooked('again');
    // Keeping the key again takes it off those to be removed, after any removal under way, so the
    // new record survives.
    await keepEntry(entry('again', { state: { kind: 'refused', text: 'No' } }));
    await settleBooked();

    expect(unsentEntries()).toEqual([entry('again', { state: { kind: 'refused', text: 'No' } })]);
    expect(await keysKept()).toEqual(['again']);
  });

  it('a booked entry whose record is still being removed is not read back as unsent', async () => {
    await keepEntry(entry('before restart'));
    forgetUnsentInMemory();
    await keepEntry(entry('booked'));
    dropBooked('booked');
    // The store still holds 'booked' when read; its key among those leaving keeps it out.
    await loadUnsent();
    await settleBooked();

    expect(keysHeld()).toEqual(['before restart']);
    expect(await keysKept()).toEqual(['before restart']);
  });
});
