/**
 * The service as its own process. Nothing acknowledged is lost: it takes 500 voucher saves at once, is
 * killed with SIGKILL while they are under way, and is started again on the same data folder; every
 * voucher answered "Saved Successfully" must be in the books, once, and the books must still balance.
 * Sent with delivery keys, each save twice at once and all again after the restart, every entry is
 * booked exactly once. And its first start on an empty folder seeds the demo and shows a generated password that one time.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, type ServerProcess } from '../scripts/serverProcess';
import { CASH_VOUCHERS, IDEMPOTENCY_KEY_HEADER, SAVED_SUCCESSFULLY } from '../protocol/protocol';

const SAVES = 500;
/** SIGKILL once this many answers have come back, so the rest are in flight. */
const KILL_AFTER = 200;
const ACCOUNT = 'Commission Received'; // a demo ledger with no lines of its own
const EMAIL = 'demo@example.com';
const PASSWORD = 'durable password';
const BUSINESS_DATE = '2026-12-23';

jest.setTimeout(180_000);

// The saves come at once from this one address, like a busy office behind one gateway, so the service
// takes more connections from an address than it does by default.
process.env.MAX_CONNECTIONS_PER_ADDRESS = String(4 * SAVES);

const servers: ServerProcess[] = [];
const folders: string[] = [];

afterAll(async () => {
  await Promise.all(servers.map((server) => server.kill()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'orvatep-durability-'));
  folders.push(folder);
  return folder;
}

/** `password` null: DEMO_PASSWORD unset, so the first start generates one. */
async function startService(dataDir: string, password: string | null = PASSWORD): Promise<ServerProcess> {
  const server = await startServerProcess({
    dataDir,
    demoEmail: EMAIL,
    demoPassword: password,
    businessDate: BUSINESS_DATE,
  });
  servers.push(server);
  return server;
}

/** One POST with a JSON body; resolves with the decoded answer, rejects when the connection fails. */
async function post(port: number, path: string, body: unknown, key?: string): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(key === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: key }),
    },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function signIn(port: number, password = PASSWORD): Promise<{ DBNAME: string; Alias: string }> {
  const answer = (await post(port, '/login.php', { email: EMAIL, password })) as Record<string, string>;
  expect(answer.Status).toBe('ok');
  return { DBNAME: answer.DBNAME ?? '', Alias: answer.Alias ?? '' };
}

const cents = (text: string | undefined) => Math.round(Number(text ?? 'NaN') * 100);

/** The n-th entry of a run: a cash payment of n + 1 rupees to ACCOUNT, its number in the narration. */
const cashPayment = (session: { DBNAME: string; Alias: string }, n: number) => ({
  DBNAME: session.DBNAME,
  EnteredBy: EMAIL,
  chosenDate: '2026-12-23T06:30:00.000Z',
  Accountname: ACCOUNT,
  Amount: `${n + 1}.00`,
  Remarks: `durability ${n}`,
  Alias: session.Alias,
});

/** The entries of ACCOUNT's statement: each one's number from its narration, and its debit. */
async function bookedEntries(port: number, DBNAME: string): Promise<{ n: number; debit: number }[]> {
  const statement = (await post(port, '/Reports/AccountReport/Account.php', {
    DBNAME,
    ANAME: ACCOUNT,
  })) as Record<string, string>[];
  return statement
    .filter((row) => row.Vdate !== '')
    .map((row) => ({
      n: Number(/durability (\d+)/.exec(row.Description ?? '')?.[1]),
      debit: cents(row.Debit),
    }));
}

