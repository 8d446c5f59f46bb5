// The start: the sign-in screen comes with the page's first script, every other screen's code after it.
// The script with the other screens is held back or refused at the network here.
import type { Page, Route } from '@playwright/test';

import { button, dismissMessage, heading, openSideMenu, submitSignIn, visibleText } from './app';
import { demoPassword, expect, test } from './fixtures';
import { DEMO_EMAIL } from './server';

const LATER_SCREENS_SCRIPT = '**/_expo/static/js/web/afterSignIn-*.js';
const FAILED_LINE = 'This screen could not be loaded. Check the connection and try again.';

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true });

/** Holds every request for the later screens' script until the answer's `release` is called. */
async function holdLaterScreens(page: Page): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(LATER_SCREENS_SCRIPT, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  return { asked: wasAsked, release };
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, DEMO_EMAIL, demoPassword());
  await dismissMessage(page, 'Successfully Login');
}

test.describe('the screens after the sign-in come after the start', () => {
  test('the sign-in works while their code is held back, and the dashboard opened meanwhile is drawn once it comes', async ({
    page,
  }) => {
    const held = await holdLaterScreens(page);
    await signIn(page);
    // Asked for in idle time once the sign-in screen was drawn, and not come yet.
    await held.asked;
    await expect(spinner(page)).toBeVisible();
    await expect(heading(page, 'Dashboard')).toHaveCount(0);

    held.release();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(visibleText(page, 'Demo Traders Pvt Ltd')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });

  test('a screen whose code could not be fetched offers a retry, and is tried again when next shown', async ({
    page,
  }) => {
    await page.route(LATER_SCREENS_SCRIPT, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await expect(visibleText(page, FAILED_LINE)).toBeVisible();

    // Still refused: the section menu shows the line too.
    await openSideMenu(page);
    await button(page, 'Master').click();
    await expect(visibleText(page, FAILED_LINE)).toBeVisible();

    await page.unroute(LATER_SCREENS_SCRIPT);
    await button(page, 'TRY AGAIN').click();
    await expect(heading(page, 'Master')).toBeVisible();

    // The dashboard failed before; shown again, it fetches its code by itself.
    await openSideMenu(page);
    await button(page, 'DashBoard').click();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(visibleText(page, FAILED_LINE)).toHaveCount(0);
  });
});
