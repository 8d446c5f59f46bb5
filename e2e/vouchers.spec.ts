// Vouchers from the form to the books: the day book and the account statement are read back through
// the back end's report paths with the session the app holds.
import type { Page } from '@playwright/test';

import {
  button,
  dismissMessage,
  field,
  heading,
  input,
  openSideMenu,
  signInAsDemoUser,
  visibleText,
} from './app';
import { expect, test } from './fixtures';

/**
 * Report values are handled as text in every column, amounts included, so the tests compare
 * strings such as '1234.50' and never numbers.
 */
type Row = Record<string, string>;

/**
 * The title serves twice, as the menu button's name and as the screen's heading, so it must be
 * spelled as the app spells it, 'Bank Reciept' included. Waiting for the heading keeps a caller
 * from filling fields before the form is there.
 */
async function openVoucher(page: Page, title: string): Promise<void> {
  await signInAsDemoUser(page);
  await openSideMenu(page);
  await button(page, 'Account').click();
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Picks a day in the date field, as the browser's calendar would set it. */
async function pickDay(page: Page, isoDay: string): Promise<void> {
  // A date input takes its value as yyyy-mm-dd, whatever format the browser displays.
  await field(page, 'Voucher date').fill(isoDay);
}

/** Chooses the first entry of a pick list once it has arrived; answers its label. */
async function chooseFirst(page: Page, picker: string): Promise<string> {
  const select = field(page, picker);
  // While only the placeholder is there the list has one option, so the count leaving 1 tells that
  // the entries have come. Index 1 is then the first real entry.
  await expect(select.locator('option')).not.toHaveCount(1);
  const label = (await select.locator('option').nth(1).textContent()) ?? '';
  await select.selectOption({ index: 1 });
  return label;
}

/**
 * Needs a signed-in page: DBNAME comes from its local storage, and page.request sends the browser
 * context's cookies. The fields are spread last, so one named DBNAME would replace the stored
 * value.
 */
async function post(page: Page, path: string, fields: Record<string, string>): Promise<unknown> {
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  const answer = await page.request.post(path, { data: { DBNAME, ...fields } });
  return answer.json();
}

/** The day book lines of the voucher whose remarks are given, on the day named. */
async function dayBookLines(page: Page, isoDay: string, remarks: string): Promise<Row[]> {
  // This report takes the day in ANAME, where the account statement takes an account name. Noon
  // UTC falls on the named calendar day at any offset from −12 to +11 hours.
  const rows = (await post(page, '/Reports/DayBook/Account.php', {
    ANAME: `${isoDay}T12:00:00.000Z`,
  })) as Row[];
  // Remarks close the description, after the other ledger's name and any cheque, so the match is
  // on the end. A row without a description is left out.
  return rows.filter((row) => row.Description?.endsWith(remarks));
}

/**
 * Several tests book on the same day, so the remarks are what tells one voucher's lines from
 * another's. The slice drops the leading "0." of the base 36 fraction: 0.5 gives "0.i", then "i".
 */
const unique = (what: string) => `${what} ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;

test('a cash payment is booked on the picked day: the account debited, cash credited', async ({ page }) => {
  await openVoucher(page, 'Cash Payment');
  await pickDay(page, '2026-12-20');
  await expect(visibleText(page, '20 Dec 2026')).toBeVisible();
  const account = await chooseFirst(page, 'Cash Paid To');
  const remarks = unique('rent');
  await input(page, 'Amount').fill('1234.50');
  await input(page, 'Remarks').fill(remarks);
  await button(page, 'Save').click();
  await dismissMessage(page, 'Saved Successfully');
  // A save empties the remarks but leaves the amount, so the form is only partly reset.
  await expect(input(page, 'Remarks')).toHaveValue('');
  await expect(input(page, 'Amount')).toHaveValue('1234.50');

  const lines = await dayBookLines(page, '2026-12-20', remarks);
  // One voucher gives two lines, the debit first. toEqual holds their order and their number as
  // well as the amounts, so an extra line would fail here.
  expect(lines.map((row) => [row.LedgerName, row.Debit, row.Credit, row.cat])).toEqual([
    [account, '1234.50', '0.00', 'Pymt'],
    ['Cash', '0.00', '1234.50', 'Pymt'],
  ]);
  // A day in December 2026 is numbered within 2026-27. The pattern asks for at least four digits,
  // so the test still holds once the counter passes 9999.
  expect(lines[0]?.VoucherNo).toMatch(/^CP\/2026-27\/\d{4,}$/);

  // The same voucher must also show in the debited account's own statement. It is picked out by
  // its number, since the account may hold other entries, and its description starts with the
  // opposite ledger, Cash.
  const statement = (await post(page, '/Reports/AccountReport/Account.php', { ANAME: account })) as Row[];
  expect(statement.filter((row) => row.VoucherNo === lines[0]?.VoucherNo)).toEqual([
    expect.objectContaining({ Vdate: '20-12-2026', Debit: '1234.50', Description: `Cash - ${remarks}` }),
  ]);
});

test('a bank receipt asks first, then books the bank debited and the account credited, with its cheque', async ({
  page,
}) => {
  await openVoucher(page, 'Bank Reciept');
  // Saving the untouched form shows that the missing date is reported before the confirmation is
  // asked.
  await button(page, 'Save').click();
  await dismissMessage(page, 'Select Voucher Date.');
  await pickDay(page, '2026-12-21');
  const bank = await chooseFirst(page, 'Select Bank Name');
  const account = await chooseFirst(page, 'Recieved From');
  const remarks = unique('advance');
  await input(page, 'Amount').fill('25000');
  await input(page, 'Cheque No').fill('123456');
  await input(page, 'Remarks').fill(remarks);
  await button(page, 'Save').click();
  // A bank voucher is saved only after this question, while a cash voucher goes from Save straight
  // to the saved message.
  await expect(visibleText(page, 'Do you want to save data?')).toBeVisible();
  await button(page, 'OK').click();
  await dismissMessage(page, 'Saved Successfully');
  await expect(input(page, 'Cheque No')).toHaveValue('123456');

  const lines = await dayBookLines(page, '2026-12-21', remarks);
  // Each line's description names the opposite ledger, so the bank's line carries the account and
  // the account's line the bank. The cheque number and the remarks are the same on both.
  expect(lines.map((row) => [row.LedgerName, row.Debit, row.Credit, row.Description])).toEqual([
    [bank, '25000.00', '0.00', `${account} - Cheque 123456 - ${remarks}`],
    [account, '0.00', '25000.00', `${bank} - Cheque 123456 - ${remarks}`],
  ]);
  expect(lines[0]?.VoucherNo).toMatch(/^BR\/2026-27\/\d{4,}$/);
});

test('an amount the back end refuses is answered with its reason and the form stays', async ({ page }) => {
  await openVoucher(page, 'Cash Reciept');
  await pickDay(page, '2026-12-22');
  await chooseFirst(page, 'Cash Received From');
  const remarks = unique('refused');
  // The comma is neither dropped to read 100 nor taken as a decimal point to read 1: the amount is
  // refused.
  await input(page, 'Amount').fill('1,00');
  await input(page, 'Remarks').fill(remarks);
  await button(page, 'Save').click();
  await dismissMessage(
    page,
    'Amount must be a number above zero with at most two decimals, up to 9,99,99,99,999.99',
  );
  await expect(input(page, 'Remarks')).toHaveValue(remarks);
  // The placeholder option's value is its own label, so any other value means the chosen account
  // was kept.
  await expect(field(page, 'Cash Received From')).not.toHaveValue('Cash Received From');
  // A refusal must leave no line at all, neither the debit nor the credit.
  expect(await dayBookLines(page, '2026-12-22', remarks)).toEqual([]);
});

test.describe('a double click books one voucher', () => {
  test('on "Save " of a cash voucher', async ({ page }) => {
    await openVoucher(page, 'Cash Payment');
    await pickDay(page, '2026-12-19');
    await chooseFirst(page, 'Cash Paid To');
    const remarks = unique('twice');
    await input(page, 'Amount').fill('10');
    await input(page, 'Remarks').fill(remarks);
    await button(page, 'Save').dblclick();
    await dismissMessage(page, 'Saved Successfully');
    await expect(visibleText(page, 'Saved Successfully')).toHaveCount(0);
    // Two lines are one voucher, its debit and its credit; a second booking would make four.
    expect(await dayBookLines(page, '2026-12-19', remarks)).toHaveLength(2);
  });

  test('on "OK" of a bank voucher', async ({ page }) => {
    await openVoucher(page, 'Bank Payment');
    await pickDay(page, '2026-12-19');
    await chooseFirst(page, 'Select Bank Name');
    await chooseFirst(page, 'Paid To');
    const remarks = unique('twice');
    await input(page, 'Amount').fill('10');
    await input(page, 'Remarks').fill(remarks);
    await button(page, 'Save').dblclick();
    await expect(visibleText(page, 'Do you want to save data?')).toBeVisible();
    // Both steps are double-clicked, since a repeat on either Save or OK could book again. The
    // checks after it also rule out a second question or message left on the screen.
    await button(page, 'OK').dblclick();
    await dismissMessage(page, 'Saved Successfully');
    await expect(visibleText(page, 'Saved Successfully')).toHaveCount(0);
    await expect(visibleText(page, 'Do you want to save data?')).toHaveCount(0);
    expect(await dayBookLines(page, '2026-12-19', remarks)).toHaveLength(2);
  });
});

// The zones lie on either side of UTC, so a slip between local and UTC dates shows in one of them.
// Midnight UTC on 22 December is still 16:00 on the 21st in Los Angeles, while local midnight on
// the 22nd in Kiritimati is 10:00 UTC on the 21st.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('books the voucher on the day picked and shows that day', async ({ page }) => {
      // Proves that the zone took effect; without it the test could pass while running in the
      // machine's own zone.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
      await openVoucher(page, 'Cash Payment');
      await pickDay(page, '2026-12-22');
      await expect(visibleText(page, '22 Dec 2026')).toBeVisible();
      await chooseFirst(page, 'Cash Paid To');
      const remarks = unique(timezoneId);
      await input(page, 'Amount').fill('99');
      await input(page, 'Remarks').fill(remarks);
      await button(page, 'Save').click();
      await dismissMessage(page, 'Saved Successfully');
      await expect(visibleText(page, '22 Dec 2026')).toBeVisible();
      await expect(field(page, 'Voucher date')).toHaveValue('2026-12-22');
      const lines = await dayBookLines(page, '2026-12-22', remarks);
      // Both lines of the voucher must carry the picked day, not just the first.
      expect(lines.map((row) => row.Vdate)).toEqual(['22-12-2026', '22-12-2026']);
    });
  });
}
