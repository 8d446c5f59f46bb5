// The five reports against the demo company: from Submit to the details dialog, the refresh of each
// kind, and a long statement scrolled through to its last entry.
import type { Locator, Page } from '@playwright/test';

import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../protocol/protocol';
import { button, dismissMessage, heading, openSideMenu, signInAsDemoUser, visibleText } from './app';
import { expect, test } from './fixtures';
import { BUSINESS_DATE } from './server';

/**
 * getComputedStyle answers colours in rgb() form, so both constants are spelled that way to be
 * compared as plain strings.
 */
const MAROON = 'rgb(128, 0, 0)';
const GREEN = 'rgb(0, 128, 0)';
/**
 * The same day as BUSINESS_DATE ('2026-12-23'), in the form the report's heading line uses. The
 * date field words it differently, as '23 Dec 2026', so the two can't share a constant.
 */
const SHOWN_DAY = '23-12-2026';

type Row = Record<string, string | undefined>;

/**
 * Signs in from scratch, so each test stands alone. Waiting for the heading keeps the caller's
 * next locators from acting on the menu that is being left.
 */
async function openReport(page: Page, title: string): Promise<void> {
  await signInAsDemoUser(page);
  await openSideMenu(page);
  await button(page, 'Reports').click();
  await button(page, title).click();
  await expect(heading(page, title)).toBeVisible();
}

/** What the back end answers this session, asked directly, so a test checks the screen against it. */
async function ask(page: Page, path: string, fields: Record<string, string>): Promise<unknown> {
  // The database name comes from the page's own storage, so this works only after sign-in. The
  // request then reads the same company as the screen under test.
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  const answer = await page.request.post(path, { data: { DBNAME, ...fields } });
  return answer.json();
}
/**
 * The cast checks nothing at run time: a path that answers something other than a list fails
 * later, where the rows are used.
 */
const answerOf = async (page: Page, path: string, fields: Record<string, string>) =>
  (await ask(page, path, fields)) as Row[];
const detailsOf = async (page: Page, path: string, fields: Record<string, string>) =>
  (await ask(page, path, fields)) as Row;

/**
 * The visibility filter leaves out matches that are in the DOM but hidden. For these three
 * locators a count of 0 therefore means "not on show", not "removed", and nth() counts shown
 * entries only.
 */
const entries = (page: Page): Locator => page.getByTestId('report-entry').filter({ visible: true });
const datePicker = (page: Page): Locator => page.getByLabel('Select date').filter({ visible: true });
const ledgerPicker = (page: Page): Locator => page.getByLabel('Ledger Name').filter({ visible: true });

/** The texts of an entry: its three cells, then the line under them. */
async function entryTexts(entry: Locator): Promise<string[]> {
  // evaluateAll reads whatever is there at once, without waiting, and gives an empty list when
  // nothing matches. textContent keeps the leading blanks that some cells carry.
  return entry.locator('div[dir="auto"]').evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

/** An entry whose box is taller or shorter than its texts need by more than this (in CSS px) is wrong. */
const ROOM_TOLERANCE = 3;

/**
 * Run in the page: each drawn entry whose room for its texts (its height less border and padding)
 * differs from what they need (its tallest cell and the line under the cells) by more than the
 * tolerance, with the room it has and the room it needs.
 */
function misfitEntries(root: Element, tolerance: number): string[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[data-testid="report-entry"]')).flatMap((box) => {
    const style = getComputedStyle(box);
    const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
    const room =
      box.getBoundingClientRect().height - edges.reduce((sum, edge) => sum + parseFloat(style[edge]), 0);
    const texts = Array.from(box.querySelectorAll<HTMLElement>('div[dir="auto"]'));
    const under = texts.pop();
    const heightOf = (node: HTMLElement | undefined) => node?.getBoundingClientRect().height ?? 0;
    const need = Math.max(0, ...texts.map(heightOf)) + heightOf(under);
    return Math.abs(room - need) > tolerance
      ? [`${box.innerText.replace(/\n/g, '|')}: ${room} for ${need}`]
      : [];
  });
}

/**
 * Run in the page: each column heading and each drawn entry's cell that is not wholly inside the list
 * (or, for a cell, its entry's box), or that has no width though it holds a text.
 */
