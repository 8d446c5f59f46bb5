// The app lock, against a company that asks for it every time the app leaves the screen.
import type { Page } from '@playwright/test';

import { button, dismissMessage, heading, openSectionMenu, openTile, submitSignIn, visibleText } from './app';
import { audit, demoPassword, expect, test } from './fixtures';
import { LOCKING_EMAIL } from './server';

const pinBox = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

/** The page as the browser shows it after its tab was left (`hidden`) or come back to (`visible`). */
async function showPage(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibilityState) => {
    Object.defineProperty(document, 'visibilityState', { value: visibilityState, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('set a PIN, leave the page and come back: locked until the right PIN, the back button changing nothing', async ({
  page,
}) => {
  await page.goto('/');
  await submitSignIn(page, LOCKING_EMAIL, demoPassword());
  await dismissMessage(page, 'Successfully Login');
  await expect(heading(page, 'Set PIN')).toBeVisible();
  await audit(page);
  await pinBox(page, 'PIN').fill('2468');
  await pinBox(page, 'Confirm PIN').fill('2468');
  await button(page, 'Save PIN').click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  // A screen whose back arrow, and so the browser's back button, leads elsewhere, half filled in.
  await openSectionMenu(page, { entry: 'Master', title: 'Master' });
  await openTile(page, 'Ledger Master');
  await page.getByPlaceholder('GL Name', { exact: true }).fill('Asha Stores');

  await showPage(page, 'hidden');
  await expect(heading(page, 'Ledger Master')).toHaveCount(0);
  await showPage(page, 'visible');
  await expect(heading(page, 'App locked')).toBeVisible();
  await expect(heading(page, 'Ledger Master')).toHaveCount(0);
  await expect(button(page, 'Back')).toHaveCount(0);
  await audit(page);

  await page.goBack();
  await expect(heading(page, 'App locked')).toBeVisible();

  await pinBox(page, 'PIN').fill('1357');
  await button(page, 'Unlock').click();
  await expect(visibleText(page, 'Wrong PIN: 4 tries left')).toBeVisible();
  await pinBox(page, 'PIN').fill('2468');
  await button(page, 'Unlock').click();
  await expect(heading(page, 'Ledger Master')).toBeVisible();
  await expect(page.getByPlaceholder('GL Name', { exact: true })).toHaveValue('Asha Stores');
  await expect(heading(page, 'App locked')).toHaveCount(0);
});
