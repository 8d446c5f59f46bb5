/**
 * Nothing acknowledged is lost: the service runs as its own process, takes 500 voucher saves at once,
 * is killed with SIGKILL while they are under way, and is started again on the same data folder. Every
 * voucher answered "Saved Successfully" must be in the books, once, and the books must still balance.
 */
import BetterSqlite3 from 'better-sqlite3';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, serverCommand } from '../scripts/project';

const SAVES = 500;
/** SIGKILL once this many answers have come back, so the rest are in flight. */
const KILL_AFTER = 200;
const ACCOUNT = 'Commission Received'; // a demo ledger with no lines of its own
const EMAIL = 'demo@example.com';
const PASSWORD = 'durable password';
const BUSINESS_DATE = '2026-12-23';

jest.setTimeout(180_000);

const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-durability-'));
const children: ChildProcess[] = [];

afterAll(async () => {
  await Promise.all(children.map(stop));
  rmSync(dataDir, { recursive: true, force: true });
});

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** Starts the service on a free loopback port; resolves with its address once it prints its listening line. */
function startService(): Promise<{ child: ChildProcess; port: number }> {
  const { command, args } = serverCommand();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    DEMO_EMAIL: EMAIL,
    DEMO_PASSWORD: PASSWORD,
    BUSINESS_DATE,
    COMPANY_TZ: 'Asia/Kolkata',
  };
  delete env.TLS_CERT;
  delete env.TLS_KEY;
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no listening line in 90 s:\n${output}`)), 90_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /^ORVA-TEP ERP listening on http:\/\/127\.0\.0\.1:(\d+)$/m.exec(output)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ child, port: Number(port) });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the service exited (${code ?? signal}):\n${output}`));
    });
  });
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

async function signIn(port: number): Promise<{ DBNAME: string; Alias: string }> {
  const answer = (await post(port, '/login.php', { email: EMAIL, password: PASSWORD })) as Record<
    string,
    string
  >;
  expect(answer.Status).toBe('ok');
  return { DBNAME: answer.DBNAME ?? '', Alias: answer.Alias ?? '' };
}

const cents = (text: string | undefined) => Math.round(Number(text ?? 'NaN') * 100);

it('keeps every voucher it answered "Saved Successfully" through a SIGKILL, and the books balance', async () => {
  const first = await startService();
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
  await stop(first.child);
  expect(otherAnswers).toEqual([]);
  expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER - 1);

  const second = await startService();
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
  await stop(second.child);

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
