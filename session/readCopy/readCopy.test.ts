/*
 * Drives a read copy over a store in memory through sign-ins, kept answers, lookups, a restart and
 * background syncs, then runs the sync by itself against made-up answers. A helper builds the copy
 * with two clocks moved by hand: one ages answers, the other orders reads and spaces syncs.
 * Changes of the store are queued, so a test lets the queue finish before it looks into the store.
 */
import { copyStoreInMemory } from './copyStore';
import { makeReadCopy, type ReadCopyParts } from './readCopy';
import { runSync, SYNC_PLAN, type SyncStep } from './sync';

const day = 24 * 60 * 60 * 1000;
/**
 * No `DBNAME` here, so a sign-in with it leaves the copy with no session to compare, and `keep`
 * takes an answer whatever `DBNAME` its request carried.
 */
const ALLOWS = { Status: 'ok', OfflineDays: 7 };
const GROUPS = '/itemmaster/itemmastergroupname.php';

/** A copy over a store in memory, its clocks moved by the test; the sync answers nothing unless told. */
function aCopy(given: Partial<ReadCopyParts> = {}) {
  // Two clocks, so that a test can make an answer old without making a sync due, and the reverse.
  const clock = { backEnd: Date.parse('2026-12-31T05:00:00.000Z'), phone: 1_000_000 };
  const store = copyStoreInMemory();
  const parts: ReadCopyParts = {
    store,
    now: () => clock.backEnd,
    phoneNow: () => clock.phone,
    post: () => Promise.reject(new Error('no connection')),
    capability: async () => 'c0ffee-session',
    syncPlan: [],
    ...given,
  };
  return { copy: makeReadCopy(parts), store, clock, parts };
}

