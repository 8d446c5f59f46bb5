// Prints what a flood of failed sign-ins, each with a new e-mail from a new address, costs the sign-in
// throttle: the heap it holds and the keys it keeps, with e-mails of the longest length a sign-in may
// send. Run: npx tsx --expose-gc bench/throttle-memory.ts  (node's --expose-gc makes the heap figures steady)
import { SignInThrottle } from '../server/control/throttle';

const FAILURES = [10_000, 100_000, 400_000];
const LONGEST_EMAIL = 254;

const collect = () => (globalThis as { gc?: () => void }).gc?.();
const heapMb = () => {
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

function flood(failures: number): { heldMb: number; keys: number; ms: number } {
  const before = heapMb();
  const throttle = new SignInThrottle();
  const started = performance.now();
  const now = Date.now();
  for (let n = 0; n < failures; n += 1) {
    const local = `${n}`.padStart(LONGEST_EMAIL - '@example.com'.length, 'x');
    throttle.fail(`10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`, `${local}@example.com`, now);
  }
  const ms = performance.now() - started;
  const heldMb = heapMb() - before;
  return { heldMb, keys: throttle.size, ms };
}

console.log(`failures  keys kept  heap held  time`);
for (const failures of FAILURES) {
  const { heldMb, keys, ms } = flood(failures);
  console.log(
    `${String(failures).padStart(8)}  ${String(keys).padStart(9)}  ${heldMb.toFixed(1).padStart(6)} MB  ${ms.toFixed(0).padStart(5)} ms`,
  );
}
