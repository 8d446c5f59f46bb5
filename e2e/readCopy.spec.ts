// The read copy against the reference back end, with a company that allows it: the sign-in's sync,
// then every request of the page failed, and the screens drawn from what the phone kept.
import type { Page } from '@playwright/test';

import { ACCOUNT_REPORT, CASH_VOUCHERS, LOGIN_PATH } from '../protocol/protocol';
import {
  button,
  dismissMessage,
  field,
  heading,
  openLogoutDialog,
  openSideMenu,
  saveCashVoucher,
  submitSignIn,
  visibleText,
  vouchersBooked,
} from './app';
import { demoPassword, expect, test } from './fixtures';
import { OFFLINE_EMAIL } from './server';

const NOT_SENT = 'Not sent yet: kept on this phone and sent when the connection is back.';
/**
 * Anchored at both ends, so the line must hold the date and time and nothing else: "Offline: as of
 * 21-12-2026 09:30" fits, a line without the time does not.
 */
const OFFLINE_LINE = /^Offline: as of \d\d-\d\d-\d{4} \d\d:\d\d$/;
const DAY = '2026-12-21';
/**
 * Takes in the requests whose path ends in .php; the page's own scripts and styles still load.
 */
const EVERY_REQUEST = '**/*.php';

const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true });

/** The paths of the answers the read copy holds, or null when the page has no read copy at all. */
function keptPaths(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    // The name is set inside the function because the page cannot see this file's constants.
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
    // An empty list means the database exists but has no index yet, which differs from null, where
    // there is no database.
    if (typeof text !== 'string') return [];
    // The index is a JSON text whose keys begin with the path, followed by a blank. A key "/a.php
    // x" has its blank at position 6 and gives "/a.php".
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
  // count() does not wait, so the screen must have settled before this is called. The dashboard
  // shows no Back and skips the step.
  if ((await button(page, 'Back').count()) > 0) await button(page, 'Back').click();
  await openSideMenu(page);
  await button(page, section).click();
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

test('with no answer to any request, the screens draw what the sync and earlier answers kept', async ({
  page,
}) => {
  await signIn(page);
  // The sync runs on after the dashboard appears. Cutting the connection before these two lists
  // are kept would leave the later screens without them.
  await expect
    .poll(() => keptPaths(page))
    .toEqual(expect.arrayContaining([CASH_VOUCHERS.CashPayment.accounts, ACCOUNT_REPORT.ledgers]));

  // Online: a receipt booked, and the statement of Cash that shows it.
  await open(page, 'Account', 'Cash Reciept');
  const received = await saveCashVoucher(page, {
    account: 'Cash Received From',
    day: DAY,
    amount: '125.00',
    tag: 'offline',
  });
  await dismissMessage(page, 'Saved Successfully');
  await open(page, 'Reports', 'Account Report');
  await field(page, 'Ledger Name').selectOption('Cash');
  await button(page, 'Submit').click();
  await expect(page.getByText(received, { exact: false }).filter({ visible: true })).toBeVisible();

  // From here on every answer has to come from the copy, until the route is lifted.
  await page.route(EVERY_REQUEST, (route) => route.abort('internetdisconnected'));

  // The statement is asked for again, so the receipt found below is drawn from the kept answer and
  // not left over from the online view.
  await button(page, 'Refresh').click();
  await button(page, 'Submit').click();
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.getByText(received, { exact: false }).filter({ visible: true })).toBeVisible();

  // This screen was not opened while online, so its accounts can come from the sign-in's sync
  // alone.
  await open(page, 'Account', 'Cash Payment');
  await expect(offlineLine(page)).toBeVisible();
  const paid = await saveCashVoucher(page, {
    account: 'Cash Paid To',
    day: DAY,
    amount: '125.00',
    tag: 'offline',
  });
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  expect(await vouchersBooked(page, DAY, paid)).toBe(0);

  await page.unroute(EVERY_REQUEST);
  // The event makes the page send what it kept. It has to follow the unroute, or the request would
  // fail once more.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => vouchersBooked(page, DAY, paid)).toBe(1);
  await dismissMessage(page, 'Saved Successfully');
  expect(await vouchersBooked(page, DAY, paid)).toBe(1);

  await button(page, 'Back').click();
  await openLogoutDialog(page);
  // Null is expected, not an empty list: the whole database is gone while the logout question is
  // on show.
  await expect.poll(() => keptPaths(page)).toBeNull();
});

test('without OfflineDays in the sign-in answer the screens are as they always were, and nothing is kept', async ({
  page,
}) => {
  await page.route(`**${LOGIN_PATH}`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    // The rest of the answer stays as the back end gave it, so a difference in the screens comes
    // from this one field.
    delete answer.OfflineDays;
    await route.fulfill({ json: answer });
  });
  await signIn(page);
  await open(page, 'Reports', 'Account Report');
  // Waits until the ledgers have arrived online, so the list was answered once and could have been
  // kept.
  await expect(field(page, 'Ledger Name').locator('option')).not.toHaveCount(1);

  await page.route(EVERY_REQUEST, (route) => route.abort('internetdisconnected'));
  await open(page, 'Account', 'Cash Payment');
  // A single option is the picker without its accounts: the request failed and no copy stepped in.
  await expect(field(page, 'Cash Paid To').locator('option')).toHaveCount(1);
  await expect(page.getByText(/^Offline:/)).toHaveCount(0);
  expect(await keptPaths(page)).toBeNull();
});
