// Sharing a report in a browser: "CSV" downloads the rows the back end answered, "PDF" opens the report's
// printable page in a window of its own and asks it to print.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { parse } from 'papaparse';

import { ACCOUNT_REPORT, CASH_VOUCHERS, DAY_BOOK } from '../protocol/protocol';
import { button, heading, openSideMenu, signInAsDemoUser, visibleText } from './app';
import { expect, test } from './fixtures';

type Row = Record<string, string | undefined>;

// A day no other browser test books on, and remarks a spreadsheet must take as one field.
const DAY = '2026-12-18';
const SHOWN_DAY = '18-12-2026';
const REMARKS = 'Tea, "special" – चाय';
const quoted = (field: string) => `"${field.replaceAll('"', '""')}"`;

async function post(page: Page, path: string, fields: Record<string, string>): Promise<unknown> {
  const session = await page.evaluate(() => ({
    DBNAME: window.localStorage.getItem('DBNAME'),
    UserName: window.localStorage.getItem('UserName'),
    Alias: window.localStorage.getItem('Alias'),
  }));
  const answer = await page.request.post(path, {
    data: { DBNAME: session.DBNAME, ...fields, EnteredBy: session.UserName, Alias: session.Alias },
  });
  return answer.json();
}

/** Books a cash payment with the remarks on the day, through the back end; answers the account paid. */
async function bookPayment(page: Page): Promise<string> {
  const [account] = (await post(page, CASH_VOUCHERS.CashPayment.accounts, { GNAME: 'GNAME' })) as string[];
  const saved = await post(page, CASH_VOUCHERS.CashPayment.save, {
    chosenDate: `${DAY}T12:00:00.000Z`,
    Accountname: account!,
    Amount: '321.50',
    Remarks: REMARKS,
  });
  expect(saved).toBe('Saved Successfully');
  return account!;
}