function columnsNotDrawn(root: Element, headings: string[]): string[] {
  const bounds = root.getBoundingClientRect();
  const inside = (rect: DOMRect, outer: DOMRect) =>
    rect.width > 0 && rect.left >= outer.left - 1 && rect.right <= outer.right + 1;
  const faults: string[] = [];
  const entries = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="report-entry"]'));
  for (const box of entries) {
    const frame = box.getBoundingClientRect();
    const cells = Array.from(box.querySelectorAll<HTMLElement>('div[dir="auto"]')).slice(0, 3);
    for (const cell of cells) {
      if ((cell.textContent ?? '').trim() !== '' && !inside(cell.getBoundingClientRect(), frame))
        faults.push(`"${cell.textContent}" of "${box.innerText.split('\n')[0]}"`);
    }
  }
  const texts = Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]'));
  for (const heading of headings) {
    const drawn = texts.find((text) => text.textContent === heading);
    if (!drawn || !inside(drawn.getBoundingClientRect(), bounds)) faults.push(`heading "${heading}"`);
  }
  return faults;
}

/**
 * Text lookup normalises white space even when exact, so a credit passed as ' 80.00' is found with
 * or without its blank. The text must occur once within the entry, or the locator is ambiguous.
 */
async function colourOf(entry: Locator, text: string): Promise<string> {
  return entry.getByText(text, { exact: true }).evaluate((node) => getComputedStyle(node).color);
}

async function pickBusinessDate(page: Page): Promise<void> {
  // A date input takes the year-month-day form, which BUSINESS_DATE already has. Waiting for the
  // worded date makes sure that the form has taken the day before a caller presses Submit.
  await datePicker(page).fill(BUSINESS_DATE);
  await expect(visibleText(page, '23 Dec 2026')).toBeVisible();
}

async function expectTransactionDetails(page: Page, row: Row): Promise<void> {
  await expect(visibleText(page, 'Transaction Details')).toBeVisible();
  // The expected text is rebuilt from the answered row; a missing Narration1 counts as an empty
  // remark. A string match covers the whole text, so anything extra in the dialog fails too.
  const text = `VoucherNo : ${row.VoucherNo} \nRemarks : \n${row.Narration1 ?? ''}`;
  await expect(page.getByText('VoucherNo : ', { exact: false }).filter({ visible: true })).toHaveText(text, {
    useInnerText: true,
  });
  await button(page, 'OK').click();
  await expect(visibleText(page, 'Transaction Details')).toHaveCount(0);
}

