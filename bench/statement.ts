// Prints how long the account statement of the large seed's busiest ledger takes, and how many voucher
// saves per second the service takes over HTTP on loopback.
// Run: npm run bench:statement   (BENCH_DATA_DIR=<folder> keeps the seeded folder and reuses it next time)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import { Control } from '../server/control/control';
import { businessDateOf, seedDemo } from '../server/seed';

const BUSINESS_DATE = '2026-12-23';
const TIME_ZONE = 'Asia/Kolkata';
const EMAIL = 'bench@example.com';
const STATEMENT_RUNS = 9;
const SAVES = 3000;
const CONCURRENCY = 32;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The data folder with the large company: reused when BENCH_DATA_DIR already holds it. */
async function prepare(): Promise<{ dataDir: string; control: Control; temporary: boolean }> {
  const given = process.env.BENCH_DATA_DIR;
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'orvatep-bench-'));
  const control = Control.open(dataDir);
  if (control.companies().length === 0) {
    const started = performance.now();
    const seed = await seedDemo({
      control,
      businessDate: businessDateOf({ businessDate: BUSINESS_DATE, timeZone: TIME_ZONE }),
      email: EMAIL,
      large: true,
    });
    const lines = control
      .books(seed.company.id)
      .db.prepare('SELECT COUNT(*) AS n FROM voucher_lines')
      .get() as {
      n: number;
    };
    console.log(`seeded the large company: ${lines.n} voucher lines in ${ms(performance.now() - started)}`);
  } else {
    console.log(`reusing the company in ${dataDir}`);
  }
  return { dataDir, control, temporary: given === undefined };
}

async function main(): Promise<void> {
  const { dataDir, control, temporary } = await prepare();
  const company = control.companies()[0];
  const user = control.userByEmail(EMAIL);
  if (!company || !user) throw new Error(`${dataDir} holds no company with the user ${EMAIL}`);
  const busiest = control
    .books(company.id)
    .db.prepare(
      `SELECT l.name, COUNT(*) AS lines FROM voucher_lines v JOIN ledgers l ON l.id = v.ledger_id
       GROUP BY v.ledger_id ORDER BY lines DESC LIMIT 1`,
    )
    .get() as { name: string; lines: number };

  const app = buildApp({ dataDir, timeZone: TIME_ZONE, businessDate: BUSINESS_DATE, control });
  // A session opened directly: the bench measures the books, not the password hash.
  const DBNAME = control.openSession(user.id, Date.now());

  const times: number[] = [];
  let rows = 0;
  let bytes = 0;
  for (let run = -2; run < STATEMENT_RUNS; run++) {
    const started = performance.now();
    const reply = await app.inject({
      method: 'POST',
      url: '/Reports/AccountReport/Account.php',
      payload: { DBNAME, ANAME: busiest.name },
    });
    const elapsed = performance.now() - started;
    if (run < 0) continue; // warming up
    times.push(elapsed);
    rows = (reply.json() as unknown[]).length;
    bytes = reply.body.length;
  }
  console.log(
    `account statement of "${busiest.name}" (${busiest.lines} lines in all, ${rows} rows, ${(bytes / 1024).toFixed(0)} KB):`,
  );
  console.log(
    `  median ${ms(median(times))}, fastest ${ms(Math.min(...times))}, slowest ${ms(Math.max(...times))} over ${STATEMENT_RUNS} runs (inject)`,
  );

  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const latencies: number[] = [];
  let next = 0;
  let refused = 0;
  const saveOne = async (n: number) => {
    const started = performance.now();
    const response = await fetch(`${address}/Voucher/CashPayment/cashpaymentsave.php`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({
        DBNAME,
        EnteredBy: EMAIL,
        chosenDate: '2026-12-23T06:30:00.000Z',
        Accountname: 'Rent',
        Amount: `${(n % 900) + 100}.00`,
        Remarks: `bench ${n}`,
        Alias: user.alias,
      }),
    });
    if ((await response.json()) !== 'Saved Successfully') refused++;
    latencies.push(performance.now() - started);
  };
  const worker = async () => {
    while (next < SAVES) await saveOne(next++);
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  console.log(`voucher saves over HTTP on loopback (${CONCURRENCY} at a time, each committed to disk):`);
  console.log(
    `  ${(SAVES / seconds).toFixed(0)} saves/s; ${SAVES} saves in ${seconds.toFixed(2)} s; ` +
      `latency median ${ms(median(latencies))}, 95th percentile ${ms(percentile(latencies, 0.95))}` +
      (refused > 0 ? `; ${refused} NOT saved` : ''),
  );

  await app.close();
  if (temporary) rmSync(dataDir, { recursive: true, force: true });
  if (refused > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