async function openReport(page: Page, title: string): Promise<void> {
  await openSideMenu(page);
  await button(page, 'Reports').click();
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

/** The downloaded CSV: its name, its raw text (byte order mark included) and its rows as a spreadsheet reads them. */
async function shareCsv(page: Page) {
  await button(page, 'Share').click();
  await expect(visibleText(page, 'Share Report')).toBeVisible();
  const downloading = page.waitForEvent('download');
  await button(page, 'CSV').click();
  const download = await downloading;
  const bytes = readFileSync(await download.path());
  const text = bytes.toString('utf8');
  const rows = parse<string[]>(text.slice(1), { newline: '\r\n', skipEmptyLines: true }).data;
  return { name: download.suggestedFilename(), bytes, text, rows };
}

/** Opens the printable page with its print() counted rather than run; answers the page and the count. */
async function sharePdf(page: Page) {
  await page.evaluate(() => {
    const counted = window as Window & { printed?: number };
    const open = window.open.bind(window);
    counted.printed = 0;
    window.open = (...args) => {
      const opened = open(...args);
      if (opened) opened.print = () => void (counted.printed = (counted.printed ?? 0) + 1);
      return opened;
    };
  });
  await button(page, 'Share').click();
  await expect(visibleText(page, 'Share Report')).toBeVisible();
  const opening = page.waitForEvent('popup');
  await button(page, 'PDF').click();
  const printable = await opening;
  await expect.poll(() => page.evaluate(() => (window as Window & { printed?: number }).printed)).toBe(1);
  return printable;
}

const plain = (figure: string | undefined) => (figure ?? '').replaceAll(',', '');

test('the account statement shared as CSV holds the answer’s lines, and as a printable page', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  const account = await bookPayment(page);
  const [headingRow, ...lines] = (await post(page, ACCOUNT_REPORT.report, { ANAME: account })) as Row[];
  await openReport(page, 'Account Report');
  await expect(button(page, 'Share')).toHaveCount(0);
  await page.getByLabel('Ledger Name').filter({ visible: true }).selectOption(account);
  await button(page, 'Submit').click();
  await expect(button(page, 'Share')).toBeVisible();

  const csv = await shareCsv(page);
  expect(csv.name).toBe(`Account Report - ${account}.csv`);
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(csv.text.endsWith('\r\n')).toBe(true);
  expect(csv.text).toContain(quoted(`Cash - ${REMARKS}`));
  const [columns, opening, ...entries] = csv.rows;
  expect(columns).toEqual(['Date', 'Voucher No', 'Debit', 'Credit', 'Balance', 'Dr/Cr', 'Description']);
  const [openingAmount = '', openingSide = ''] = (headingRow?.Opening ?? '').split(' ');
  expect(opening).toEqual([
    headingRow?.From,
    '',
    '',
    '',
    plain(openingAmount),
    openingSide,
    `${headingRow?.LedgerName} - Opening Balance`,
  ]);
  expect(entries).toEqual(
    lines.map((line) => {
      const [balance = '', side = ''] = (line.BalanceAmount ?? '').split(' ');
      return [
        line.Vdate,
        line.VoucherNo,
        plain(line.Debit),
        plain(line.Credit),
        plain(balance),
        side,
        line.Description,
      ];
    }),
  );

  const printable = await sharePdf(page);
  await expect(printable.getByRole('heading', { name: 'Account Report' })).toBeVisible();
  await expect(printable.getByText(`Cash - ${REMARKS}`, { exact: true })).toBeVisible();
  await expect(printable.locator('tbody')).toHaveCount(lines.length);
  // The page's styles hold under the site's security policy: the column headings are maroon.
  expect(
    await printable
      .locator('th')
      .first()
      .evaluate((node) => getComputedStyle(node).color),
  ).toBe('rgb(128, 0, 0)');
  expect(await printable.locator('script').count()).toBe(0);
  // At a phone's width the page keeps a margin on both sides and nothing passes the right edge.
  await printable.setViewportSize({ width: 360, height: 740 });
  const table = await printable.locator('table').boundingBox();
  expect(table?.x).toBeGreaterThanOrEqual(12);
  expect((table?.x ?? 0) + (table?.width ?? 0)).toBeLessThanOrEqual(360 - 12);
  expect(await printable.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // A figure (a right-aligned cell of one word) stands on one line there.
  const brokenFigures = await printable.evaluate(() =>
    Array.from(document.querySelectorAll('td.right'))
      .filter((cell) => {
        const text = cell.textContent?.trim() ?? '';
        if (text === '' || /\s/.test(text)) return false;
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size > 1;
      })
      .map((cell) => cell.textContent),
  );
  expect(brokenFigures).toEqual([]);
  await closePrintable(printable);
});

test('the day book shared as CSV holds the answer’s lines under its day, and as a printable page', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await bookPayment(page);
  const [, ...lines] = (await post(page, DAY_BOOK.report, { ANAME: `${DAY}T12:00:00.000Z` })) as Row[];
  await openReport(page, 'DayBook Report');
  await page.getByLabel('Select date').filter({ visible: true }).fill(DAY);
  await button(page, 'Submit').click();
  await expect(button(page, 'Share')).toBeVisible();

  const csv = await shareCsv(page);
  expect(csv.name).toBe(`DayBook Report - ${SHOWN_DAY}.csv`);
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(csv.text).toContain(quoted(`Cash - ${REMARKS}`));
  const [columns, day, ...entries] = csv.rows;
  expect(columns).toEqual(['Type', 'Ledger', 'Debit', 'Credit', 'Voucher No', 'Description']);
  expect(day).toEqual(['', '', '', '', '', SHOWN_DAY]);
  expect(entries).toEqual(
    lines.map((line) => [
      line.cat,
      line.LedgerName,
      plain(line.Debit),
      plain(line.Credit),
      line.VoucherNo,
      line.Description,
    ]),
  );

  const printable = await sharePdf(page);
  await expect(printable.getByRole('heading', { name: 'DayBook Report' })).toBeVisible();
  await expect(printable.locator('tbody')).toHaveCount(lines.length);
  await expect(printable.locator('tbody').first()).toContainText(lines[0]!.cat!);
  await expect(printable.locator('th')).toHaveText(['Type', 'Voucher No', 'Debit', 'Credit', 'LedgerName']);
  await expect(printable.locator('tbody').first().locator('td').nth(1)).toHaveText(lines[0]!.VoucherNo!);
  await closePrintable(printable);
  await expectScreenUnchanged(page);
});

/**
 * Closed once checked, as the user closes it after printing. The page audit injected into the window
 * when it opened blank keeps judging that first, empty document (no title) after the report's page is
 * written over it, so the window is not left for the audit at the test's end.
 */
async function closePrintable(printable: Page): Promise<void> {
  await printable.close();
}

/** Sharing changed nothing on the screen: no message waits, the entries still show. */
async function expectScreenUnchanged(page: Page): Promise<void> {
  await expect(visibleText(page, 'Could not share the report.')).toHaveCount(0);
  await expect(page.getByTestId('report-entry').filter({ visible: true }).first()).toBeVisible();
}
