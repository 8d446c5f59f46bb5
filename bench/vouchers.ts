// Voucher saves per second as the app sends them, against the reference back end in a process of its
// own (this process is only the client), at 1, 8 and 32 saves at a time, and 32 at a time each with a
// delivery key, each save committed to disk; printed beside the floor: the same book statements run
// directly on a better-sqlite3 connection with the same settings, one after another.
// Run: npm run bench:vouchers
// To profile the back end, start it yourself (for example under `node --cpu-prof`) with
// BUSINESS_DATE=2026-12-23 and DEMO_EMAIL=bench@example.com, and give its address and the demo
// password in BENCH_BASE_URL and BENCH_PASSWORD.
import { randomBytes, randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Books } from '../server/books';
import { entryVoucher } from '../server/books/entries';
import {
  BANK_VOUCHERS,
  CASH_VOUCHERS,
  IDEMPOTENCY_KEY_HEADER,
  LOGIN_PATH,
  SAVED_SUCCESSFULLY,
} from '../protocol/protocol';
import { BENCH_BUSINESS_DATE, startDemoBackEnd } from './startup';

const BUSINESS_DATE = BENCH_BUSINESS_DATE;
const EMAIL = 'bench@example.com';
/** Saves at a time; the last level sends each save with a delivery key, as the app does where it is offered. */
const LEVELS = [
  { concurrency: 1, keyed: false },
  { concurrency: 8, keyed: false },
  { concurrency: 32, keyed: false },
  { concurrency: 32, keyed: true },
] as const;
const SAVES_PER_LEVEL = 3000;
const WARM_UP = 300;
const FLOOR_SAVES = 3000;

const SAVE_PATHS = [
  CASH_VOUCHERS.CashPayment.save,
  CASH_VOUCHERS.CashReciept.save,
  BANK_VOUCHERS.BankPayment.save,
  BANK_VOUCHERS.BankReciept.save,
];

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

type Session = { base: string; DBNAME: string; Alias: string; account: string; bank: string };

// Node's own HTTP client with kept-alive connections: fetch costs the client more than a save costs
// the server, and the client would be what is measured.
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

function postJson(url: string, body: unknown, key?: string): Promise<unknown> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          Accept: 'application/json',
          'Content-type': 'application/json',
          'Content-length': Buffer.byteLength(text),
          ...(key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key }),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        answer.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(text);
  });
}

async function signIn(base: string, password: string): Promise<Session> {
  const answer = (await postJson(base + LOGIN_PATH, { email: EMAIL, password })) as Record<string, string>;
  const DBNAME = answer.DBNAME ?? '';
  const first = async (path: string) =>
    String(((await postJson(base + path, { DBNAME, ANAME: 'ANAME' })) as unknown[])[0]);
  return {
    base,
    DBNAME,
    Alias: answer.Alias ?? '',
    account: await first(CASH_VOUCHERS.CashPayment.accounts),
    bank: await first(BANK_VOUCHERS.BankPayment.banks),
  };
}

/** The n-th save as its screen sends it: the four kinds in turn, fields in the screen's order. */
function saveBody(session: Session, n: number): { path: string; body: Record<string, unknown> } {
  const path = SAVE_PATHS[n % SAVE_PATHS.length] ?? '';
  const common = { DBNAME: session.DBNAME, EnteredBy: EMAIL, chosenDate: `${BUSINESS_DATE}T12:00:00.000Z` };
  const Amount = `${(n % 900) + 100}.50`;
  const Remarks = `bench ${n}`;
  const body = path.includes('/Bank')
    ? {
        ...common,
        Bankname: session.bank,
        Accountname: session.account,
        Amount,
        Remarks,
        ChequeNo: String(n),
        Alias: session.Alias,
      }
    : { ...common, Accountname: session.account, Amount, Remarks, Alias: session.Alias };
  return { path, body };
}

