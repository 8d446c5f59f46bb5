// Prints how long the account statement of the large seed's busiest ledger takes beside its floor (an
// indexed select of the same lines plus JSON.stringify of an answer of the same size), without and with
// gzip, and how many voucher saves per second the service takes over HTTP on loopback.
// Run: npm run bench:statement   (BENCH_DATA_DIR=<folder> keeps the seeded folder and reuses it next time)
import { gzipSync } from 'node:zlib';

import { fiscalYearStart } from '../server/books/dates';
import { BUSINESS_DATE, median, ms, openLargeCompany, percentile } from './large-company';

const STATEMENT_RUNS = 15;
const WARM_UP_RUNS = 2;
const SAVES = 3000;
const CONCURRENCY = 32;

/** Times of each step over the runs, after a few runs to warm up; the steps take turns, so a busy moment of the machine falls on all of them alike. */
async function timedInTurns(steps: (() => unknown)[]): Promise<number[][]> {
  const times = steps.map((): number[] => []);
  for (let run = -WARM_UP_RUNS; run < STATEMENT_RUNS; run++) {
    for (const [index, step] of steps.entries()) {
      const started = performance.now();
      await step();
      if (run >= 0) times[index]?.push(performance.now() - started);
    }
  }
  return times;
}

async function main(): Promise<void> {
  const company = await openLargeCompany();
  const { app, DBNAME, busiest, books } = company;

  const ask = (encoding?: string) =>
    app.inject({
      method: 'POST',
      url: '/Reports/AccountReport/Account.php',
      headers: encoding ? { 'accept-encoding': encoding } : {},
      payload: { DBNAME, ANAME: busiest.name },
    });
  const plainReply = await ask();
  const answer = plainReply.json() as unknown[];
  const gzipReply = await ask('gzip');
  const compressed = gzipReply.headers['content-encoding'] === 'gzip';

  // The floor: the statement's lines read through the ledger's index, and an answer of the same size written out.
  const lines = books.db.prepare(
    `SELECT day, voucher_id, debit_paise, credit_paise FROM voucher_lines
     WHERE ledger_id = ? AND day >= ? AND day <= ? ORDER BY day, voucher_id`,
  );
  const from = fiscalYearStart(BUSINESS_DATE);
  const text = JSON.stringify(answer);
  const [floorTimes = [], gzipAloneTimes = [], plainTimes = [], gzipTimes = []] = await timedInTurns([
    () => {
      lines.all(busiest.id, from, BUSINESS_DATE);
      JSON.stringify(answer);
    },
    () => gzipSync(text, { level: 1 }),
    () => ask(),
    () => ask('gzip'),
  ]);
  const floor = median(floorTimes);
  const gzipAlone = median(gzipAloneTimes);
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}× the floor`;

  console.log(
    `account statement of "${busiest.name}" (${busiest.lines} lines in all, ${answer.length} rows, ` +
      `${(plainReply.rawPayload.length / 1024).toFixed(0)} KB; ` +
      (compressed
        ? `${(gzipReply.rawPayload.length / 1024).toFixed(0)} KB gzipped by the service)`
        : 'the service sends it uncompressed even when gzip is asked for)'),
  );
  console.log(
    `  floor (indexed select of the same lines + JSON.stringify of the same answer): ${ms(floor)}; ` +
      `gzip of the same text alone (level 1): ${ms(gzipAlone)}`,
  );
  console.log(
    `  without compression: median ${ms(median(plainTimes))} = ${ratio(median(plainTimes), floor)} ` +
      `(fastest ${ms(Math.min(...plainTimes))}, slowest ${ms(Math.max(...plainTimes))}, ${STATEMENT_RUNS} runs, inject)`,
  );
  console.log(
    `  gzip asked for:      median ${ms(median(gzipTimes))} = ${ratio(median(gzipTimes), floor)}, ` +
      `${ratio(median(gzipTimes), floor + gzipAlone).replace('the floor', 'the floor with gzip')} ` +
      `(fastest ${ms(Math.min(...gzipTimes))}, slowest ${ms(Math.max(...gzipTimes))})`,
  );

  if (process.env.BENCH_SAVES !== '0') await saves(company);
  await company.close();
}

async function saves({ app, DBNAME, email, alias }: Awaited<ReturnType<typeof openLargeCompany>>) {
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
        EnteredBy: email,
        chosenDate: `${BUSINESS_DATE}T06:30:00.000Z`,
        Accountname: 'Rent',
        Amount: `${(n % 900) + 100}.00`,
        Remarks: `bench ${n}`,
        Alias: alias,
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
  if (refused > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
