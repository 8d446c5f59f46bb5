// Prints what the read copy costs and gives, in Chromium against the reference back end, for a company
// of 2,000 ledgers and 5,000 items that allows a copy: the sign-in's sync (requests, bytes, seconds) and
// the time to "Successfully Login" with and without the copy; the cash payment opened with every request
// failing (from the failure to its lists drawn); and a 24,000-entry statement drawn from the copy
// against the same answer from the network (from Submit to its first entry).
// Run: npm run build:web && npm run bench:offline
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { ACCOUNT_REPORT, LOGIN_PATH } from '../protocol/protocol';
import { hsnCodes, itemGroups, units } from '../server/books/reference-data';
import { Control } from '../server/control/control';
import { startServerProcess } from '../scripts/serverProcess';
import { BENCH_BUSINESS_DATE, launchChromium } from './startup';

const LEDGERS = 2_000;
const ITEMS = 5_000;
const ENTRIES = 24_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const USER = { email: 'clerk@offline-bench.example.com', password: 'bench-offline-1' };
const LEDGER_GROUPS = ['Sundry Debtors', 'Sundry Creditors', 'Bank Accounts', 'Indirect Expenses'];
const VIEWPORT = { width: 412, height: 860 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** A data folder with the one company, its masters and its user, and the copy allowed for 7 days. */
async function seededFolder(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvatep-bench-offline-'));
  const control = Control.open(dataDir);
  try {
    const company = control.createCompany('Offline Bench Traders');
    const books = control.books(company.id);
    books.db.transaction(() => {
      for (let n = 1; n <= LEDGERS; n++)
        books.addLedger({ name: `Party ${n}`, group: LEDGER_GROUPS[n % LEDGER_GROUPS.length]! });
      for (let n = 1; n <= ITEMS; n++) {
        const group = itemGroups[n % itemGroups.length]!;
        books.addItem({
          name: `Item ${n}`,
          group: group.name,
          subgroup: group.subgroups[n % group.subgroups.length],
          hsn: hsnCodes[n % hsnCodes.length]!.code,
          unit: units[n % units.length]!.name,
        });
      }
    })();
    await control.addUser({
      companyId: company.id,
      email: USER.email,
      password: USER.password,
      alias: 'CLERK',
    });
    control.setSetting(company.id, 'offlineDays', 7);
  } finally {
    control.close();
  }
  return dataDir;
}

type Sync = { requests: number; sent: number; bytes: number; seconds: number };

/**
 * Signs in on a fresh page; answers the time to "Successfully Login" and, with the copy, what the sync
 * asked for until the page has been quiet for two seconds. Without the copy the sign-in answer loses
 * its `OfflineDays`; both go through the same route, so they compare.
 */
async function signIn(browser: Browser, baseUrl: string, withCopy: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.route(`**${LOGIN_PATH}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    if (!withCopy) delete answer.OfflineDays;
    await route.fulfill({ json: answer });
  });
  await page.goto(baseUrl);
  await page.getByPlaceholder(' Enter User Name   ').fill(USER.email);
  await page.getByPlaceholder('**********').fill(USER.password);
  const sync: Sync = { requests: 0, sent: 0, bytes: 0, seconds: 0 };
  let answeredAt = 0;
  let lastAt = 0;
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    // The requests of the protocol alone: the screens' code, fetched in idle time, is not the sync's.
    if (path === LOGIN_PATH || !path.endsWith('.php')) return;
    sync.requests++;
    lastAt = performance.now();
    // On the wire (compressed) and as the app reads it.
    void request.sizes().then(({ responseBodySize }) => (sync.sent += responseBodySize));
    void request
      .response()
      .then((response) => response?.body())
      .then((body) => (sync.bytes += body?.length ?? 0));
  });
  const pressed = performance.now();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('Successfully Login').waitFor();
  answeredAt = performance.now();
  const welcomeMs = answeredAt - pressed;
  await page.getByRole('button', { name: 'OK' }).click();
  if (withCopy) {
    // Quiet for two seconds: the sync is over.
    while (lastAt === 0 || performance.now() - lastAt < 2000) await page.waitForTimeout(200);
    sync.seconds = (lastAt - answeredAt) / 1000;
  }
  return { page, welcomeMs, sync, close: () => context.close() };
}

/** The page notes when its last voucher accounts list was answered, or failed, in `window.listAt`. */
async function markAccountLists(page: Page): Promise<void> {
  // The TypeScript loader names functions through a helper the page lacks; give the page one.
  await page.evaluate('window.__name = (target) => target');
  await page.evaluate(() => {
    const bench = window as unknown as { listAt?: number; fetch: typeof fetch };
    const plain = bench.fetch.bind(window);
    const mark = (url: unknown) => {
      if (String(url).endsWith('Account.php')) bench.listAt = performance.now();
    };
    bench.fetch = async (...args: Parameters<typeof fetch>) => {
      try {
        const response = await plain(...args);
        const text = await response.text();
        mark(args[0]);
        return new Response(text, { status: response.status, headers: response.headers });
      } catch (error) {
        mark(args[0]);
        throw error;
      }
    };
  });
}

/** Opens a cash voucher from its menu: ms from its accounts answered (or failed) to their options drawn. */
async function accountsDrawn(page: Page, tile: string, label: string): Promise<number> {
  await page.getByRole('button', { name: tile }).filter({ visible: true }).click();
  const drawnAt = (await (
    await page.waitForFunction(
      (name) => {
        const select = document.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`);
        return select !== null && select.options.length > 1 ? performance.now() : false;
      },
      label,
      { polling: 'raf' },
    )
  ).jsonValue()) as number;
  const listAt = await page.evaluate(() => (window as unknown as { listAt?: number }).listAt ?? NaN);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  return drawnAt - listAt;
}