describe('the read copy', () => {
  it('creates nothing, keeps nothing and erases what was kept, unless the sign-in allows it', async () => {
    const { copy, store } = aCopy();
    await copy.signedIn({ Status: 'ok' }, 'Acme', 'ravi@acme.in');
    copy.keep(GROUPS, { DBNAME: 'x', UOM: 'UOM' }, ['Grains']);
    await copy.settled();
    expect(store.records).toBeUndefined();
    expect(copy.allowed()).toBe(false);

    await copy.signedIn(ALLOWS, 'Acme', 'ravi@acme.in');
    copy.keep(GROUPS, { DBNAME: 'x', UOM: 'UOM' }, ['Grains']);
    await copy.settled();
    expect(store.records?.size).toBeGreaterThan(0);

    // Zero lies below the shortest allowance of one day, so it counts as no permission and erases
    // even the same owner's copy.
    await copy.signedIn({ Status: 'ok', OfflineDays: 0 }, 'Acme', 'ravi@acme.in');
    expect(store.records).toBeUndefined();
    expect(await copy.find(GROUPS, { DBNAME: 'y', UOM: 'UOM' })).toBeUndefined();
  });

  it('finds an answer under any session, with the back end’s time it came, until it is too old', async () => {
    const { copy, clock } = aCopy();
    await copy.signedIn(ALLOWS, 'Acme', 'ravi@acme.in');
    const cameAt = clock.backEnd;
    copy.keep(GROUPS, { DBNAME: 'old-session', UOM: 'UOM' }, ['Grains', 'Pulses']);
    // Exactly seven days old is still found, as only an age greater than the allowance expires;
    // the extra minute below crosses it.
    clock.backEnd += 7 * day;
    expect(await copy.find(GROUPS, { DBNAME: 'new-session', UOM: 'UOM' })).toEqual({
      answer: ['Grains', 'Pulses'],
      at: cameAt,
    });
    clock.backEnd += 60_000;
    expect(await copy.find(GROUPS, { DBNAME: 'new-session', UOM: 'UOM' })).toBeUndefined();
  });

  it('keeps the same user’s copy at a new sign-in and erases it at another user’s or company’s', async () => {
    const { copy } = aCopy();
    const body = { DBNAME: 'x', UOM: 'UOM' };
    await copy.signedIn(ALLOWS, 'Acme Ltd', 'ravi@acme.in');
    copy.keep(GROUPS, body, ['Grains']);
    // Company and user are compared without regard to capitals and outer blanks, so the owner is
    // unchanged and nothing is erased.
    await copy.signedIn(ALLOWS, ' ACME LTD', 'Ravi@Acme.in ');
    expect(await copy.find(GROUPS, body)).toBeDefined();
    await copy.signedIn(ALLOWS, 'Acme Ltd', 'sita@acme.in');
    expect(await copy.find(GROUPS, body)).toBeUndefined();
    // Kept again under the second user, since otherwise the last check would find nothing
    // whichever company signed in.
    copy.keep(GROUPS, body, ['Grains']);
    await copy.signedIn(ALLOWS, 'Other Ltd', 'sita@acme.in');
    expect(await copy.find(GROUPS, body)).toBeUndefined();
  });

  it('keeps no answer to a request of an earlier sign-in that comes after a new one', async () => {
    const { copy } = aCopy();
    await copy.signedIn({ ...ALLOWS, DBNAME: 'sita-session' }, 'Acme Ltd', 'sita@acme.in');
    await copy.signedIn({ ...ALLOWS, DBNAME: 'ravi-session' }, 'Acme Ltd', 'ravi@acme.in');
    // The body still names the earlier session, which differs from the latest sign-in's, so `keep`
    // drops the answer. The key leaves `DBNAME` out, so without that check the new user would find
    // it as their own.
    copy.keep(GROUPS, { DBNAME: 'sita-session', UOM: 'UOM' }, ['Sita’s groups']);
    expect(await copy.find(GROUPS, { DBNAME: 'ravi-session', UOM: 'UOM' })).toBeUndefined();
    copy.keep(GROUPS, { DBNAME: 'ravi-session', UOM: 'UOM' }, ['Grains']);
    expect((await copy.find(GROUPS, { DBNAME: 'ravi-session', UOM: 'UOM' }))?.answer).toEqual(['Grains']);
  });

  it('is read back at the next start, and erased whole at the Logout screen’s clearing', async () => {
    const first = aCopy();
    await first.copy.signedIn(ALLOWS, 'Acme', 'ravi@acme.in');
    first.copy.keep(GROUPS, { DBNAME: 'x', UOM: 'UOM' }, ['Grains']);
    await first.copy.settled();

    // A second copy starts with an empty index and no owner, as after a restart; all it knows
    // comes from the shared store.
    const again = makeReadCopy({ ...first.parts, store: first.store });
    again.start();
    // `allowed` doesn't wait for the queue as `find` does, so the load must be over before it is
    // asked.
    await again.settled();
    expect(again.allowed()).toBe(true);
    expect((await again.find(GROUPS, { DBNAME: 'y', UOM: 'UOM' }))?.answer).toEqual(['Grains']);

    await again.erase();
    expect(first.store.records).toBeUndefined();
    expect(again.allowed()).toBe(false);
  });

  it('stays within its limit by dropping the answers read least recently', async () => {
    // Each short record is 69 bytes as JSON with its key: two make 138, within the 150, and a
    // third makes 207.
    const { copy, clock } = aCopy({ limitBytes: 150 }); // two of these answers fit;
    await copy.signedIn(ALLOWS, 'Acme', 'ravi@acme.in');
    const list = (name: string) => [name.repeat(40)];
    copy.keep('/a', {}, list('a'));
    clock.phone += 1;
    copy.keep('/b', {}, list('b'));
    clock.phone += 1;
    await copy.find('/a', {}); // read again: now /b is the least recently read
    clock.phone += 1;
    // With this one the read times are 1,000,002 for /a, 1,000,001 for /b and 1,000,003 for /c, so
    // /b goes and 138 bytes stay.
    copy.keep('/c', {}, list('c'));
    // At 432 bytes it exceeds the whole limit, so `keep` turns it away before it can push out the
    // others.
    copy.keep('/huge', {}, list('h'.repeat(10)));
    expect(await copy.find('/a', {})).toBeDefined();
    expect(await copy.find('/b', {})).toBeUndefined();
    expect(await copy.find('/c', {})).toBeDefined();
    expect(await copy.find('/huge', {})).toBeUndefined();
  });

  it('syncs in the background at sign-in, and when the connection comes back at most once an hour', async () => {
    const posted: string[] = [];
    let connectionBack = () => undefined as void;
    const { copy, clock } = aCopy({
      watchConnection: (back) => {
        connectionBack = back;
        return { knownOffline: () => false, stop: () => undefined };
      },
      syncPlan: [{ path: GROUPS, body: { UOM: 'UOM' } }],
      post: async (path, body) => {
        posted.push(`${path} ${JSON.stringify(body)}`);
        return ['Grains'];
      },
    });
    copy.start();
    await copy.signedIn(ALLOWS, 'Acme', 'ravi@acme.in');
    // `signedIn` resolves without waiting for the sync it starts, so what was posted is known only
    // after this.
    await copy.syncing();
    expect(posted).toEqual([`${GROUPS} {"DBNAME":"c0ffee-session","UOM":"UOM"}`]);
    expect((await copy.find(GROUPS, { UOM: 'UOM' }))?.answer).toEqual(['Grains']);

    // 59 minutes after the last sync began is too soon; one more minute makes exactly an hour,
    // which is enough.
    clock.phone += 59 * 60 * 1000;
    connectionBack();
    await copy.syncing();
    expect(posted).toHaveLength(1);
    clock.phone += 60 * 1000;
    connectionBack();
    await copy.syncing();
    expect(posted).toHaveLength(2);
  });
});

