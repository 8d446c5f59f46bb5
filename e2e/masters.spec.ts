// Item and ledger masters against the reference back end: made through the cascades, found again in
// the searches with their details, refused as the back end words it, and saved once however fast
// "OK" is pressed.
import type { Locator, Page } from '@playwright/test';

import { button, dismissMessage, heading, openSideMenu, signInAsDemoUser, visibleText } from './app';
import { expect, test } from './fixtures';

/**
 * The placeholder must match in full, and a field that is not on show is passed over. The locator
 * is looked up afresh at each use, so it stays good when the form is drawn again.
 */
const box = (page: Page, placeholder: string): Locator =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
/**
 * The exact name matters here: "Group" is also part of "SubGroup" and "SubSubGroup", and a loose
 * match would find several pickers and fail.
 */
const picker = (page: Page, label: string): Locator =>
  page.getByRole('combobox', { name: label, exact: true }).filter({ visible: true });

/**
 * Waits for the menu's heading before pressing the tile and for the tile's heading before
 * returning, so a caller can fill in fields at once.
 */
async function openMasterTile(page: Page, tile: string): Promise<void> {
  await openSideMenu(page);
  await button(page, 'Master').click();
  await expect(heading(page, 'Master')).toBeVisible();
  await button(page, tile).click();
  await expect(heading(page, tile)).toBeVisible();
}

/** Waits for the back end's options to arrive, then chooses one. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The text is matched as a part of the option, so it must single out one: two options holding it
  // fail here just as none does.
  await expect(picker(page, label).locator('option', { hasText: option })).toHaveCount(1);
  await picker(page, label).selectOption(option);
}

/**
 * Returns as soon as "OK" is pressed, without waiting for the back end. Callers therefore look for
 * the answer themselves, or for what is drawn while it is under way. `click` lets a test press
 * "OK" in another way, such as twice.
 */
async function saveAndConfirm(page: Page, click: (ok: Locator) => Promise<void> = (ok) => ok.click()) {
  await button(page, 'Save').click();
  await expect(visibleText(page, 'Do you want to save data?')).toBeVisible();
  await click(button(page, 'OK'));
}

/** What the back end answers to a request the app would send, with the signed-in session's DBNAME. */
function askBackEnd(page: Page, path: string, fields: Record<string, unknown>): Promise<unknown> {
  // The function runs inside the page, where this file's variables do not exist, so path and
  // fields are handed over as its argument. Running there also gives it the page's localStorage
  // and lets a bare path resolve against the app's own address.
  return page.evaluate(
    async ({ path, fields }) => {
      // Both names are null before a sign-in, so call this after one. In the body `fields` may
      // replace DBNAME, while EnteredBy comes last and wins over a field of that name.
      const DBNAME = window.localStorage.getItem('DBNAME');
      const UserName = window.localStorage.getItem('UserName');
      const answer = await fetch(path, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: JSON.stringify({ DBNAME, ...fields, EnteredBy: UserName }),
      });
      return answer.json();
    },
    { path, fields },
  );
}

/** The details dialog of a name found by the search on show. */
async function detailsOf(page: Page, search: string, name: string): Promise<Locator> {
  // Searching in small letters also shows that the search ignores case: "journey bolt m6" has to
  // find "Journey Bolt M6".
  await box(page, search).fill(name.toLowerCase());
  await button(page, 'Submit').click();
  await expect(visibleText(page, '1')).toBeVisible();
  await visibleText(page, name).click();
  // The dialog is recognised by a colon between blanks. Nothing is looked up yet, so the caller's
  // first check does the waiting, and it needs the details to stand in a single element.
  return page.getByText(/ : /).filter({ visible: true });
}

/**
 * The group comes before the subgroup because its choice decides which subgroups are offered. The
 * form is left filled in but unsaved.
 */
async function fillItem(page: Page, name: string): Promise<void> {
  await box(page, 'Item Name').fill(name);
  await choose(page, 'Group', 'Raw Materials');
  await choose(page, 'SubGroup', 'Metals');
  await choose(page, 'HSN', '7318');
  await choose(page, 'UOM', 'NOS');
}

test('an item made through the cascade is found in the item search with its eight-line details', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await openMasterTile(page, 'Item Master');
  await choose(page, 'Group', 'Consumables');
  // The list is compared whole and in order, placeholder included, so a subgroup left over from
  // another group would fail.
  await expect(picker(page, 'SubGroup').locator('option')).toHaveText([
    'Select SubGroup Name',
    'Cleaning Supplies',
    'Packing Material',
    'Stationery',
  ]);
  // This moves the group from Consumables to Raw Materials. "Metals" is not among the three
  // subgroups above, so choosing it has to wait for the new list.
  await fillItem(page, 'Journey Bolt M6');
  await saveAndConfirm(page);
  await dismissMessage(page, 'Saved Successfully');
  await expect(box(page, 'Item Name')).toHaveValue('');
  // The cleared pickers differ: Group falls back to an option whose value is its own label, UOM to
  // an empty value.
  await expect(picker(page, 'Group')).toHaveValue('Select Group Name');
  await expect(picker(page, 'UOM')).toHaveValue('');

  await button(page, 'Back').click();
  await button(page, 'Item Details').click();
  const details = await detailsOf(page, 'Enter Item Name or Three Character', 'Journey Bolt M6');
  // The raw textContent is compared because a text assertion would fold the line breaks and the
  // blank before each of them.
  await expect(details).toHaveJSProperty(
    'textContent',
    'Item Name : Journey Bolt M6 \nGroup Name : Raw Materials \nSubGroup Name : Metals \nUOM : NOS \n' +
      'HSN : 7318 \nClosing Stock : 0.00 \nAverage Rate : 0.00 \nCurrent Value: 0.00',
  );
  await expect(visibleText(page, 'Item Details')).toHaveCount(2); // the header and the dialog's title
  await button(page, 'OK').click();
});