/**
 * The cash receipt opened while the back end answers, then the cash payment (a screen not yet shown)
 * with every request failing: from the answer, or the failure, to the accounts drawn.
 */
async function cashVouchers(page: Page): Promise<{ answered: number; kept: number }> {
  await markAccountLists(page);
  await page.getByRole('button', { name: 'Manage Account' }).click();
  const answered = await accountsDrawn(page, 'Cash Reciept', 'Cash Received From');
  await page.route('**/*.php', (route) => route.abort('internetdisconnected'));
  const kept = await accountsDrawn(page, 'Cash Payment', 'Cash Paid To');
  return { answered, kept };
}

/** A statement of `ENTRIES` entries, its heading block first. */
function longStatement(): string {
  const rows: Record<string, string>[] = [
    { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' },
  ];
  for (let n = 1; n <= ENTRIES; n++) {
    rows.push({
      Vdate: '02-04-2026',
      Debit: n % 2 === 0 ? '500.00' : '0.00',
      Credit: n % 2 === 0 ? '0.00' : '200.00',
      BalanceAmount: '1,300.00 Dr',
      Description: `Counter sales [${n}]`,
      VoucherNo: `CR/${n}`,
    });
  }
  return JSON.stringify(rows);
}

/** From Submit to the statement's first entry drawn, in ms. */
async function statementDrawn(page: Page): Promise<number> {
  const entry = page.getByText('Counter sales [1]', { exact: false }).filter({ visible: true });
  const pressed = performance.now();
  await page.getByRole('button', { name: 'Submit ', exact: true }).filter({ visible: true }).click();
  await entry.first().waitFor();
  return performance.now() - pressed;
}

/** The statement from the network, then from the copy, each `RUNS` times on the same page. */
async function statementRuns(page: Page): Promise<{ network: number[]; kept: number[] }> {
  const statement = longStatement();
  const network: number[] = [];
  const kept: number[] = [];
  await page.getByRole('button', { name: 'Smart Reports' }).click();
  await page.getByRole('button', { name: 'Account Report' }).click();
  await page.getByLabel('Ledger Name', { exact: true }).filter({ visible: true }).selectOption('Cash');
  let online = true;
  await page.route(`**${ACCOUNT_REPORT.report}`, (route) =>
    online
      ? route.fulfill({ status: 200, contentType: 'application/json', body: statement })
      : route.abort('internetdisconnected'),
  );
  const refresh = () => page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  for (let run = 0; run < RUNS; run++) {
    online = true;
    network.push(await statementDrawn(page));
    await refresh();
    online = false;
    kept.push(await statementDrawn(page));
    await refresh();
  }
  return { network, kept };
}

async function main(): Promise<void> {
  const seeding = performance.now();
  const dataDir = await seededFolder();
  console.log(`Company: ${LEDGERS} ledgers, ${ITEMS} items (seeded in ${ms(performance.now() - seeding)})`);
  const server = await startServerProcess({
    dataDir,
    demoEmail: USER.email,
    demoPassword: USER.password,
    businessDate: BENCH_BUSINESS_DATE,
  });
  const browser = await launchChromium();
  try {
    const welcome = { with: [] as number[], without: [] as number[] };
    const syncs: Sync[] = [];
    for (let run = 0; run < RUNS; run++) {
      const plain = await signIn(browser, server.baseUrl, false);
      welcome.without.push(plain.welcomeMs);
      await plain.close();
      const copied = await signIn(browser, server.baseUrl, true);
      welcome.with.push(copied.welcomeMs);
      syncs.push(copied.sync);
      await copied.close();
    }
    const sync = syncs[syncs.length - 1]!;
    console.log(
      `Sign-in sync: ${sync.requests} requests, ${(sync.bytes / 1024).toFixed(0)} KB of answers ` +
        `(${(sync.sent / 1024).toFixed(0)} KB on the wire), ` +
        `median ${median(syncs.map((s) => s.seconds)).toFixed(2)} s after the answer`,
    );
    console.log(
      `"Successfully Login" after LOGIN, median of ${RUNS}: ${ms(median(welcome.with))} with the copy, ` +
        `${ms(median(welcome.without))} without`,
    );

    const offline = await signIn(browser, server.baseUrl, true);
    const cash = await cashVouchers(offline.page);
    console.log(
      `Cash vouchers' accounts drawn: ${ms(cash.kept)} after the failure (cash payment, from the copy), ` +
        `${ms(cash.answered)} after the answer (cash receipt, from the network)`,
    );
    await offline.close();

    const reports = await signIn(browser, server.baseUrl, true);
    const { network, kept } = await statementRuns(reports.page);
    const ratio = median(kept) / median(network);
    console.log(
      `${ENTRIES.toLocaleString('en')}-entry statement, Submit to its first entry, median of ${RUNS}: ` +
        `${ms(median(network))} from the network, ${ms(median(kept))} from the copy (${ratio.toFixed(2)}x)`,
    );
    await reports.close();
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