describe('the sync', () => {
  it('asks for every start-up list, then the subgroups of each group and the next level of each subgroup', async () => {
    const answers: Record<string, unknown> = {
      '/itemmaster/itemmastergroupname.php {"UOM":"UOM"}': ['Grains', 'Oils'],
      '/ledgermaster/ledgermastergroupname.php {"GNAME":"Gname"}': ['Assets'],
      '/ledgermaster/ledgermastersubgroupname.php {"Groupname":""}': ['Cash-in-hand'],
      '/ledgermaster/ledgermastersubgroupname.php {"Groupname":"Assets"}': ['Cash-in-hand', 'Bank Accounts'],
    };
    const asked: string[] = [];
    await runSync(SYNC_PLAN, async (step: SyncStep) => {
      const key = `${step.path} ${JSON.stringify(step.body)}`;
      asked.push(key);
      return answers[key] ?? [];
    });
    expect(asked.slice(0, 12)).toEqual([
      '/itemmaster/itemmastergroupname.php {"UOM":"UOM"}',
      '/itemmaster/itemmasterhsnno.php {"HSN":"HSN"}',
      '/itemmaster/itemmasteruom.php {"UOM":"UOM"}',
      '/itemmaster/itemmastersubgroupname.php {"Groupname":""}',
      '/ledgermaster/ledgermastergroupname.php {"GNAME":"Gname"}',
      '/ledgermaster/ledgermasterstate.php {"State":"State"}',
      '/Voucher/CashPayment/PaymentAccount.php {"ANAME":"ANAME"}',
      '/Voucher/CashReciept/PaymentAccount.php {"ANAME":"ANAME"}',
      '/Voucher/BankPayment/Bankname.php {"ANAME":"ANAME"}',
      '/Voucher/BankPayment/Account.php {"ANAME":"ANAME"}',
      '/Voucher/BankReciept/Bankname.php {"ANAME":"ANAME"}',
      '/Voucher/BankReciept/Account.php {"ANAME":"ANAME"}',
    ]);
    // Both sides are sorted, so the order of these later requests is left open, while a missing,
    // extra or repeated one still fails.
    expect(asked.slice(12).sort()).toEqual(
      [
        '/Reports/AccountReport/LedgerName.php {"GNAME":"GNAME"}',
        '/itemmaster/itemmastersubgroupname.php {"Groupname":"Grains"}',
        '/itemmaster/itemmastersubgroupname.php {"Groupname":"Oils"}',
        '/ledgermaster/ledgermastersubgroupname.php {"Groupname":""}',
        '/ledgermaster/ledgermastersubgroupname.php {"Groupname":"Assets"}',
        // Each subgroup once, though two answers name one of them.
        '/ledgermaster/ledgermastersubsubgroupname.php {"SubGroupname":"Cash-in-hand"}',
        '/ledgermaster/ledgermastersubsubgroupname.php {"SubGroupname":"Bank Accounts"}',
      ].sort(),
    );
  });

  it('has at most four requests out at once, and goes on past one that fails', async () => {
    let out = 0;
    let most = 0;
    let done = 0;
    const steps = Array.from({ length: 10 }, (_, index) => ({ path: `/list${index}`, body: {} }));
    await runSync(steps, async (step) => {
      out++;
      most = Math.max(most, out);
      // The timer keeps a request out while others start; without a wait `out` would never pass
      // one.
      await new Promise((resolve) => setTimeout(resolve, 1));
      out--;
      done++;
      if (step.path === '/list3') throw new Error('no connection');
      return [];
    });
    // Four shows the limit is reached as well as kept; ten shows the steps after the failed one
    // ran.
    expect([most, done]).toEqual([4, 10]);
  });
});
