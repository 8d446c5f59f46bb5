// The web build as the browser gets it: compressed and cached, under a content security policy that the
// app never trips, with the browser's back button acting as the screen's own back arrow.
import type { Page } from '@playwright/test';

import {
  button,
  dismissMessage,
  emailInput,
  heading,
  openLogoutDialog,
  openSectionMenu,
  openTile,
  SECTION_MENUS,
  signInAsDemoUser,
  submitSignIn,
  visitTile,
} from './app';
import { demoPassword, expect, test } from './fixtures';
import { DEMO_EMAIL } from './server';

/** Every report of a broken policy rule, from the page's events and from the console. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // This list lives in the test process and outlasts page loads, while the list kept in the page
  // starts empty with each new document.
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // An init script takes effect from the next navigation on, so this helper has to be called
  // before `page.goto`. It then runs ahead of the page's own scripts and hears violations raised
  // during loading.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window gets the same array the listener pushes to, so a later read sees the events added
    // since.
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline content'}`),
    );
  });
  // The reports are gathered when the returned function is called, not when the watch begins. One
  // violation may appear twice, from the console and from the event, which does no harm as the
  // caller expects an empty list.
  return async () => [
    ...fromConsole,
    ...(await page.evaluate(() =>
      'policyViolations' in window ? (window.policyViolations as string[]) : [],
    )),
  ];
}

test.describe('delivery', () => {
  test('the page and its bundle come compressed, the bundle cached for good and the page revalidated', async ({
    page,
  }) => {
    // The wait begins before the navigation and is awaited after it: the bundle is requested while
    // the page loads, and a wait begun after `goto` could miss its response.
    const bundle = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
    const answer = await page.goto('/');
    // `goto` may resolve to null. The empty object then makes the header checks below fail with a
    // readable difference.
    const pageHeaders = answer?.headers() ?? {};
    expect(pageHeaders['cache-control']).toBe('no-cache');
    expect(pageHeaders['x-content-type-options']).toBe('nosniff');
    expect(pageHeaders['referrer-policy']).toBe('no-referrer');
    const bundleHeaders = (await bundle).headers();
    expect(bundleHeaders['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days, and `immutable` spares even a reload the question whether the
    // bundle changed. The page itself is `no-cache`: it may be stored, but is checked with the
    // server before each use.
    expect(bundleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    await expect(emailInput(page)).toBeVisible();
  });

  test('no rule of the content security policy is broken while signing in and opening every screen', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    const answer = await page.goto('/');
    // The header is checked first, since without a policy the empty list of violations at the end
    // would prove nothing.
    expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'");
    await submitSignIn(page, DEMO_EMAIL, demoPassword());
    await dismissMessage(page, 'Successfully Login');
    await expect(heading(page, 'Dashboard')).toBeVisible();
    // `visitTile` ends on the section menu it began from, so the next tile, and after the last one
    // the side menu, can be reached from there.
    for (const menu of SECTION_MENUS) {
      await openSectionMenu(page, menu);
      for (const tile of menu.tiles) await visitTile(page, tile, menu.title);
    }
    await openLogoutDialog(page);
    await button(page, 'No').click();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});

test.describe('the page', () => {
  test('names its icon, which is served as a picture', async ({ page, request }) => {
    await page.goto('/');
    const icon = (await page.locator('link[rel="icon"]').getAttribute('href')) ?? '';
    expect(icon).not.toBe('');
    const answer = await request.get(icon);
    expect(answer.status()).toBe(200);
    // The status alone is not enough: an HTML page answered with 200 in place of the icon would
    // pass it.
    expect(answer.headers()['content-type']).toMatch(/^image\//);
  });
});

test.describe("the browser's back button", () => {
  // `history.back()` returns before the navigation has happened, so each caller follows it with an
  // expectation that waits for the screen.
  const pressBrowserBack = (page: Page) => page.evaluate(() => window.history.back());

  test('on a screen with a back arrow, goes where the arrow goes, as often as pressed', async ({ page }) => {
    await signInAsDemoUser(page);
    const address = page.url();
    for (const menu of SECTION_MENUS) {
      await openSectionMenu(page, menu);
      for (const tile of menu.tiles.slice(0, 2)) {
        await openTile(page, tile);
        await pressBrowserBack(page);
        await expect(heading(page, menu.title)).toBeVisible();
      }
    }
    expect(page.url()).toBe(address);
  });

  test('on the sign-in screen, the dashboard and a section menu, does nothing and stays in the app', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(emailInput(page)).toBeVisible();
    await pressBrowserBack(page);
    await expect(emailInput(page)).toBeVisible();

    await submitSignIn(page, DEMO_EMAIL, demoPassword());
    await dismissMessage(page, 'Successfully Login');
    await pressBrowserBack(page);
    // The second press shows that the first one did not use up whatever holds the browser in the
    // app.
    await pressBrowserBack(page);
    await expect(heading(page, 'Dashboard')).toBeVisible();

    await openSectionMenu(page, { entry: 'Master', title: 'Master' });
    await pressBrowserBack(page);
    await expect(heading(page, 'Master')).toBeVisible();
    // Still the menu's own page: its tiles open their screens.
    await openTile(page, 'Item Master');
  });

  test('a reload starts again at sign-in, with no further history entry', async ({ page }) => {
    await signInAsDemoUser(page);
    // A reload adds no history entry of its own, so a larger number afterwards would come from the
    // app adding one each time it starts.
    const entries = await page.evaluate(() => window.history.length);
    await page.reload();
    await expect(emailInput(page)).toBeVisible();
    await expect(heading(page, 'Dashboard')).toHaveCount(0);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
  });
});