test.describe('account report', () => {
  test('Cash: the heading block, coloured entries, the voucher details and the refresh that keeps the rows', async ({
    page,
  }) => {
    await openReport(page, 'Account Report');
    await button(page, 'Submit').click();
    await dismissMessage(page, 'Please Select Ledger Name.');

    await ledgerPicker(page).selectOption('Cash');
    await button(page, 'Submit').click();
    await expect(ledgerPicker(page)).toHaveCount(0);
    const [headingRow, ...lines] = await answerOf(page, ACCOUNT_REPORT.report, {
      ANAME: 'Cash',
    });
    await expect(visibleText(page, 'Cash')).toBeVisible();
    await expect(visibleText(page, `From : ${headingRow?.From} `)).toBeVisible();
    await expect(visibleText(page, `Opening Balance: ${headingRow?.Opening} `)).toBeVisible();
    await expect(visibleText(page, 'Debit / Credit')).toBeVisible();
    expect(await visibleText(page, 'Credit').evaluate((node) => getComputedStyle(node).color)).toBe(GREEN);

    const firstDebit = lines.findIndex((line) => Number(line.Debit) > 0);
    const firstCredit = lines.findIndex((line) => !(Number(line.Debit) > 0));
    expect(firstDebit).toBeLessThan(12);
    expect(firstCredit).toBeLessThan(12);
    const debitLine = lines[firstDebit]!;
    const debitEntry = entries(page).nth(firstDebit);
    expect(await entryTexts(debitEntry)).toEqual([
      debitLine.Vdate,
      debitLine.Debit,
      ` ${debitLine.BalanceAmount}`,
      debitLine.Description,
    ]);
    expect(await colourOf(debitEntry, debitLine.Debit!)).toBe(MAROON);
    const creditLine = lines[firstCredit]!;
    const creditEntry = entries(page).nth(firstCredit);
    expect((await entryTexts(creditEntry))[1]).toBe(` ${creditLine.Credit}`);
    expect(await colourOf(creditEntry, ` ${creditLine.Credit}`)).toBe(GREEN);

    await debitEntry.click();
    const details = await detailsOf(page, ACCOUNT_REPORT.details, {
      VoucherDetails: 'VoucherDetails',
      ItemNames1: debitLine.VoucherNo!,
    });
    await expectTransactionDetails(page, details);

    await button(page, 'Refresh').click();
    await expect(ledgerPicker(page)).toHaveValue('Cash');
    await expect(entries(page).first()).toBeVisible();
  });

  test('a long statement scrolls, entry by entry in answer order, to its last entry; a refresh brings its top back', async ({
    page,
  }) => {
    await openReport(page, 'Account Report');
    await ledgerPicker(page).selectOption('Cash');
    await button(page, 'Submit').click();
    await expect(entries(page).first()).toBeVisible();
    const lines = (await answerOf(page, ACCOUNT_REPORT.report, { ANAME: 'Cash' })).slice(1);
    expect(lines.length).toBeGreaterThan(900);

    // The page itself does not grow with the statement: the list scrolls inside a bounded screen.
    const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
    expect(pageHeight).toBeLessThanOrEqual(page.viewportSize()!.height + 1);

    const list = page.getByTestId('report-list').filter({ visible: true });
    const seen = new Map<string, true>();
    const overflowing: string[] = [];
    // At font scale 1 every entry is as tall as its texts need, a few pixels aside.
    const misfits: string[] = [];
    for (let step = 0; step < 400; step++) {
      const drawn = await list.evaluate((scroller) => {
        const boxes = Array.from(scroller.querySelectorAll<HTMLElement>('[data-testid="report-entry"]'));
        return {
          texts: boxes.map((box) =>
            Array.from(box.querySelectorAll('div[dir="auto"]'), (node) => node.textContent ?? '').join('|'),
          ),
          // An entry whose text needs more room than its box holds would be drawn over its neighbour.
          overflowing: boxes
            .filter((box) => box.scrollHeight > box.clientHeight + 1)
            .map((box) => box.innerText),
          atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
        };
      });
      for (const text of drawn.texts) seen.set(text, true);
      overflowing.push(...drawn.overflowing);
      misfits.push(...(await list.evaluate(misfitEntries, ROOM_TOLERANCE)));
      if (drawn.atEnd) break;
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(30);
    }
    expect(overflowing).toEqual([]);
    expect([...new Set(misfits)]).toEqual([]);
    expect([...seen.keys()]).toEqual(
      lines.map((line) =>
        [
          line.Vdate,
          Number(line.Debit) > 0 ? line.Debit : ` ${line.Credit}`,
          ` ${line.BalanceAmount}`,
          line.Description,
        ].join('|'),
      ),
    );
    const last = lines[lines.length - 1]!;
    await expect(entries(page).last()).toBeInViewport();
    expect(await entryTexts(entries(page).last())).toContain(` ${last.BalanceAmount}`);

    // A refresh down there brings the form back in sight, at the list's top.
    await button(page, 'Refresh').click();
    await expect(ledgerPicker(page)).toBeInViewport();
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(0);
  });
});

// Each report of one day: its title, its path, the field of its first cell, whether refresh empties the
// day, its column headings.
const REGISTERS: {
  title: string;
  path: string;
  first: string;
  refreshEmptiesDay: boolean;
  headings: string[];
}[] = [
  {
    title: 'Day Wise Stock',
    path: DAY_REGISTERS.StockReports.report,
    first: 'ItemName',
    refreshEmptiesDay: false,
    headings: ['ItemName', 'Qty.', 'Closing'],
  },
  {
    title: 'Day Wise Sales',
    path: DAY_REGISTERS.SaleRegister.report,
    first: 'InvNum',
    refreshEmptiesDay: false,
    headings: ['InvNo', 'Customer', 'Amount'],
  },
  {
    title: 'Day Wise Purchase',
    path: DAY_REGISTERS.PurchaseRegister.report,
    first: 'InvNum',
    refreshEmptiesDay: true,
    headings: ['InvNo', 'Supplier', 'Amount'],
  },
  {
    title: 'DayBook Report',
    path: DAY_BOOK.report,
    first: 'cat',
    refreshEmptiesDay: true,
    headings: ['Type', 'Debit / Credit', 'LedgerName'],
  },
];