async function runLevel(session: Session, concurrency: number, saves: number, offset: number, keyed = false) {
  const latencies: number[] = [];
  let next = 0;
  let refused = 0;
  const worker = async () => {
    while (next < saves) {
      const n = offset + next++;
      const { path, body } = saveBody(session, n);
      const key = keyed ? randomUUID() : undefined;
      const started = performance.now();
      if ((await postJson(session.base + path, body, key)) !== SAVED_SUCCESSFULLY) refused++;
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  const cpuBefore = process.cpuUsage();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const cpu = process.cpuUsage(cpuBefore);
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: saves / seconds,
    median: percentile(latencies, 0.5),
    p95: percentile(latencies, 0.95),
    clientShare: (cpu.user + cpu.system) / 1e6 / seconds,
    refused,
  };
}

/** The floor: the statements of the same saves on one connection, one after another, each its own commit. */
function floor(dir: string): { perSecond: number; perSave: number } {
  const books = Books.open(join(dir, 'floor.sqlite'));
  books.transaction(() => {
    books.addLedger({ name: 'Office Rent', group: 'Rent' });
    books.addLedger({ name: 'HDFC Bank', group: 'Bank Accounts' });
  });
  const types = ['CP', 'CR', 'BP', 'BR'] as const;
  const saveOne = (n: number) => {
    const type = types[n % types.length] ?? 'CP';
    books.postVoucher(
      entryVoucher(books.db, {
        type,
        chosenDate: `${BUSINESS_DATE}T12:00:00.000Z`,
        businessDate: BUSINESS_DATE,
        timeZone: 'Asia/Kolkata',
        bankName: 'HDFC Bank',
        accountName: 'Office Rent',
        amount: `${(n % 900) + 100}.50`,
        narration: `bench ${n}`,
        chequeNo: String(n),
        enteredBy: EMAIL,
      }),
    );
  };
  for (let n = 0; n < WARM_UP; n++) saveOne(n);
  const started = performance.now();
  for (let n = 0; n < FLOOR_SAVES; n++) saveOne(WARM_UP + n);
  const seconds = (performance.now() - started) / 1000;
  books.close();
  return { perSecond: FLOOR_SAVES / seconds, perSave: (seconds * 1000) / FLOOR_SAVES };
}

/** The back end of this run: the one named in the environment, or a fresh one in a child process. */
async function backEnd(): Promise<{ base: string; password: string; stop: () => Promise<void> }> {
  const given = process.env.BENCH_BASE_URL;
  if (given) return { base: given, password: process.env.BENCH_PASSWORD ?? '', stop: async () => undefined };
  const password = randomBytes(12).toString('base64url');
  const server = await startDemoBackEnd({ email: EMAIL, password });
  return { base: server.baseUrl, password, stop: server.stop };
}

async function main(): Promise<void> {
  const server = await backEnd();
  const floorDir = mkdtempSync(join(tmpdir(), 'orvatep-bench-floor-'));
  try {
    const { perSecond: floorPerSecond, perSave } = floor(floorDir);
    const session = await signIn(server.base, server.password);
    await runLevel(session, 8, WARM_UP, 0);
    console.log(`floor: the same statements on one better-sqlite3 connection (WAL, synchronous FULL):`);
    console.log(`  ${floorPerSecond.toFixed(0)} saves/s, ${ms(perSave)} a save`);
    console.log(
      `voucher saves over HTTP on loopback, the client in its own process, each committed to disk:`,
    );
    let offset = WARM_UP;
    for (const { concurrency, keyed } of LEVELS) {
      const level = await runLevel(session, concurrency, SAVES_PER_LEVEL, offset, keyed);
      offset += SAVES_PER_LEVEL;
      console.log(
        `  ${String(concurrency).padStart(2)} at a time${keyed ? ', each with a key' : ''}: ` +
          `${level.perSecond.toFixed(0)} saves/s ` +
          `(${(floorPerSecond / level.perSecond).toFixed(2)} × the floor's time); ` +
          `latency median ${ms(level.median)}, 95th percentile ${ms(level.p95)}; ` +
          `client busy ${(level.clientShare * 100).toFixed(0)}% of the time` +
          (level.refused > 0 ? `; ${level.refused} NOT saved` : ''),
      );
      if (level.refused > 0) process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    await server.stop();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
