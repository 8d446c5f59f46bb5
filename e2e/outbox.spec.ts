// Entries never lost and never booked twice: the browser's requests to the cash payment's save path are
// held, dropped or let through, and the books are read back through the back end's day book.
import type { Page, Route } from '@playwright/test';

import {
  button,
  heading,
  input,
  openLogoutDialog,
  openSideMenu,
  saveCashVoucher,
  signInAsDemoUser,
  visibleText,
  vouchersBooked as bookedOn,
} from './app';
import { expect, test } from './fixtures';

/**
 * The leading wildcard matches the path at whatever address the app is served from.
 */
const SAVE = '**/Voucher/CashPayment/cashpaymentsave.php';
const NOT_SENT = 'Not sent yet: kept on this phone and sent when the connection is back.';
const DAY = '2026-12-21';

/**
 * Ends once the screen's heading is on show, so a route for the save can be set and the form
 * filled straight after.
 */
async function openCashPayment(page: Page): Promise<void> {
  await openSideMenu(page);
  await button(page, 'Account').click();
  await button(page, 'Cash Payment').click();
  await expect(heading(page, 'Cash Payment')).toBeVisible();
}

/** Fills a cash payment with its own remarks, so its lines can be found in the day book, and saves it. */
const saveCashPayment = (page: Page, amount = '250.00') =>
  saveCashVoucher(page, { account: 'Cash Paid To', day: DAY, amount, tag: 'outbox' });

/** How many vouchers of the day carry these remarks. */
const vouchersBooked = (page: Page, remarks: string) => bookedOn(page, DAY, remarks);

/** From the cash payment screen back to its menu, and from there to the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await button(page, 'Back').click();
  // Back leads to the Account menu first, and the side menu is opened from there once its heading
  // has come up.
  await expect(heading(page, 'Account')).toBeVisible();
  await openSideMenu(page);
  await button(page, 'DashBoard').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

test('an answer lost on the way back: the entry is kept, shown, and once let through booked once', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await openCashPayment(page);
  // The request reaches the back end, which books it; its answer never reaches the page.
  await page.route(SAVE, async (route) => {
    // The fetch is awaited before the abort, so the voucher is in the books by the time the page
    // sees a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const remarks = await saveCashPayment(page);
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  await expect(input(page, 'Remarks')).toHaveValue(remarks);
  // The page takes the entry for unsent although it is booked once already. This is the case in
  // which sending it again could book it twice.
  expect(await vouchersBooked(page, remarks)).toBe(1);

  await openDashboard(page);
  await expect(button(page, 'Unsent entries: 1')).toBeVisible();

  // The route goes before the event: the page sends again when it hears "online", and with the
  // route still set that answer would be lost too.
  await page.unroute(SAVE);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(button(page, 'Unsent entries: 1')).toHaveCount(0);
  // The entry has now reached the back end twice, and the count is still one.
  expect(await vouchersBooked(page, remarks)).toBe(1);
});

test('a save blocked, the page reloaded: the entry outlives the app and is booked once when let through', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await openCashPayment(page);
  // Unlike a lost answer, this abort comes before anything is sent on, so the books hold nothing
  // yet.
  await page.route(SAVE, (route) => route.abort('internetdisconnected'));
  const remarks = await saveCashPayment(page);
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  expect(await vouchersBooked(page, remarks)).toBe(0);

  await page.unroute(SAVE);
  await page.reload();
  await expect(page.getByPlaceholder(' Enter User Name   ')).toBeVisible();
  // Nothing goes out before an answer has told the back end's time: the sign-in's sends it.
  await signInAsDemoUser(page);
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(visibleText(page, ' Welcome : demo@example.com')).toBeVisible();
  // Sending starts by itself after the sign-in, with nothing on the page pressed, so the books are
  // polled until the voucher appears.
  await expect.poll(() => vouchersBooked(page, remarks)).toBe(1);
  await expect(page.getByText(/^Unsent entries/)).toHaveCount(0);
  // Counted again once the unsent line is gone, since the poll above stops at the first sight of
  // one voucher.
  expect(await vouchersBooked(page, remarks)).toBe(1);
});

test('a save that hangs is given up after 30 seconds and kept', async ({ page }) => {
  // The clock is replaced before the app loads, so that the timers the app sets run on it and can
  // be moved forward.
  await page.clock.install();
  await signInAsDemoUser(page);
  await openCashPayment(page);
  const held: Route[] = [];
  // The route is stored and never answered, which leaves the request hanging. `void` drops the
  // number that push returns.
  await page.route(SAVE, (route) => void held.push(route));
  await saveCashPayment(page);
  // Time may move only after the request has gone out, or the wait being tested might not have
  // begun.
  await expect.poll(() => held.length).toBe(1);

  // The limit is tried from both sides: at 29 seconds there is no message yet, and one second more
  // makes 30 and brings it.
  await page.clock.fastForward(29_000);
  await expect(visibleText(page, NOT_SENT)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  await expect(button(page, 'Save')).toBeEnabled();
});

test('a refused entry shows the back end\'s text, and "Discard" with "OK" removes it', async ({ page }) => {
  await signInAsDemoUser(page);
  await openCashPayment(page);
  await page.route(SAVE, (route) => route.abort('internetdisconnected'));
  const remarks = await saveCashPayment(page);
  await expect(visibleText(page, NOT_SENT)).toBeVisible();

  // Let through with a body the back end refuses: another value under the same key.
  let refusal: unknown;
  await page.unroute(SAVE);
  await page.route(SAVE, async (route) => {
    // Everything but the amount is sent on as the page wrote it, so the back end refuses the value
    // and not a malformed request.
    const body = { ...(route.request().postDataJSON() as Record<string, unknown>), Amount: 'ten' };
    const response = await route.fetch({ postData: JSON.stringify(body) });
    refusal = await response.json();
    await route.fulfill({ response });
  });
  await openDashboard(page);
  await button(page, 'Unsent entries: 1').click();
  await expect(heading(page, 'Unsent Entries')).toBeVisible();
  await button(page, 'Send now').click();
  // The refusal is undefined until the route has run. Waiting for a string keeps the next line
  // from looking for "Refused: undefined".
  await expect.poll(() => refusal).toEqual(expect.any(String));
  await expect(visibleText(page, `Refused: ${String(refusal)}`)).toBeVisible();
  expect(await vouchersBooked(page, remarks)).toBe(0);

  await button(page, 'Discard').click();
  await expect(visibleText(page, 'Discard this entry?')).toBeVisible();
  await button(page, 'OK').click();
  await expect(visibleText(page, `Refused: ${String(refusal)}`)).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page.getByText(/^Unsent entries/)).toHaveCount(0);
});

/** Every record of the page's IndexedDB databases, as text, by database. */
function storedRecords(page: Page): Promise<Record<string, string[]>> {
  // Works for whatever databases exist, without knowing their names or stores; with none the
  // result is an empty object.
  return page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, a database that exists keeps the version it has, so
        // reading it triggers no upgrade.
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const values = await Promise.all(
        Array.from(database.objectStoreNames).map(
          (store) =>
            new Promise<unknown[]>((resolve, reject) => {
              const reading = database.transaction(store).objectStore(store).getAll();
              reading.onsuccess = () => resolve(reading.result);
              reading.onerror = () => reject(reading.error);
            }),
        ),
      );
      // A connection left open would hold up the app when it later deletes or upgrades this
      // database.
      database.close();
      found[name] = values.flat().map((value) => JSON.stringify(value));
    }
    return found;
  });
}