test.describe('reports of one day', () => {
  for (const register of REGISTERS) {
    test(`${register.title}: the business date's rows, then the refresh`, async ({ page }) => {
      await openReport(page, register.title);
      await expect(datePicker(page)).toBeVisible();
      await pickBusinessDate(page);
      await button(page, 'Submit').click();
      await expect(datePicker(page)).toHaveCount(0);
      const rows = await answerOf(page, register.path, { ANAME: `${BUSINESS_DATE}T12:00:00.000Z` });
      const lines = rows.filter((row) => row.Vdate !== '');
      expect(lines.length).toBeGreaterThan(0);
      await expect(
        visibleText(page, register.title === 'DayBook Report' ? `${SHOWN_DAY} ` : SHOWN_DAY),
      ).toBeVisible();
      expect((await entryTexts(entries(page).first()))[0]).toBe(lines[0]![register.first]);
      // At font scale 1 every entry is as tall as its texts need, a few pixels aside, and on a narrow
      // phone too, where every column is still drawn.
      const list = page.getByTestId('report-list').filter({ visible: true });
      expect(await list.evaluate(misfitEntries, ROOM_TOLERANCE)).toEqual([]);
      await page.setViewportSize({ width: 320, height: 860 });
      await expect.poll(() => list.evaluate(misfitEntries, ROOM_TOLERANCE)).toEqual([]);
      expect(await list.evaluate(columnsNotDrawn, register.headings)).toEqual([]);
      await page.setViewportSize({ width: 412, height: 860 });

      await button(page, 'Refresh').click();
      // The date field shows the day the form holds: none after a refresh that empties it.
      await expect(
        visibleText(page, register.refreshEmptiesDay ? 'Select date' : '23 Dec 2026'),
      ).toBeVisible();
      await expect(entries(page).first()).toBeVisible();
      await button(page, 'Submit').click();
      if (register.refreshEmptiesDay) {
        await dismissMessage(page, 'Select Date.');
        await expect(datePicker(page)).toBeVisible();
      } else {
        await expect(datePicker(page)).toHaveCount(0);
        expect((await entryTexts(entries(page).first()))[0]).toBe(lines[0]![register.first]);
      }
    });
  }

  test('Day Wise Stock: an entry opens its item details', async ({ page }) => {
    await openReport(page, 'Day Wise Stock');
    await pickBusinessDate(page);
    await button(page, 'Submit').click();
    const first = entries(page).first();
    const [itemName] = await entryTexts(first);
    await first.click();
    await expect(visibleText(page, 'Item Details')).toBeVisible();
    await expect(
      page.getByText(`Item Name : ${itemName} `, { exact: false }).filter({ visible: true }),
    ).toContainText('ClosingStock : ');
    await button(page, 'OK').click();
    await expect(visibleText(page, 'Item Details')).toHaveCount(0);
  });

  test('Day Wise Sales: an entry is not a tap target', async ({ page }) => {
    await openReport(page, 'Day Wise Sales');
    await pickBusinessDate(page);
    await button(page, 'Submit').click();
    const first = entries(page).first();
    await expect(first).toBeVisible();
    await expect(first).not.toHaveAttribute('role', 'button');
  });

  test('DayBook Report: an entry opens its voucher details', async ({ page }) => {
    await openReport(page, 'DayBook Report');
    await pickBusinessDate(page);
    await button(page, 'Submit').click();
    const rows = await answerOf(page, DAY_BOOK.report, {
      ANAME: `${BUSINESS_DATE}T12:00:00.000Z`,
    });
    const line = rows.find((row) => row.Vdate !== '')!;
    await entries(page).first().click();
    const details = await detailsOf(page, DAY_BOOK.details, {
      VoucherDetails: 'VoucherDetails',
      ItemNames1: line.VoucherNo!,
    });
    await expectTransactionDetails(page, details);
  });
});
