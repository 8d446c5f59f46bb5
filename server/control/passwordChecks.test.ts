/*
 * Tests the order in which PasswordChecks starts queued work and when it refuses it, using fake
 * checks that finish only when a test ends them. The harness records each start, and a refusal
 * shows as run returning undefined straight away instead of a promise.
 */
import { PasswordChecks } from './passwordChecks';

/** Lets the turns given pass on and the checks begun start. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Checks that end when the test says, each noting its name when it starts. */
function harness(failing: Set<string>, atOnce = 2, places = 2) {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  // The set is read whenever the predicate is called, so a test can mark an address as failing
  // after its checks are queued.
  const checks = new PasswordChecks((address) => failing.has(address), atOnce, places);
  const run = (address: string, name: string) =>
    checks.run(address, () => {
      started.push(name);
      return new Promise<string>((resolve) => ends.set(name, () => resolve(name)));
    });
  // Settling first lets the check start and register its resolver, since a name not yet in ends is
  // silently skipped; settling afterwards lets the next one start.
  const end = async (name: string) => {
    await settled();
    ends.get(name)?.();
    await settled();
  };
  return { started, run, end };
}

describe('password checks', () => {
  it('run a bounded number at once, the next starting as one ends', async () => {
    const { started, run, end } = harness(new Set(), 2);
    const results = ['a', 'b', 'c', 'd'].map((name) => run(`10.0.0.${name.charCodeAt(0)}`, name));
    await settled();
    expect(started).toEqual(['a', 'b']);
    await end('a');
    expect(started).toEqual(['a', 'b', 'c']);
    await end('b');
    await end('c');
    await end('d');
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it('serve an address without recent failures before the addresses with them, these taking turns', async () => {
    const failing = new Set(['10.0.0.1', '10.0.0.2']);
    const { started, run, end } = harness(failing, 1, 10);
    run('10.0.0.9', 'first');
    run('10.0.0.1', 'attacker 1');
    run('10.0.0.1', 'attacker 2');
    run('10.0.0.2', 'attacker 3');
    run('192.168.1.5', 'user');
    for (const name of ['first', 'user', 'attacker 1', 'attacker 3']) await end(name);
    expect(started).toEqual(['first', 'user', 'attacker 1', 'attacker 3', 'attacker 2']);
  });

  it('take turns by address, an address that failed while it waited going behind the others', async () => {
    const failing = new Set<string>();
    const { started, run, end } = harness(failing, 1, 10);
    run('10.0.0.9', 'first');
    for (const name of ['a1', 'a2', 'a3']) run('10.0.0.1', name);
    run('10.0.0.2', 'b1');
    run('10.0.0.3', 'c1');
    // b1 is already queued when its address turns failing, so c1, a2 and a3 all overtake it, and
    // it has still not started when the test ends.
    failing.add('10.0.0.2');
    for (const name of ['first', 'a1', 'c1', 'a2']) await end(name);
    expect(started).toEqual(['first', 'a1', 'c1', 'a2', 'a3']);
  });

  it('refuse at once a sign-in past the places of an address with failures, never one of an address without', () => {
    const failing = new Set(['10.0.0.1']);
    const { run } = harness(failing, 1, 2);
    const attacker = Array.from({ length: 4 }, (_, n) => run('10.0.0.1', `attacker ${n}`));
    expect(attacker.map((check) => check === undefined)).toEqual([false, false, true, true]);
    // Twenty unfinished checks go far past the two places, yet none is refused, as this address
    // has no failures.
    const office = Array.from({ length: 20 }, (_, n) => run('10.0.0.2', `office ${n}`));
    expect(office.every((check) => check !== undefined)).toBe(true);
  });

  it('count an IPv6 address by its /64', () => {
    // Each address is listed in full because the harness compares whole strings; the two places
    // are shared across the common prefix 2001:db8:1:2, so the third address is refused.
    const failing = new Set(['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2::3']);
    const { run } = harness(failing, 1, 2);
    const network = ['2001:db8:1:2::1', '2001:db8:1:2::2', '2001:db8:1:2::3'].map((address) =>
      run(address, address),
    );
    expect(network.map((check) => check === undefined)).toEqual([false, false, true]);
  });
});
