// The read copy against the reference back end, with a company that allows it: the sign-in's sync,
// then every request of the page failed, and the screens drawn from what the phone kept.
import type { Page } from '@playwright/test';

import { ACCOUNT_REPORT, CASH_VOUCHERS, LOGIN_PATH } from '../protocol/protocol';
import {
  button,
  dismissMessage,
  heading,
  openLogoutDialog,
  openSideMenu,
  submitSignIn,
  visibleText,
} from './app';
import { demoPassword, expect, test } from './fixtures';
import { OFFLINE_EMAIL } from './server';

const NOT_SENT = 'Not sent yet: kept on this phone and sent when the connection is back.';
const OFFLINE_LINE = /^Offline: as of \d\d-\d\d-\d{4} \d\d:\d\d$/;
const DAY = '2026-12-21';
const EVERY_REQUEST = '**/*.php';

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true });

/** The paths of the answers the read copy holds, or null when the page has no read copy at all. */
function keptPaths(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const name = 'orvatep-read-copy';
    // Asked without opening it: opening would make it.
    if (!(await indexedDB.databases()).some((info) => info.name === name)) return null;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const read = db.transaction('records').objectStore('records').get('index');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    if (typeof text !== 'string') return [];
    return (JSON.parse(text) as { key: string }[]).map(({ key }) => key.slice(0, key.indexOf(' ')));
  });
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, OFFLINE_EMAIL, demoPassword());
  await dismissMessage(page, 'Successfully Login');
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

/** From the dashboard, a section menu or one of its screens, to a screen of a section menu. */
async function open(page: Page, section: string, title: string): Promise<void> {
  if ((await button(page, 'Back').count()) > 0) await button(page, 'Back').click();
  await openSideMenu(page);
  await button(page, section).click();
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Fills a cash voucher with remarks of its own and saves it. */
async function saveCashVoucher(page: Page, account: string): Promise<string> {
  const remarks = `offline ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;
  await field(page, 'Voucher date').fill(DAY);
  const select = field(page, account);
  await expect(select.locator('option')).not.toHaveCount(1);
  await select.selectOption({ index: 1 });
  await input(page, 'Amount').fill('125.00');
  await input(page, 'Remarks').fill(remarks);
  await button(page, 'Save').click();
  return remarks;
}

/** How many vouchers of the day carry these remarks, asked of the back end with the app's session. */
async function vouchersBooked(page: Page, remarks: string): Promise<number> {
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  const answer = await page.request.post('/Reports/DayBook/Account.php', {
    data: { DBNAME, ANAME: `${DAY}T12:00:00.000Z` },
  });
  const rows = (await answer.json()) as { VoucherNo?: string; Description?: string }[];
  return new Set(rows.filter((row) => row.Description?.endsWith(remarks)).map((row) => row.VoucherNo)).size;
}

test('with no answer to any request, the screens draw what the sync and earlier answers kept', async ({
  page,
}) => {
  await signIn(page);
  await expect
    .poll(() => keptPaths(page))
    .toEqual(expect.arrayContaining([CASH_VOUCHERS.CashPayment.accounts, ACCOUNT_REPORT.ledgers]));

  // Online: a receipt booked, and the statement of Cash that shows it.
  await open(page, 'Account', 'Cash Reciept');
  const received = await saveCashVoucher(page, 'Cash Received From');
  await dismissMessage(page, 'Saved Successfully');
  await open(page, 'Reports', 'Account Report');
  await field(page, 'Ledger Name').selectOption('Cash');
  await button(page, 'Submit').click();
  await expect(page.getByText(received, { exact: false }).filter({ visible: true })).toBeVisible();

  await page.route(EVERY_REQUEST, (route) => route.abort('internetdisconnected'));

  await button(page, 'Refresh').click();
  await button(page, 'Submit').click();
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.getByText(received, { exact: false }).filter({ visible: true })).toBeVisible();

  await open(page, 'Account', 'Cash Payment');
  await expect(offlineLine(page)).toBeVisible();
  const paid = await saveCashVoucher(page, 'Cash Paid To');
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  expect(await vouchersBooked(page, paid)).toBe(0);

  await page.unroute(EVERY_REQUEST);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => vouchersBooked(page, paid)).toBe(1);
  await dismissMessage(page, 'Saved Successfully');
  expect(await vouchersBooked(page, paid)).toBe(1);

  await button(page, 'Back').click();
  await openLogoutDialog(page);
  await expect.poll(() => keptPaths(page)).toBeNull();
});

test('without OfflineDays in the sign-in answer the screens are as they always were, and nothing is kept', async ({
  page,
}) => {
  await page.route(`**${LOGIN_PATH}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    delete answer.OfflineDays;
    await route.fulfill({ json: answer });
  });
  await signIn(page);
  await open(page, 'Reports', 'Account Report');
  await expect(field(page, 'Ledger Name').locator('option')).not.toHaveCount(1);

  await page.route(EVERY_REQUEST, (route) => route.abort('internetdisconnected'));
  await open(page, 'Account', 'Cash Payment');
  await expect(field(page, 'Cash Paid To').locator('option')).toHaveCount(1);
  await expect(page.getByText(/^Offline:/)).toHaveCount(0);
  expect(await keptPaths(page)).toBeNull();
});
