// How long saves wait while expired delivery keys are purged: a company's books hold 1,000,000 keys past
// their lifetime; the back end starts over them (its sweep deletes them a batch a step on a timer of its
// own) while a client in a thread of its own sends keyed voucher saves one after another over HTTP on
// loopback. Prints each save's time while the sweep runs and after it, the service thread's event-loop
// delay in both, and beside them the one unbounded delete every keyed save used to run in its transaction,
// timed on the same number of keys.
// Run: npm run bench:key-purge   (BENCH_BATCH=<keys> tries another step size)
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { CASH_VOUCHERS, IDEMPOTENCY_KEY_HEADER, LOGIN_PATH } from '../protocol/protocol';
import { buildApp } from '../server/app';
import type { Books } from '../server/books';
import { keptDay } from '../server/books/entryKeys';
import { companyMigrations } from '../server/books/schema';
import { Control } from '../server/control/control';
import { defaultKeySweep } from '../server/keySweep';
import { openDatabase } from '../server/storage/migrate';
import { BUSINESS_DATE, ms, percentile, TIME_ZONE } from './large-company';

const EXPIRED_KEYS = 1_000_000;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench password';
const DAY_MS = 24 * 60 * 60 * 1000;
/** How long saves go on once the sweep is done, for the figures without it. */
const AFTER_MS = 4000;
const WARM_UP_SAVES = 100;