test('a ledger with every optional field is found in the ledger search with its seven-line details', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await openMasterTile(page, 'Ledger Master');
  await box(page, 'GL Name').fill('Journey Stores');
  await choose(page, 'Group', 'Assets');
  await choose(page, 'SubGroup', 'Current Assets');
  // The third level of the cascade: these options depend on the subgroup, as the subgroups depend
  // on the group.
  await choose(page, 'SubSubGroup', 'Sundry Debtors');
  await box(page, 'Address').fill('12 MG Road');
  await box(page, 'City').fill('Pune');
  await choose(page, 'State', 'Maharashtra');
  await box(page, 'PinCode').fill('411001');
  await box(page, 'GSTNo').fill('27ABCDE1234F1Z0');
  await saveAndConfirm(page);
  await dismissMessage(page, 'Saved Successfully');
  // The next ledger keeps the name and the address; the GST number and the choices go.
  await expect(box(page, 'GSTNo')).toHaveValue('');
  await expect(box(page, 'GL Name')).toHaveValue('Journey Stores');
  await expect(picker(page, 'SubSubGroup')).toHaveValue('Select SubSubGroup Name');

  await button(page, 'Back').click();
  await button(page, 'Ledger Details').click();
  const details = await detailsOf(page, 'Enter Ledger Name or Three Character', 'Journey Stores');
  // The group shown is the innermost choice, Sundry Debtors, not Assets. Address, city, state and
  // pin code are joined into one line, and the email and phone left out of the form show as empty.
  await expect(details).toHaveJSProperty(
    'textContent',
    'GL Name : Journey Stores \nEmail :  \nPhone :  \nGroup Name : Sundry Debtors \n' +
      'Address : 12 MG Road, Pune, Maharashtra - 411001 \nGST No : 27ABCDE1234F1Z0 \nClosing : 0.00',
  );
  await button(page, 'OK').click();
});

test('a duplicate name is refused in the back end words and the form stays for a correction', async ({
  page,
}) => {
  await signInAsDemoUser(page);
  await openMasterTile(page, 'Item Master');
  // The first record is made by a direct request, so the form is used for the duplicate alone and
  // still holds nothing from an earlier save.
  expect(
    await askBackEnd(page, '/itemmaster/itemmastersave.php', {
      ItemNames1: 'Journey Washer',
      GroupNames1: 'Raw Materials',
      HSNs1: '7318',
      UOMs1: 'NOS',
    }),
  ).toBe('Saved Successfully');

  // The name differs from the stored one in case and outer blanks, so the refusal shows that
  // neither makes a name new.
  await fillItem(page, ' journey WASHER ');
  await saveAndConfirm(page);
  await dismissMessage(page, 'Item Name already exists');
  await expect(box(page, 'Item Name')).toHaveValue(' journey WASHER ');
  await expect(picker(page, 'SubGroup')).toHaveValue('Metals');

  // Only the name is changed. The choices made before the refusal must still stand for this save
  // to succeed.
  await box(page, 'Item Name').fill('Journey Washer 8mm');
  await saveAndConfirm(page);
  await dismissMessage(page, 'Saved Successfully');
});

test('a double click on "OK" saves one record', async ({ page }) => {
  await signInAsDemoUser(page);
  await openMasterTile(page, 'Item Master');
  await fillItem(page, 'Journey Nut M6');
  const saves: string[] = [];
  page.on('request', (request) => {
    // The listener is set before the save, since requests sent earlier are not reported to it. One
    // entry is added for each request to the save path.
    if (new URL(request.url()).pathname === '/itemmaster/itemmastersave.php') saves.push(request.method());
  });
  await saveAndConfirm(page, (ok) => ok.dblclick());
  await dismissMessage(page, 'Saved Successfully');
  // A second save would be refused as a duplicate; it must not even be sent.
  expect(saves).toEqual(['POST']);
  // The stored list is read as well: the request count shows what the page sent, this shows what
  // was kept.
  expect(
    await askBackEnd(page, '/itemmaster/itemmasterlist.php', {
      ItemDetails: 'ItemDetails',
      ItemNames1: 'Journey Nut',
    }),
  ).toEqual(['Journey Nut M6']);
});

test('a save in progress spins without the browser warning of a missing native animation driver', async ({
  page,
}) => {
  // Listening starts before the sign-in, so warnings from the whole run are gathered; those about
  // other matters are dropped at the end.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await signInAsDemoUser(page);
  await openMasterTile(page, 'Item Master');
  await fillItem(page, 'Journey Bolt M8');
  // The answer waits a moment, so the save's spinner is drawn and animates.
  await page.route('**/itemmaster/itemmastersave.php', async (route) => {
    // Half a second is the window in which the spinner must be found, which works because
    // saveAndConfirm does not wait for the answer.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await saveAndConfirm(page);
  // The spinner is hidden from screen readers (the button says it is busy), so it is found as drawn.
  await expect(page.locator('[role="progressbar"]').filter({ visible: true })).not.toHaveCount(0);
  await dismissMessage(page, 'Saved Successfully');
  expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
});
