/*
 * Checks the list of unsent entries directly, without a sender, by comparing what it holds in
 * memory with the records in its store. The two may differ for a moment after a booking, so most
 * tests call `settleBooked` before they look at the store.
 */
import type { UnsentEntry } from './entries';
import { memoryStores } from './kept';
import { createUnsent, type Unsent } from './unsent';

function entry(key: string, patch: Partial<UnsentEntry> = {}): UnsentEntry {
  return {
    key,
    path: '/Voucher/CashPayment/cashpaymentsave.php',
    body: { DBNAME: 'cap', Amount: '10.00', Remarks: key },
    title: 'Cash Payment',
    UserName: 'demo@example.com',
    address: 'https://erp.example',
    madeAt: 1000,
    lastTry: 1000,
    state: { kind: 'waiting' },
    ...patch,
  };
}

let stores = memoryStores();
let unsent: Unsent;
const keysKept = () => [...(stores.records('unsent')?.keys() ?? [])].sort();
const keysHeld = () => unsent.entries().map((held) => held.key);

beforeEach(() => {
  stores = memoryStores();
  unsent = createUnsent(stores, Date.now);
});
afterEach(() => unsent.stop());

describe('entries the sender books', () => {
  it('leave the list at once; the screens are told and the records removed, all of them once settled', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await unsent.keep(entry(key));
    const told: string[][] = [];
    const stop = unsent.subscribe(() => told.push(keysHeld()));

    // The first booking settles at once, as nothing was told before it. The next ones fall within
    // the following 100 ms and wait on a timer, which `settleBooked` below replaces.
    for (const key of ['a', 'b', 'c']) {
      unsent.dropBooked(key);
      expect(keysHeld()).not.toContain(key);
    }
    await unsent.settleBooked();
    stop();

    expect(told.at(-1)).toEqual(['d']);
    expect(keysKept()).toEqual(['d']);
  });

  it('an entry kept again while its booked record waits to be removed stays, on the screen and in the store', async () => {
    await unsent.keep(entry('first'));
    await unsent.keep(entry('again'));
    unsent.dropBooked('first');
    unsent.dropBooked('again');
    // Keeping it again takes the key off the list of records to remove, and waits for a removal
    // under way so that it cannot erase the new record.
    await unsent.keep(entry('again', { state: { kind: 'refused', text: 'No' } }));
    await unsent.settleBooked();

    expect(unsent.entries()).toEqual([entry('again', { state: { kind: 'refused', text: 'No' } })]);
    expect(keysKept()).toEqual(['again']);
  });

  it('a booked entry whose record is still being removed is not read back as unsent', async () => {
    await unsent.keep(entry('before restart'));
    unsent = createUnsent(stores, Date.now); // the app started again
    await unsent.keep(entry('booked'));
    unsent.dropBooked('booked');
    // The store may still hold `booked` here. The load skips it because its key is remembered as
    // leaving.
    await unsent.load();
    await unsent.settleBooked();

    expect(keysHeld()).toEqual(['before restart']);
    expect(keysKept()).toEqual(['before restart']);
  });
});

it('a store that could not be read is read again at the next load', async () => {
  const phone = memoryStores();
  let failing = true;
  // Only `all` can fail, and `failing` is looked at on each call, so the same store recovers
  // later.
  const flaky = (name: string) => ({
    ...phone(name),
    all: () => (failing ? Promise.reject(new Error('no folder list')) : phone(name).all()),
  });
  await phone('unsent').put('a', JSON.stringify(entry('a')));
  unsent = createUnsent(flaky, Date.now);
  // The failed load resolves instead of rejecting, and is forgotten, so that the next call reads
  // again.
  await unsent.load();
  expect(keysHeld()).toEqual([]);
  failing = false;
  await unsent.load();
  expect(keysHeld()).toEqual(['a']);
});
