// Prints how long small requests wait while a large report is being asked for again and again, against
// the same small requests with no large report: the p50, p99 and slowest of each, over HTTP on loopback.
// The clients run in a worker thread of their own, so a busy service cannot hold back when they send.
// Run: npm run bench:report-load   (BENCH_DATA_DIR=<folder> keeps the seeded folder and reuses it next time)
import { Worker } from 'node:worker_threads';

import { ms, openLargeCompany, percentile } from './large-company';

const PHASE_MS = 6000;
/** Small requests are sent on a fixed beat, whether or not the previous ones have been answered. */
const SMALL_EVERY_MS = 5;
/** Large reports asked for back to back by this many clients at once. */
const LARGE_CLIENTS = 2;

/** The load generator, in plain JavaScript: it runs in a worker thread without the TypeScript loader. */
const clients = `
const { parentPort, workerData } = require('node:worker_threads');
const { address, phaseMs, smallEvery, largeClients, small, large } = workerData;
const post = async (request) => {
  const response = await fetch(address + request.path, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', 'accept-encoding': 'gzip' },
    body: JSON.stringify(request.body),
  });
  await response.arrayBuffer();
  return response.status;
};
async function phase(withLarge) {
  const latencies = [];
  let larges = 0;
  let failures = 0;
  const ends = performance.now() + phaseMs;
  const pending = [];
  const heavy = withLarge
    ? Array.from({ length: largeClients }, async () => {
        while (performance.now() < ends) {
          if ((await post(large)) !== 200) failures++;
          larges++;
        }
      })
    : [];
  for (let at = performance.now(); at < ends; at += smallEvery) {
    const wait = at - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const sent = at; // measured from when it was due: a late send counts as waiting
    pending.push(post(small).then((status) => {
      if (status !== 200) failures++;
      latencies.push(performance.now() - sent);
    }));
  }
  await Promise.all([...pending, ...heavy]);
  return { latencies, larges, failures };
}
(async () => {
  await phase(false); // warming up
  const quiet = await phase(false);
  const busy = await phase(true);
  parentPort.postMessage({ quiet, busy });
})();
`;

interface Phase {
  latencies: number[];
  larges: number;
  failures: number;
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
  const result = await new Promise<{ quiet: Phase; busy: Phase }>((resolve, reject) => {
    const worker = new Worker(clients, {
      eval: true,
      workerData: {
        address,
        phaseMs: PHASE_MS,
        smallEvery: SMALL_EVERY_MS,
        largeClients: LARGE_CLIENTS,
        small,
        large,
      },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });

  const line = (label: string, phase: Phase) =>
    `  ${label}: ${phase.latencies.length} small requests, p50 ${ms(percentile(phase.latencies, 0.5))}, ` +
    `p99 ${ms(percentile(phase.latencies, 0.99))}, slowest ${ms(Math.max(...phase.latencies))}` +
    (phase.larges ? `; ${phase.larges} statements answered` : '') +
    (phase.failures ? `; ${phase.failures} FAILED` : '');
  console.log(
    `voucher details every ${SMALL_EVERY_MS} ms over HTTP on loopback, ${PHASE_MS / 1000} s each, ` +
      `with and without ${LARGE_CLIENTS} clients asking for the statement of "${busiest.name}" ` +
      `(${busiest.lines} lines) back to back:`,
  );
  console.log(line('no large report   ', result.quiet));
  console.log(line('large report asked', result.busy));
  await company.close();
  if (result.quiet.failures + result.busy.failures > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
