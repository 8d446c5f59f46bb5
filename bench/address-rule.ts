// Prints how long the sign-in address rule takes to decide long texts.
// Run: npx tsx bench/address-rule.ts
import { followsAddressRule } from '../protocol/addressRule';

const SIZES: readonly [string, number][] = [
  ['1 KB', 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];

// Each text is exactly `size` characters long and is only decided at its very end.
const SHAPES: readonly [string, (size: number) => string, boolean][] = [
  ['valid', (size) => `${runsOf(size - 7)}@ab.com`, true],
  ['invalid', (size) => `${runsOf(size - 8)}@ab.comm`, false],
  ['no at sign', (size) => runsOf(size), false],
];

function runsOf(length: number): string {
  return 'a.'
    .repeat(Math.floor(length / 2))
    .padEnd(length, 'a')
    .replace(/\.$/, 'a');
}

function medianMilliseconds(decide: () => void, rounds: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    decide();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

// Warm the function up so the first figure is not the compiler's.
for (let i = 0; i < 200; i++) followsAddressRule(runsOf(1024));

console.log('address rule: median time to decide one text');
for (const [shapeName, makeText, expected] of SHAPES) {
  for (const [sizeName, size] of SIZES) {
    const text = makeText(size);
    if (followsAddressRule(text) !== expected) throw new Error(`wrong verdict for ${shapeName} ${sizeName}`);
    const ms = medianMilliseconds(() => followsAddressRule(text), 21);
    const perMB = (ms * 1024 * 1024) / text.length;
    console.log(
      `  ${shapeName.padEnd(11)} ${sizeName.padStart(6)}: ${ms.toFixed(3).padStart(8)} ms  (${perMB.toFixed(2)} ms per MB)`,
    );
  }
}
