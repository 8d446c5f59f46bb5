// Every screen and dialog at a phone's width, at a narrow phone's and at twice the zoom: titles centred
// and named in the page's title, no word broken inside, no control cut or standing outside its dialog.
import type { Page } from '@playwright/test';

import {
  button,
  heading,
  openLogoutDialog,
  openSectionMenu,
  openSideMenu,
  openTile,
  saveCashVoucher,
  signInAsDemoUser,
  submitSignIn,
  visibleText,
  SECTION_MENUS,
} from './app';
import { expect, test } from './fixtures';
import { BUSINESS_DATE } from './server';

/** What is judged at a width: every text, or (at twice the zoom) the titles and the controls alone. */
type Strictness = 'every text' | 'titles and controls';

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

const CASH_PAYMENT_SAVE = '**/Voucher/CashPayment/cashpaymentsave.php';

/** A cash payment kept unsent while its save cannot get through, then the Unsent Entries screen and its Discard question. */
async function showUnsentEntry(page: Page, look: Look): Promise<void> {
  await openSectionMenu(page, { entry: 'Account', title: 'Account' });
  await openTile(page, 'Cash Payment');
  await page.route(CASH_PAYMENT_SAVE, (route) => route.abort('internetdisconnected'));
  await saveCashVoucher(page, {
    account: 'Cash Paid To',
    day: BUSINESS_DATE,
    amount: '250.00',
    tag: 'layout',
  });
  await expect(page.getByText(/^Not sent yet/).filter({ visible: true })).toBeVisible();
  await look('an entry kept unsent on Cash Payment', `Cash Payment · ${APP}`);
  await button(page, 'Back').click();
  await openSideMenu(page);
  await button(page, 'DashBoard').click();
  await button(page, 'Unsent entries: 1').click();
  await expect(heading(page, 'Unsent Entries')).toBeVisible();
  await look('Unsent Entries', `Unsent Entries · ${APP}`);
  await button(page, 'Discard').click();
  await expect(visibleText(page, 'Discard this entry?')).toBeVisible();
  await look('the Discard question', `Unsent Entries · ${APP}`);
  await button(page, 'OK').click();
  await button(page, 'Back').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await page.unroute(CASH_PAYMENT_SAVE);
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

  await showUnsentEntry(page, look);
  await openLogoutDialog(page);
  await look('the logout question', APP);
  await button(page, 'No').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
}

/** A fault of the layout on show, as a line naming the text or control; none when all is well. */
function layoutFaults({ strictness, dialog }: { strictness: Strictness; dialog: string }): string[] {
  const faults: string[] = [];
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[aria-hidden="true"]') === null;
  const rectsOf = (range: Range) => Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5);
  const within = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;
  const isTitle = (element: Element) => element.closest('[role="heading"]') !== null;
  const isControl = (element: Element) =>
    element.closest(`[role="button"], button, [data-testid="${dialog}"]`) !== null;

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const element = text.parentElement;
    if (!element || !/\S/.test(text.data) || !shown(element)) continue;
    // The words drawn, each as the boxes of its pieces; blanks may hang past a line's end unseen.
    const words = Array.from(text.data.matchAll(/[^\s-]+/g), (word) => {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      return { word: word[0], rects: rectsOf(range) };
    });
    if (words.every(({ rects }) => rects.length === 0)) continue;
    const name = `"${text.data.trim()}"`;

    if (strictness === 'every text' || isTitle(element)) {
      // A word drawn on more than one line is broken inside; a break after a hyphen is a word's own.
      for (const { word, rects } of words) {
        if (new Set(rects.map((rect) => Math.round(rect.bottom))).size > 1) {
          faults.push(`${name}: "${word}" is broken inside`);
        }
      }
    }

    if (strictness === 'every text' || isTitle(element) || isControl(element)) {
      // Drawn past the edge of a box that clips it: cut (an ellipsis, a line limit, a button too narrow).
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // What lies past a scrolling box is scrolled to, not cut.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const edge = box.getBoundingClientRect();
        const cut = words.some(({ rects }) =>
          rects.some(
            (rect) =>
              (clipsX && (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
              (clipsY && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1)),
          ),
        );
        if (cut) {
          faults.push(`${name} is cut by its box`);
          break;
        }
      }
    }
  }

  const dialogs = Array.from(document.querySelectorAll(`[data-testid="${dialog}"]`)).filter(shown);
  for (const dialog of dialogs) {
    const frame = dialog.getBoundingClientRect();
    if (frame.left < -1 || frame.right > window.innerWidth + 1)
      faults.push('a dialog stands outside the window');
    for (const control of Array.from(dialog.querySelectorAll('[role="button"], button'))) {
      if (shown(control) && !within(control.getBoundingClientRect(), frame)) {
        faults.push(`"${control.textContent ?? ''}" stands outside its dialog`);
      }
    }
  }
  // A control partly off the window's sides is cut by it (the closed side menu lies wholly off it).
  for (const control of Array.from(document.querySelectorAll('[role="button"], button'))) {
    if (!shown(control)) continue;
    const rect = control.getBoundingClientRect();
    const partly =
      rect.left < -1 !== rect.right < -1 || rect.left > innerWidth + 1 !== rect.right > innerWidth + 1;
    if (partly && rect.width > 0)
      faults.push(
        `"${control.getAttribute('aria-label') ?? control.textContent ?? ''}" is cut by the window`,
      );
  }
  return faults;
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

for (const [width, strictness] of [
  [320, 'every text'],
  [206, 'titles and controls'],
] as const) {
  test.describe(`at ${width} CSS px`, () => {
    test.use({ viewport: { width, height: Math.round(width * 2.1) } });

    test(`no word is broken inside ${strictness === 'every text' ? 'any text' : 'a title'}, no control cut or outside its dialog`, async ({
      page,
    }) => {
      const found: string[] = [];
      await tour(page, async (state) => {
        for (const fault of await page.evaluate(layoutFaults, { strictness, dialog: DIALOG }))
          found.push(`${state}: ${fault}`);
      });
      expect(found).toEqual([]);
    });
  });
}
