// From the sign-in screen to the dashboard, the side menu, every tile's screen, and out again.
import {
  button,
  dismissMessage,
  emailInput,
  heading,
  openLogoutDialog,
  openSectionMenu,
  openSideMenu,
  visitTile,
  passwordInput,
  pictureLoaded,
  sideMenuEntries,
  signInAsDemoUser,
  storedSession,
  submitSignIn,
  visibleText,
  SECTION_MENUS,
  SESSION_KEYS,
} from './app';
import { expect, test } from './fixtures';
import { DEMO_EMAIL } from './server';

/**
 * Expected twice: as a line on the dashboard and as the second stored session value.
 */
const COMPANY_NAME = 'Demo Traders Pvt Ltd';
/**
 * The server's BUSINESS_DATE in day-month-year form; the two must change together.
 */
const SHOWN_BUSINESS_DATE = '23-12-2026';

test.describe('sign-in', () => {
  test('the first screen is the sign-in form, without a header bar', async ({ page }) => {
    await page.goto('/');
    await expect(emailInput(page)).toBeVisible();
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await expect(button(page, 'LOGIN')).toBeVisible();
    // Given a list, toHaveText also checks the number of matches, so this heading must be the only
    // one visible.
    await expect(page.getByRole('heading').filter({ visible: true })).toHaveText(['ORVA-TEP']);
    await expect(button(page, 'Menu')).toHaveCount(0);
  });

  test('the demo user is greeted on the dashboard with the company and the business date', async ({
    page,
  }) => {
    await signInAsDemoUser(page);
    // The lines as the app writes them, leading blanks included.
    for (const line of [` Welcome : ${DEMO_EMAIL}`, ` ${COMPANY_NAME}`, ` ${SHOWN_BUSINESS_DATE}`]) {
      // toHaveText would normalise white space and let a lost leading blank pass. Comparing the
      // textContent property is strict.
      await expect(visibleText(page, line)).toHaveJSProperty('textContent', line);
    }
    // The values are compared by position. The first must have at least one character, while the
    // fourth may be any string, even an empty one.
    expect(await storedSession(page)).toEqual([
      expect.stringMatching(/./), // the session capability, whatever the back end made it
      COMPANY_NAME,
      DEMO_EMAIL,
      expect.any(String),
      SHOWN_BUSINESS_DATE,
    ]);
  });

  test('a refused sign-in says so, keeps the form and leaves every session key empty', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, DEMO_EMAIL, 'not the password');
    await dismissMessage(page, 'Wrong Login Details');
    // A sign-in that reached the back end and was refused leaves empty strings, unlike the null
    // expected when the form stops the attempt itself.
    expect(await storedSession(page)).toEqual(SESSION_KEYS.map(() => ''));
    await expect(emailInput(page)).toHaveValue(DEMO_EMAIL);
    await expect(passwordInput(page)).toHaveValue('not the password');
    await expect(heading(page, 'Dashboard')).toHaveCount(0);
  });

  // Each case is stopped by the form. With nothing typed both fields are at fault, and the message
  // shows that the address is checked first. The leading space shows that the address is not
  // trimmed before its check; the password 'x' is there so that only the address can be refused.
  const refusedBeforeSending = [
    { case: 'nothing typed', email: '', password: '', message: 'Please enter Email address' },
    {
      case: 'an address without a dot in its domain',
      email: 'demo@example',
      password: 'x',
      message: 'Email is Not Correct',
    },
    {
      case: 'an address with a leading space',
      email: ` ${DEMO_EMAIL}`,
      password: 'x',
      message: 'Email is Not Correct',
    },
    {
      case: 'a good address and no password',
      email: DEMO_EMAIL,
      password: '',
      message: 'Please enter password',
    },
  ];
  // "case" is a reserved word, so it has to be renamed to be used as a variable.
  for (const { case: name, email, password, message } of refusedBeforeSending) {
    test(`${name}: "${message}" and no request`, async ({ page }) => {
      const signInRequests: string[] = [];
      // Listening starts before the page opens, so no request can slip by uncounted. Only the path
      // is compared, whatever the host or query.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/login.php') signInRequests.push(request.url());
      });
      await page.goto('/');
      await submitSignIn(page, email, password);
      await dismissMessage(page, message);
      // Checked after the message was answered, when the form has already made its decision;
      // checked earlier, an empty list would prove little.
      expect(signInRequests).toEqual([]);
      expect(await storedSession(page)).toEqual(SESSION_KEYS.map(() => null));
    });
  }
});

