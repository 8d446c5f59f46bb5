// While a dialog is shown, the keyboard stays in it: the screen behind takes no focus and no press.
import { button, emailInput, submitSignIn, visibleText } from './app';
import { expect, test } from './fixtures';

test('a dialog keeps the focus from the screen behind it until its button closes it', async ({ page }) => {
  await page.goto('/');
  await submitSignIn(page, '', '');
  await expect(visibleText(page, 'Please enter Email address')).toBeVisible();
  await expect(button(page, 'OK')).toBeFocused();

  // The sign-in form lies in the inert part of the page; Tab never takes the focus there.
  expect(await emailInput(page).evaluate((input) => input.closest('[inert]') !== null)).toBe(true);
  const focusBehind = () => page.evaluate(() => document.activeElement?.closest('[inert]') != null);
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    expect(await focusBehind()).toBe(false);
  }

  await button(page, 'OK').click();
  await expect(visibleText(page, 'Please enter Email address')).toHaveCount(0);
  expect(await emailInput(page).evaluate((input) => input.closest('[inert]') !== null)).toBe(false);
  await emailInput(page).focus();
  await expect(emailInput(page)).toBeFocused();
});
