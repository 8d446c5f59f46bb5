// Prints how long small requests wait while a large report is being asked for again and again, against
// the same small requests with no large report: the p50, p99 and slowest of each, over HTTP on loopback.
// The clients run in a worker thread of their own, so a busy service cannot hold back when they send.
// Run: npm run bench:report-load   (BENCH_DATA_DIR=<folder> keeps the seeded folder and reuses it next time)
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { ms, openLargeCompany, percentile } from './large-company';

const PHASE_MS = 6000;
/** Small requests are sent on a fixed beat, whether or not the previous ones have been answered. */
const SMALL_EVERY_MS = 5;
/** Large reports asked for back to back by this many clients at once. */
const LARGE_CLIENTS = 2;

/**
 * The load generators, in plain JavaScript (they run in worker threads without the TypeScript loader):
 * one thread sends the small requests and times them, another asks for the large report, so that reading
 * the large answers does not hold back the small requests' clock.
 */
const clients = `
const { parentPort, workerData } = require('node:worker_threads');
const { role, address, phaseMs, smallEvery, largeClients, small, large } = workerData;
const post = async (request) => {
  const response = await fetch(address + request.path, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', 'accept-encoding': 'gzip' },
    body: JSON.stringify(request.body),
  });
  await response.arrayBuffer();
  return response.status;
};
async function smallPhase() {
  const latencies = [];
  let failures = 0;
  const ends = performance.now() + phaseMs;
  const pending = [];
  for (let at = performance.now(); at < ends; at += smallEvery) {
    const wait = at - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const due = at; // timed from when it was due: a late send counts as waiting
    pending.push(post(small).then((status) => {
      if (status !== 200) failures++;
      latencies.push(performance.now() - due);
    }));
  }
  await Promise.all(pending);
  return { latencies, failures };
}
async function largeLoad() {
  let answered = 0;
  let failures = 0;
  const ends = performance.now() + phaseMs;
  await Promise.all(Array.from({ length: largeClients }, async () => {
    while (performance.now() < ends) {
      if ((await post(large)) !== 200) failures++;
      answered++;
    }
  }));
  return { answered, failures };
}
(async () => {
  if (role === 'large') return parentPort.postMessage(await largeLoad());
  await smallPhase(); // warming up
  const quiet = await smallPhase();
  parentPort.postMessage('busy');
  const busy = await smallPhase();
  parentPort.postMessage({ quiet, busy });
})();
`;

interface Phase {
  latencies: number[];
  failures: number;
}

interface Large {
  answered: number;
  failures: number;
}

function startClients(role: 'small' | 'large', workerData: object, onMessage: (message: unknown) => void) {
  const worker = new Worker(clients, { eval: true, workerData: { ...workerData, role } });
  worker.on('message', onMessage);
  return new Promise<void>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', () => resolve());
  });
}

async function main(): Promise<void> {
  const company = await openLargeCompany();
  const { app, DBNAME, busiest, books } = company;
  const voucher = books.db.prepare('SELECT number FROM vouchers ORDER BY id DESC LIMIT 1').get() as {
    number: string;
  };
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const small = {
    path: '/Reports/DayBook/Voucherdetails.php',
    body: { DBNAME, VoucherDetails: 'VoucherDetails', ItemNames1: voucher.number },
  };
  const large = { path: '/Reports/AccountReport/Account.php', body: { DBNAME, ANAME: busiest.name } };
  const loopDelay = monitorEventLoopDelay({ resolution: 1 });
  loopDelay.enable();
  const workerData = {
    address,
    phaseMs: PHASE_MS,
    smallEvery: SMALL_EVERY_MS,
    largeClients: LARGE_CLIENTS,
    small,
    large,
  };
  let result: { quiet: Phase; busy: Phase } | undefined;
  let largeResult: Large | undefined;
  let largeDone: Promise<void> = Promise.resolve();
  await startClients('small', workerData, (message) => {
    if (message === 'busy') {
      largeDone = startClients('large', workerData, (answer) => (largeResult = answer as Large));
    } else result = message as { quiet: Phase; busy: Phase };
  });
  await largeDone;
  if (!result || !largeResult) throw new Error('the clients gave no figures');

  const line = (label: string, phase: Phase) =>
    `  ${label}: ${phase.latencies.length} small requests, p50 ${ms(percentile(phase.latencies, 0.5))}, ` +
    `p99 ${ms(percentile(phase.latencies, 0.99))}, slowest ${ms(Math.max(...phase.latencies))}` +
    (phase.failures ? `; ${phase.failures} FAILED` : '');
  console.log(
    `voucher details every ${SMALL_EVERY_MS} ms over HTTP on loopback, ${PHASE_MS / 1000} s each, ` +
      `with and without ${LARGE_CLIENTS} clients asking for the statement of "${busiest.name}" ` +
      `(${busiest.lines} lines) back to back:`,
  );
  console.log(line('no large report   ', result.quiet));
  console.log(
    `${line('large report asked', result.busy)}; ${largeResult.answered} statements answered meanwhile`,
  );
  loopDelay.disable();
  console.log(
    `  the service's own thread over both: event-loop delay p99 ${ms(loopDelay.percentile(99) / 1e6)}, ` +
      `longest ${ms(loopDelay.max / 1e6)}`,
  );
  await company.close();
  if (result.quiet.failures + result.busy.failures + largeResult.failures > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