test.describe('side menu', () => {
  test('holds exactly the five entries, in order', async ({ page }) => {
    await signInAsDemoUser(page);
    await openSideMenu(page);
    expect(await sideMenuEntries(page)).toEqual(['DashBoard', 'Master', 'Account', 'Reports', 'Logout']);
  });

  test('"DashBoard" leads back to the dashboard', async ({ page }) => {
    await signInAsDemoUser(page);
    await openSideMenu(page);
    await button(page, 'Master').click();
    await expect(heading(page, 'Master')).toBeVisible();
    await openSideMenu(page);
    await button(page, 'DashBoard').click();
    await expect(heading(page, 'Dashboard')).toBeVisible();
  });

  test('the entry of the screen on show closes the menu over it', async ({ page }) => {
    await signInAsDemoUser(page);
    await openSideMenu(page);
    await button(page, 'DashBoard').click();
    // The menu may stay in the page after closing, so the test asks whether its entry is in the
    // viewport, not whether it exists.
    await expect(button(page, 'DashBoard')).not.toBeInViewport();
    // A click needs its target uncovered, so this also proves that the closed menu no longer lies
    // over the dashboard.
    await visibleText(page, 'Smart Reports').click();
    await expect(heading(page, 'Report')).toBeVisible();
  });
});

test.describe('section menus', () => {
  for (const menu of SECTION_MENUS) {
    test(`${menu.title}: every tile shows its picture and opens its screen, whose Back returns here`, async ({
      page,
    }) => {
      await signInAsDemoUser(page);
      await openSectionMenu(page, menu);
      for (const tile of menu.tiles) {
        // A named step makes the test report tell which tile failed.
        await test.step(tile, async () => {
          // Pictures load in their own time, so the check is repeated until it holds.
          await expect.poll(() => pictureLoaded(page, tile)).toBe(true);
          await visitTile(page, tile, menu.title);
          // The menu gone back to is a working one: its menu button still opens the side menu.
          await openSideMenu(page);
          await button(page, 'DashBoard').click();
          await expect(heading(page, 'Dashboard')).toBeVisible();
          // Each pass starts from the section menu, so the trip over the dashboard has to end
          // there again for the next tile.
          await openSectionMenu(page, menu);
        });
      }
    });
  }

  test('the dashboard buttons open the three menus', async ({ page }) => {
    await signInAsDemoUser(page);
    // The side menu calls the last section 'Reports', but its screen is headed 'Report', so label
    // and heading are listed in pairs.
    for (const [label, title] of [
      ['Manage Ledger / Item', 'Master'],
      ['Manage Account', 'Account'],
      ['Smart Reports', 'Report'],
    ] as const) {
      await visibleText(page, label).click();
      await expect(heading(page, title)).toBeVisible();
      await openSideMenu(page);
      await button(page, 'DashBoard').click();
      // The next label exists on the dashboard, so each pass must end there.
      await expect(heading(page, 'Dashboard')).toBeVisible();
    }
  });
});

test.describe('logout', () => {
  test('"No" returns to the dashboard, which still shows what it read, over an erased session', async ({
    page,
  }) => {
    await signInAsDemoUser(page);
    await openLogoutDialog(page);
    await expect(visibleText(page, 'Logout App')).toBeVisible();
    await button(page, 'No').click();
    await expect(heading(page, 'Dashboard')).toBeVisible();
    await expect(visibleText(page, `Welcome : ${DEMO_EMAIL}`)).toBeVisible();
    await expect(visibleText(page, COMPANY_NAME)).toBeVisible();
    await expect(visibleText(page, SHOWN_BUSINESS_DATE)).toBeVisible();
    // The session is already gone although the answer was "No". The lines checked above are
    // therefore what the dashboard had read earlier, not a fresh reading of the storage.
    expect(await storedSession(page)).toEqual(SESSION_KEYS.map(() => null));
  });

  test('"Yes" starts the app anew on the sign-in screen with no session key left', async ({ page }) => {
    await signInAsDemoUser(page);
    await openLogoutDialog(page);
    // The wait is set up before the click, since a quick reload could otherwise finish unnoticed.
    // It is awaited only afterwards, because the click is what causes the load.
    const reloaded = page.waitForEvent('load');
    await button(page, 'Yes').click();
    await reloaded;
    // A fresh start: the form is empty again, which the app itself never does to it.
    await expect(emailInput(page)).toBeVisible();
    // A refused sign-in keeps what was typed, so an empty field here points to a real reload
    // rather than a return to the old form.
    await expect(emailInput(page)).toHaveValue('');
    await expect(heading(page, 'Dashboard')).toHaveCount(0);
    expect(await storedSession(page)).toEqual(SESSION_KEYS.map(() => null));
  });
});
