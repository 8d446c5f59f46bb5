// What a user does and sees in the app, in the words of the browser tests. Screens that were shown once
// stay in the page, hidden, so every lookup keeps to what is visible. The steps that reach a screen,
// a dialog or the side menu have it audited, as a test may leave it before the page's watcher judges it.
import type { Locator, Page } from '@playwright/test';

import { audit, demoPassword, expect } from './fixtures';
import { DEMO_EMAIL } from './server';

export const SESSION_KEYS = ['DBNAME', 'CompanyName', 'UserName', 'Alias', 'todaydate'] as const;

export const emailInput = (page: Page): Locator => page.getByLabel('E-mail', { exact: true });
export const passwordInput = (page: Page): Locator => page.getByLabel('Password', { exact: true });

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The title of the header bar on show. */
export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

export function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Whether the picture inside the named control has loaded (a tile shows nothing but its picture). */
export function pictureLoaded(page: Page, name: string): Promise<boolean> {
  return button(page, name)
    .locator('img')
    .evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0);
}

/** Types into the sign-in form and presses "LOGIN". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await expect(emailInput(page)).toBeVisible();
  await audit(page);
  if (email !== '') await emailInput(page).fill(email);
  if (password !== '') await passwordInput(page).fill(password);
  await button(page, 'LOGIN').click();
}

/** Closes the bare message on show, after checking its text. */
export async function dismissMessage(page: Page, text: string): Promise<void> {
  // A dialog fades in: wait for its text rather than for a while.
  await expect(visibleText(page, text)).toBeVisible();
  await audit(page);
  await button(page, 'OK').click();
  await expect(visibleText(page, text)).toHaveCount(0);
}

/** From a fresh page to the dashboard, as the demo user. */
export async function signInAsDemoUser(page: Page): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, DEMO_EMAIL, demoPassword());
  await dismissMessage(page, 'Successfully Login');
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

export async function openSideMenu(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await expect(button(page, 'DashBoard')).toBeInViewport();
  await audit(page);
}

/** The side menu's rows, as the accessible names of whatever the menu holds. */
export async function sideMenuEntries(page: Page): Promise<(string | null)[]> {
  const menu = button(page, 'DashBoard').locator('xpath=..');
  return menu.locator(':scope > *').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** The five session keys as the app's store holds them in localStorage: plain texts under the key names. */
export function storedSession(page: Page): Promise<(string | null)[]> {
  return page.evaluate((keys) => keys.map((key) => window.localStorage.getItem(key)), [...SESSION_KEYS]);
}

export type SectionMenu = { entry: string; title: string; tiles: string[] };

// Each section menu, reached from the side menu, and every tile in it: the tile's label is the title of
// the screen it opens, and that screen's back button returns to the menu.
export const SECTION_MENUS: readonly SectionMenu[] = [
  {
    entry: 'Master',
    title: 'Master',
    tiles: ['Ledger Master', 'Ledger Details', 'Item Master', 'Item Details'],
  },
  {
    entry: 'Account',
    title: 'Account',
    tiles: ['Bank Payment', 'Bank Reciept', 'Cash Payment', 'Cash Reciept'],
  },
  {
    entry: 'Reports',
    title: 'Report',
    tiles: ['Account Report', 'Day Wise Stock', 'Day Wise Sales', 'Day Wise Purchase', 'DayBook Report'],
  },
];

/** From any screen with a menu button to a section menu, through the side menu. */
export async function openSectionMenu(page: Page, menu: Pick<SectionMenu, 'entry' | 'title'>): Promise<void> {
  await openSideMenu(page);
  await button(page, menu.entry).click();
  await expect(heading(page, menu.title)).toBeVisible();
  await audit(page);
}

/** From a section menu, opens one of its tiles' screens. */
export async function openTile(page: Page, tile: string): Promise<void> {
  await button(page, tile).click();
  await expect(heading(page, tile)).toBeVisible();
  await audit(page);
}

/** From a section menu, opens a tile's screen and comes back by its Back button. */
export async function visitTile(page: Page, tile: string, menuTitle: string): Promise<void> {
  await openTile(page, tile);
  await button(page, 'Back').click();
  await expect(heading(page, menuTitle)).toBeVisible();
}

/** Asks to log out through the side menu; the question is on show. */
export async function openLogoutDialog(page: Page): Promise<void> {
  await openSideMenu(page);
  await button(page, 'Logout').click();
  await expect(visibleText(page, 'Do you want to Logout?')).toBeVisible();
}

/** A form's control by its accessible name, among the visible ones. */
export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** A text box by its placeholder, among the visible ones. */
export const input = (page: Page, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Fills the cash voucher on show (its account picker named `account`) with remarks of its own, so its
 * lines can be found in the day book, and saves it; answers the remarks.
 */
export async function saveCashVoucher(
  page: Page,
  { account, day, amount, tag }: { account: string; day: string; amount: string; tag: string },
): Promise<string> {
  const remarks = `${tag} ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;
  await field(page, 'Voucher date').fill(day);
  const select = field(page, account);
  await expect(select.locator('option')).not.toHaveCount(1);
  await select.selectOption({ index: 1 });
  await input(page, 'Amount').fill(amount);
  await input(page, 'Remarks').fill(remarks);
  await button(page, 'Save').click();
  return remarks;
}

/** How many vouchers of the day carry these remarks, asked of the back end's day book with the app's session. */
export async function vouchersBooked(page: Page, day: string, remarks: string): Promise<number> {
  const DBNAME = await page.evaluate(() => window.localStorage.getItem('DBNAME'));
  const answer = await page.request.post('/Reports/DayBook/Account.php', {
    data: { DBNAME, ANAME: `${day}T12:00:00.000Z` },
  });
  const rows = (await answer.json()) as { VoucherNo?: string; Description?: string }[];
  return new Set(rows.filter((row) => row.Description?.endsWith(remarks)).map((row) => row.VoucherNo)).size;
}
