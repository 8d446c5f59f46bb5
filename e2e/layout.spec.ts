// Every screen and dialog at a phone's width: titles centred on their bars and named in the page's title.
import type { Page } from '@playwright/test';

import {
  button,
  heading,
  openLogoutDialog,
  openSectionMenu,
  openSideMenu,
  openTile,
  signInAsDemoUser,
  submitSignIn,
  visibleText,
  SECTION_MENUS,
} from './app';
import { expect, test } from './fixtures';
import { BUSINESS_DATE } from './server';

/** A stop of the tour: what is on show, and the page's title there. */
type Look = (state: string, pageTitle: string) => Promise<void>;

const APP = 'ORVA-TEP';
/** The toolkit's name for a dialog's frame. */
const DIALOG = 'modal-surface';

/** The entry screens, whose empty Save asks for what is missing first. */
const FORM_TILES = new Set([
  'Ledger Master',
  'Item Master',
  'Bank Payment',
  'Bank Reciept',
  'Cash Payment',
  'Cash Reciept',
]);

const REPORT_TILES = new Set([
  'Account Report',
  'Day Wise Stock',
  'Day Wise Sales',
  'Day Wise Purchase',
  'DayBook Report',
]);

/** The reports whose entries open no details. */
const REGISTERS = new Set(['Day Wise Sales', 'Day Wise Purchase']);

/** On a report's screen: its entries for the demo's cash ledger or the business date, its Share dialog and an entry's details. */
async function showReport(page: Page, tile: string, look: (state: string) => Promise<void>): Promise<void> {
  if (tile === 'Account Report')
    await page.getByLabel('Ledger Name').filter({ visible: true }).selectOption('Cash');
  else await page.getByLabel('Select date').filter({ visible: true }).fill(BUSINESS_DATE);
  await button(page, 'Submit').click();
  const entries = page.getByTestId('report-entry').filter({ visible: true });
  await expect(entries.first()).toBeVisible();
  await look(`${tile} with its entries`);
  if ((await button(page, 'Share').count()) > 0) {
    await button(page, 'Share').click();
    await expect(visibleText(page, 'Share Report')).toBeVisible();
    await look(`the Share dialog over ${tile}`);
    await button(page, 'Cancel').click();
  }
  if (!REGISTERS.has(tile)) {
    await entries.first().click();
    await expect(button(page, 'OK')).toBeVisible();
    await look(`an entry's details over ${tile}`);
    await button(page, 'OK').click();
  }
}

/**
 * Walks the app from the sign-in screen through every screen and the dialogs they show, calling `look`
 * at each stop once it is on show.
 */
async function tour(page: Page, look: Look): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'LOGIN')).toBeVisible();
  await look('the sign-in screen', APP);
  await submitSignIn(page, '', '');
  await expect(visibleText(page, 'Please enter Email address')).toBeVisible();
  await look('a message over the sign-in screen', APP);
  await button(page, 'OK').click();

  await signInAsDemoUser(page);
  await look('the dashboard', `Dashboard · ${APP}`);
  await openSideMenu(page);
  await look('the side menu', `Dashboard · ${APP}`);
  await button(page, 'DashBoard').click();

  for (const menu of SECTION_MENUS) {
    await openSectionMenu(page, menu);
    await look(`the ${menu.title} menu`, `${menu.title} · ${APP}`);
    for (const tile of menu.tiles) {
      await openTile(page, tile);
      await look(tile, `${tile} · ${APP}`);
      if (FORM_TILES.has(tile)) {
        await button(page, 'Save').click();
        await expect(page.getByTestId(DIALOG).filter({ visible: true })).toBeVisible();
        await look(`a message over ${tile}`, `${tile} · ${APP}`);
        await button(page, 'OK').click();
      }
      if (REPORT_TILES.has(tile)) await showReport(page, tile, (state) => look(state, `${tile} · ${APP}`));
      await button(page, 'Back').click();
      await expect(heading(page, menu.title)).toBeVisible();
    }
  }

  await openLogoutDialog(page);
  await look('the logout question', APP);
  await button(page, 'No').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

/** How far each header title on show stands from the window's centre, in CSS px. */
function titlesOffCentre(): { title: string; off: number }[] {
  return Array.from(document.querySelectorAll('[role="heading"]'))
    .filter((title) => title.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .map((title) => {
      const rect = title.getBoundingClientRect();
      return { title: title.textContent ?? '', off: Math.round(rect.left + rect.width / 2 - innerWidth / 2) };
    });
}

test.describe('at a phone’s width of 412 px', () => {
  test('every title is centred on its bar and names the page', async ({ page }) => {
    const found: string[] = [];
    await tour(page, async (state, pageTitle) => {
      await expect(page).toHaveTitle(pageTitle);
      for (const { title, off } of await page.evaluate(titlesOffCentre)) {
        if (Math.abs(off) > 1) found.push(`${state}: "${title}" stands ${off} px off centre`);
      }
    });
    expect(found).toEqual([]);
  });
});