/** The client, in plain JavaScript (a worker thread runs without the TypeScript loader). */
const client = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { address, email, password, loginPath, savePath, keyHeader } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const post = (path, body, key) => new Promise((resolve, reject) => {
  const text = JSON.stringify(body);
  const headers = { accept: 'application/json', 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) };
  if (key) headers[keyHeader] = key;
  const sent = http.request(address + path, { method: 'POST', agent, headers }, (answer) => {
    const chunks = [];
    answer.on('data', (chunk) => chunks.push(chunk));
    answer.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    answer.on('error', reject);
  });
  sent.on('error', reject);
  sent.end(text);
});
let stopped = false;
parentPort.on('message', () => (stopped = true));
(async () => {
  const session = await post(loginPath, { email, password });
  const saves = [];
  for (let n = 0; !stopped; n++) {
    const body = {
      DBNAME: session.DBNAME, EnteredBy: email, chosenDate: '${BUSINESS_DATE}T12:00:00.000Z',
      Accountname: 'Office Rent', Amount: '10.50', Remarks: 'purge bench ' + n, Alias: session.Alias,
    };
    const at = performance.timeOrigin + performance.now();
    const answer = await post(savePath, body, crypto.randomUUID());
    saves.push({ at, ms: performance.timeOrigin + performance.now() - at, saved: answer === 'Saved Successfully' });
  }
  parentPort.postMessage(saves);
})();
`;

interface Save {
  at: number;
  ms: number;
  saved: boolean;
}

/** When the i-th expired key was kept: spread over the 30 days before the lifetime of those kept last. */
const keptAt = (now: number, i: number) => now - 31 * DAY_MS - Math.floor((i * 30 * DAY_MS) / EXPIRED_KEYS);

/** Keeps the expired keys of the bench user, random as the app makes them, in one transaction. */
function keepExpiredKeys(books: Books, now: number): number {
  const started = performance.now();
  const add = books.db.prepare(
    'INSERT INTO entry_keys (day, user, key, fingerprint, answer, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  books.transaction(() => {
    for (let i = 0; i < EXPIRED_KEYS; i += 1) {
      const at = keptAt(now, i);
      add.run(keptDay(at), EMAIL, randomUUID(), 'fingerprint', 'Saved Successfully', at);
    }
  });
  return performance.now() - started;
}

/**
 * The purge as every keyed save ran it before the sweep: one delete of every expired key, inside the
 * save's transaction, over the keys as they were stored then (by key, with an index by age).
 */
function unboundedDelete(folder: string, now: number): number {
  const db = openDatabase(join(folder, 'before.sqlite'), companyMigrations.slice(0, 6));
  try {
    const add = db.prepare('INSERT INTO entry_keys (key, fingerprint, answer, kept_at) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < EXPIRED_KEYS; i += 1)
        add.run(randomUUID(), 'fingerprint', 'Saved Successfully', keptAt(now, i));
    })();
    const started = performance.now();
    db.transaction(() => db.prepare('DELETE FROM entry_keys WHERE kept_at <= ?').run(now - 30 * DAY_MS))();
    return performance.now() - started;
  } finally {
    db.close();
  }
}

const line = (label: string, saves: readonly Save[]) => {
  const times = saves.map((save) => save.ms);
  const refused = saves.filter((save) => !save.saved).length;
  return (
    `  ${label}: ${saves.length} saves, p50 ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, ` +
    `slowest ${ms(Math.max(...times))}${refused ? `; ${refused} NOT SAVED` : ''}`
  );
};

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-key-purge-'));
  const control = Control.open(dataDir);
  const company = control.createCompany('Purge Traders');
  await control.addUser({ companyId: company.id, email: EMAIL, password: PASSWORD, alias: 'Bench' });
  const books = control.books(company.id);
  books.addLedger({ name: 'Office Rent', group: 'Rent' });
  const now = Date.now();
  try {
    console.log(
      `before: the one delete of ${EXPIRED_KEYS.toLocaleString('en')} expired keys each keyed save ran in its ` +
        `transaction took ${ms(unboundedDelete(dataDir, now))} (that save, and every request behind it, waited as long)`,
    );
    const filled = keepExpiredKeys(books, now);
    console.log(`kept ${EXPIRED_KEYS.toLocaleString('en')} expired keys in ${ms(filled)}`);

    const sweep = { ...defaultKeySweep, batch: Number(process.env.BENCH_BATCH ?? defaultKeySweep.batch) };
    // Each step timed where it runs.
    const steps: number[] = [];
    const sweepKeys = books.sweepExpiredKeys.bind(books);
    books.sweepExpiredKeys = (at, limit) => {
      const started = performance.now();
      const deleted = sweepKeys(at, limit);
      steps.push(performance.now() - started);
      return deleted;
    };
    const app = buildApp({
      dataDir,
      timeZone: TIME_ZONE,
      businessDate: BUSINESS_DATE,
      control,
      logStream: { write: () => undefined },
      keySweep: sweep,
    });
    const loopDelay = monitorEventLoopDelay({ resolution: 1 });
    const sweepStarted = Date.now();
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    loopDelay.enable();
    const worker = new Worker(client, {
      eval: true,
      workerData: {
        address,
        email: EMAIL,
        password: PASSWORD,
        loginPath: LOGIN_PATH,
        savePath: CASH_VOUCHERS.CashPayment.save,
        keyHeader: IDEMPOTENCY_KEY_HEADER,
      },
    });
    const saves = new Promise<Save[]>((resolve, reject) => {
      worker.once('message', (message) => resolve(message as Save[]));
      worker.once('error', reject);
    });

    const expiredLeft = books.db.prepare('SELECT 1 FROM entry_keys WHERE day < ? LIMIT 1').pluck();
    while (expiredLeft.get(keptDay(now - 30 * DAY_MS)) !== undefined)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const sweepEnded = Date.now();
    const during = { p99: loopDelay.percentile(99) / 1e6, max: loopDelay.max / 1e6 };
    loopDelay.reset();
    await new Promise((resolve) => setTimeout(resolve, AFTER_MS));
    const after = { p99: loopDelay.percentile(99) / 1e6, max: loopDelay.max / 1e6 };
    worker.postMessage('stop');
    // The first saves warm the service up (compiling its code paths): they count in neither phase.
    const all = (await saves).slice(WARM_UP_SAVES);
    await worker.terminate();
    await app.close();

    console.log(
      `now: the sweep deleted them ${sweep.batch.toLocaleString('en')} a step in ${ms(sweepEnded - sweepStarted)}; ` +
        `each step p50 ${ms(percentile(steps, 0.5))}, p99 ${ms(percentile(steps, 0.99))}, ` +
        `longest ${ms(Math.max(...steps))} (${steps.length} steps)`,
    );
    console.log('keyed cash payments one after another over HTTP on loopback, each committed to disk:');
    console.log(
      line(
        'while the sweep ran',
        all.filter((save) => save.at + save.ms <= sweepEnded),
      ),
    );
    console.log(
      line(
        'after it          ',
        all.filter((save) => save.at > sweepEnded),
      ),
    );
    console.log(
      `  the service's thread: event-loop delay p99 ${ms(during.p99)}, longest ${ms(during.max)} while the sweep ran; ` +
        `p99 ${ms(after.p99)}, longest ${ms(after.max)} after it`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
