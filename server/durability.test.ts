/**
 * The service as its own process. Nothing acknowledged is lost: it takes 500 voucher saves at once, is
 * killed with SIGKILL while they are under way, and is started again on the same data folder; every
 * voucher answered "Saved Successfully" must be in the books, once, and the books must still balance.
 * And its first start on an empty folder seeds the demo and shows a generated password that one time.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, type ServerProcess } from '../scripts/serverProcess';

const SAVES = 500;
/** SIGKILL once this many answers have come back, so the rest are in flight. */
const KILL_AFTER = 200;
const ACCOUNT = 'Commission Received'; // a demo ledger with no lines of its own
const EMAIL = 'demo@example.com';
const PASSWORD = 'durable password';
const BUSINESS_DATE = '2026-12-23';

jest.setTimeout(180_000);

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
async function post(port: number, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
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

it('keeps every voucher it answered "Saved Successfully" through a SIGKILL, and the books balance', async () => {
  const dataDir = freshFolder();
  const first = await startService(dataDir);
  const session = await signIn(first.port);

  const acknowledged = new Set<number>();
  const otherAnswers: unknown[] = [];
  let answered = 0;
  const saves = Array.from({ length: SAVES }, (_, n) =>
    post(first.port, '/Voucher/CashPayment/cashpaymentsave.php', {
      DBNAME: session.DBNAME,
      EnteredBy: EMAIL,
      chosenDate: '2026-12-23T06:30:00.000Z',
      Accountname: ACCOUNT,
      Amount: `${n + 1}.00`,
      Remarks: `durability ${n}`,
      Alias: session.Alias,
    }).then(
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
  const statement = (await post(second.port, '/Reports/AccountReport/Account.php', {
    DBNAME: again.DBNAME,
    ANAME: ACCOUNT,
  })) as Record<string, string>[];
  const found = statement
    .filter((row) => row.Vdate !== '')
    .map((row) => ({
      n: Number(/durability (\d+)/.exec(row.Description ?? '')?.[1]),
      debit: cents(row.Debit),
    }));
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