test('against a back end that offers no delivery keys, signing in and saving leave no database in the browser', async ({
  page,
}) => {
  await page.route('**/login.php', async (route) => {
    const response = await route.fetch();
    // Takes Accepts out of the sign-in answer and passes the other fields on unchanged; `_offer`
    // merely receives the removed value.
    const { Accepts: _offer, ...answer } = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: answer });
  });
  await signInAsDemoUser(page);
  await openCashPayment(page);
  await page.route(SAVE, (route) => route.abort('internetdisconnected'));
  await saveCashPayment(page);
  await expect(visibleText(page, NOT_SENT)).toHaveCount(0);
  // The list itself must be empty: even a database without records would fail.
  expect(await page.evaluate(() => indexedDB.databases())).toEqual([]);
});

test("Logout leaves no capability in the browser's stores; the entry waits for its maker's next sign-in", async ({
  page,
}) => {
  await signInAsDemoUser(page);
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  // Without a real value the checks below would search for the word "null", and its absence would
  // prove nothing.
  expect(DBNAME).toBeTruthy();
  await openCashPayment(page);
  await page.route(SAVE, (route) => route.abort('internetdisconnected'));
  const remarks = await saveCashPayment(page);
  await expect(visibleText(page, NOT_SENT)).toBeVisible();
  // The capability has to be in the stores while the entry waits; only then does its disappearance
  // below mean something.
  expect(JSON.stringify(await storedRecords(page))).toContain(String(DBNAME));

  await button(page, 'Back').click();
  await openLogoutDialog(page);
  // It is gone while the logout question is still unanswered. The clearing takes a moment, hence
  // the poll, and the entry's remarks must survive it.
  await expect.poll(async () => JSON.stringify(await storedRecords(page))).not.toContain(String(DBNAME));
  expect(JSON.stringify(await storedRecords(page))).toContain(remarks);

  await page.unroute(SAVE);
  await button(page, 'No').click();
  // After the reload the same user signs in again, and the kept entry goes out with no further
  // step.
  await page.reload();
  await signInAsDemoUser(page);
  await expect.poll(() => vouchersBooked(page, remarks)).toBe(1);
});