it('keeps every voucher it answered "Saved Successfully" through a SIGKILL, and the books balance', async () => {
  const dataDir = freshFolder();
  const first = await startService(dataDir);
  const session = await signIn(first.port);

  const acknowledged = new Set<number>();
  const otherAnswers: unknown[] = [];
  let answered = 0;
  const saves = Array.from({ length: SAVES }, (_, n) =>
    post(first.port, CASH_VOUCHERS.CashPayment.save, cashPayment(session, n)).then(
      (answer) => {
        if (answer === 'Saved Successfully') acknowledged.add(n);
        else otherAnswers.push(answer);
        if (++answered === KILL_AFTER) first.child.kill('SIGKILL');
      },
      () => undefined, // cut off by the kill: never acknowledged
    ),
  );
  await Promise.all(saves);
  await first.kill();
  expect(otherAnswers).toEqual([]);
  expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER - 1);

  const second = await startService(dataDir);
  const again = await signIn(second.port);
  const found = await bookedEntries(second.port, again.DBNAME);
  const foundNumbers = found.map((entry) => entry.n);
  for (const n of acknowledged) expect(foundNumbers).toContain(n);
  expect(new Set(foundNumbers).size).toBe(found.length); // none twice
  for (const entry of found) expect(entry.debit).toBe((entry.n + 1) * 100);

  const dayBook = (await post(second.port, '/Reports/DayBook/Account.php', {
    DBNAME: again.DBNAME,
    ANAME: '2026-12-23T06:30:00.000Z',
  })) as Record<string, string>[];
  const entries = dayBook.filter((row) => row.Vdate !== '');
  expect(entries.length).toBeGreaterThan(found.length * 2 - 1);
  const sum = (field: string) => entries.reduce((total, row) => total + cents(row[field]), 0);
  expect(sum('Debit')).toBe(sum('Credit'));
  await second.kill();

  // The whole file, read directly: every voucher balances, and so do all of them together.
  const control = new BetterSqlite3(join(dataDir, 'control.sqlite'), { readonly: true });
  const companies = control.prepare('SELECT file FROM companies').all() as { file: string }[];
  control.close();
  for (const { file } of companies) {
    const books = new BetterSqlite3(join(dataDir, file), { readonly: true });
    const unbalanced = books
      .prepare(
        'SELECT voucher_id FROM voucher_lines GROUP BY voucher_id HAVING SUM(debit_paise) <> SUM(credit_paise)',
      )
      .all();
    books.close();
    expect(unbalanced).toEqual([]);
  }
});

it('books every entry sent with its key exactly once, each sent twice at once and again after a SIGKILL', async () => {
  const dataDir = freshFolder();
  const first = await startService(dataDir);
  const session = await signIn(first.port);
  const key = (n: number) => `durable-${n}`;

  const acknowledged = new Set<number>();
  const otherAnswers: unknown[] = [];
  let answered = 0;
  const sends = Array.from({ length: SAVES }, (_, n) => [n, n]).flat();
  await Promise.all(
    sends.map((n) =>
      post(first.port, CASH_VOUCHERS.CashPayment.save, cashPayment(session, n), key(n)).then(
        (answer) => {
          if (answer === SAVED_SUCCESSFULLY) acknowledged.add(n);
          else otherAnswers.push(answer);
          if (++answered === KILL_AFTER) first.child.kill('SIGKILL');
        },
        () => undefined, // cut off by the kill: never acknowledged
      ),
    ),
  );
  await first.kill();
  expect(otherAnswers).toEqual([]);
  expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER / 2 - 1);
  expect(acknowledged.size).toBeLessThan(SAVES);

  // As the app's sender does after a lost answer: every entry again, under its key, from a new session.
  const second = await startService(dataDir);
  const again = await signIn(second.port);
  const resent = await Promise.all(
    Array.from({ length: SAVES }, (_, n) =>
      post(second.port, CASH_VOUCHERS.CashPayment.save, cashPayment(again, n), key(n)),
    ),
  );
  expect(new Set(resent)).toEqual(new Set([SAVED_SUCCESSFULLY]));

  const found = await bookedEntries(second.port, again.DBNAME);
  expect(found.map((entry) => entry.n).sort((a, b) => a - b)).toEqual(
    Array.from({ length: SAVES }, (_, n) => n),
  );
  for (const entry of found) expect(entry.debit).toBe((entry.n + 1) * 100);
  await second.kill();
});

it('seeds an empty folder at first start and shows the generated password that once; SIGTERM closes it', async () => {
  const dataDir = freshFolder();
  const first = await startService(dataDir, null);
  expect(first.output()).toContain('Created the demo company "Demo Traders Pvt Ltd"');
  const password = /^Sign in as demo@example\.com, password: (\S{16})$/.exec(first.signIn)?.[1] ?? '';
  await signIn(first.port, password);

  const exit = new Promise((resolve) => first.child.once('exit', (code) => resolve(code)));
  first.child.kill('SIGTERM');
  expect(await exit).toBe(0);

  const second = await startService(dataDir, null);
  expect(second.signIn).toBe('Sign in as demo@example.com with the password printed at the first start.');
  expect(second.output()).toContain('To set a new one: npm run erp -- user password demo@example.com');
  expect(second.output()).not.toContain(password);
  expect(second.output()).not.toContain('Created the demo company');
  await signIn(second.port, password);
  await second.kill();
});
