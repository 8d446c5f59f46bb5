// The large demo company the back-end benchmarks run against, and the figures they print.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp } from '../server/app';
import type { Books } from '../server/books';
import { Control } from '../server/control/control';
import { businessDateOf, seedDemo } from '../server/seed';

export const BUSINESS_DATE = '2026-12-23';
export const TIME_ZONE = 'Asia/Kolkata';
const EMAIL = 'bench@example.com';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export interface LargeCompany {
  dataDir: string;
  control: Control;
  books: Books;
  app: ReturnType<typeof buildApp>;
  /** A signed-in session of the company's user. */
  DBNAME: string;
  email: string;
  alias: string;
  /** The ledger with the most voucher lines. */
  busiest: { id: number; name: string; lines: number };
  /** Closes the service and removes the data folder unless BENCH_DATA_DIR named it. */
  close(): Promise<void>;
}

/**
 * The large demo company in a data folder: seeded into a temporary folder, or taken from
 * BENCH_DATA_DIR (seeded there on the first run and reused on the next ones).
 */
export async function openLargeCompany(): Promise<LargeCompany> {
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
      .get() as { n: number };
    console.log(`seeded the large company: ${lines.n} voucher lines in ${ms(performance.now() - started)}`);
  } else {
    console.log(`reusing the company in ${dataDir}`);
  }
  const company = control.companies()[0];
  const user = control.userByEmail(EMAIL);
  if (!company || !user) throw new Error(`${dataDir} holds no company with the user ${EMAIL}`);
  const books = control.books(company.id);
  const busiest = books.db
    .prepare(
      `SELECT l.id, l.name, COUNT(*) AS lines FROM voucher_lines v JOIN ledgers l ON l.id = v.ledger_id
       GROUP BY v.ledger_id ORDER BY lines DESC LIMIT 1`,
    )
    .get() as LargeCompany['busiest'];
  const app = buildApp({ dataDir, timeZone: TIME_ZONE, businessDate: BUSINESS_DATE, control });
  await app.ready();
  // A session opened directly: the benchmarks measure the books, not the password hash.
  const DBNAME = control.openSession(user.id, Date.now());
  return {
    dataDir,
    control,
    books,
    app,
    DBNAME,
    email: EMAIL,
    alias: user.alias,
    busiest,
    close: async () => {
      await app.close();
      if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
