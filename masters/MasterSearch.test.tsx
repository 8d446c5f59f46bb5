/*
 * Runs the item and ledger searches through the same tests, then checks special answers on the
 * item search alone. A search fills numbered rows, and tapping a name asks for its details and
 * shows them in a dialog. The tests fix which answers replace the rows, which only show a message,
 * and which are dropped for coming too late. The dialog text is also checked directly, without a
 * screen, through detailsText.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  exactly,
  pressDialogButton,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../testing/testSupport';
import { ITEM_MASTER, LEDGER_MASTER } from '../protocol/protocol';
import { detailsText } from '../ui/details';
import { ItemSearch, LedgerSearch } from './MasterSearch';
import { ITEM_DETAILS_LINES, LEDGER_DETAILS_LINES } from './search';

resetAppState();

const DB = SIGNED_IN.DBNAME;

/**
 * One entry for each screen, holding only what differs between them; the tests below read the
 * expected texts, paths and bodies from here.
 */
const VARIANTS = [
  {
    name: 'item',
    Screen: ItemSearch,
    placeholder: 'Enter Item Name or Three Character',
    heading: 'ITEM NAME',
    notFound: 'Item not Found!!!',
    search: ITEM_MASTER.list,
    details: ITEM_MASTER.details,
    detailsBody: (name: string) => `{"DBNAME":"${DB}","ItemDetails":"ItemDetails","ItemNames1":"${name}"}`,
    title: 'Item Details',
  },
  {
    name: 'ledger',
    Screen: LedgerSearch,
    placeholder: 'Enter Ledger Name or Three Character',
    heading: 'LEDGER NAME',
    notFound: 'Ledger not Found!!!',
    search: LEDGER_MASTER.list,
    details: LEDGER_MASTER.details,
    // The ledger details request has its own key names, although the ledger search request uses
    // the item ones.
    detailsBody: (name: string) =>
      `{"DBNAME":"${DB}","LedgerDetails":"LedgerDetails","LedgerNames1":"${name}"}`,
    title: 'Ledger Details',
  },
] as const;

/**
 * Types and submits, then waits until the answer has been handled and the rows are drawn, so
 * callers can look for rows straight away.
 */
async function submit(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  fireEvent.press(screen.getByText('Submit '));
  await settle();
  // The list draws its cells in batches a little later; let that happen inside act too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

describe.each(VARIANTS)('the $name search', (v) => {
  it('sends the text as typed, numbers the names, and shows a tapped name in the details dialog', async () => {
    // Silences the console and records its calls, since the dialog's OK button logs a text that is
    // checked at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The details answer carries both name fields so that the same object serves either screen.
    const { bodiesTo } = await renderScreen(v.Screen, {
      session: SIGNED_IN,
      answers: { [v.search]: ['Alpha', 'Beta'], [v.details]: { Gl_name: 'Beta', Item_Name: 'Beta' } },
    });
    expect(screen.getByText('SR.')).toBeOnTheScreen();
    expect(screen.getByText(v.heading)).toBeOnTheScreen();
    // Opening the screen shows the headings but sends no search.
    expect(bodiesTo(v.search)).toEqual([]);

    // The blanks around the text must reach the server untrimmed.
    await submit(v.placeholder, ' al ');
    expect(bodiesTo(v.search)).toEqual([
      `{"DBNAME":"${DB}","ItemDetails":"ItemDetails","ItemNames1":" al "}`,
    ]);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();

    // Tapping the row number must ask for nothing; only the name responds.
    fireEvent.press(screen.getByText('2'));
    await settle();
    expect(bodiesTo(v.details)).toEqual([]);
    fireEvent.press(screen.getByText('Beta'));
    await settle();
    expect(bodiesTo(v.details)).toEqual([v.detailsBody('Beta')]);
    expect(screen.getByText(v.title)).toBeOnTheScreen();
    await pressDialogButton('OK');
    expect(log).toHaveBeenCalledWith('OK Pressed');
    log.mockRestore();
  });

  it('shows the not-found text and keeps the earlier rows, whose names are still sent as listed', async () => {
    const { bodiesTo } = await renderScreen(v.Screen, {
      session: SIGNED_IN,
      answers: {
        // Any text but zzz finds Alpha, so the second search fails while the rows of the first are
        // on screen.
        [v.search]: (body: { ItemNames1: string }) => (body.ItemNames1 === 'zzz' ? v.notFound : ['Alpha']),
        [v.details]: {},
      },
    });
    // An empty text is not refused: it is sent as it is and fills the list.
    await submit(v.placeholder, '');
    expect(bodiesTo(v.search)[0]).toContain('"ItemNames1":""');
    await submit(v.placeholder, 'zzz');
    expect(screen.getByText(v.notFound)).toBeOnTheScreen();
    await pressDialogButton('OK');
    fireEvent.press(screen.getByText('Alpha'));
    await settle();
    expect(bodiesTo(v.details)).toEqual([v.detailsBody('Alpha')]);
  });
});

describe('search answers of every shape', () => {
  const v = VARIANTS[0];
  // Each case gives the second answer, the rows expected afterwards and the message, if any. Only
  // a list replaces the rows: from Alpha, 12, null and an object it keeps Alpha and 12, while an
  // empty list removes them all.
  it.each([
    ['an empty list: the heading row alone, no message', [], [], undefined],
    [
      'a list holding numbers and others: texts and numbers kept',
      ['Alpha', 12, null, { a: 1 }],
      ['Alpha', '12'],
      undefined,
    ],
    [
      'another text: shown, rows kept',
      'Session expired. Please sign in again.',
      ['Old'],
      'Session expired. Please sign in again.',
    ],
    ['an object: rows kept, no message', { Status: 'x' }, ['Old'], undefined],
    ['a number: rows kept, no message', 7, ['Old'], undefined],
  ] satisfies [string, unknown, string[], string | undefined][])(
    '%s',
    async (_case, answer, rows, message) => {
      // The first search returns Old and the flag then switches to the answer under test, so kept
      // rows can be told from replaced ones.
      let second = false;
      await renderScreen(v.Screen, {
        session: SIGNED_IN,
        answers: { [v.search]: () => (second ? answer : ['Old']) },
      });
      await submit(v.placeholder, 'o');
      second = true;
      await submit(v.placeholder, 'x');
      for (const row of rows) expect(screen.getByText(row)).toBeOnTheScreen();
      if (!rows.includes('Old')) expect(screen.queryByText('Old')).toBeNull();
      // No OK button on screen means that no dialog was opened.
      if (message === undefined) expect(screen.queryByText('OK')).toBeNull();
      else expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );

  it('drops an earlier search answered after a later one, the not-found text included', async () => {
    const older = deferred();
    const olderNotFound = deferred();
    // Taken one per request: a gets the held answer, b gets Newer, c the held not-found text and d
    // Newest.
    const queue: unknown[] = [older, ['Newer'], olderNotFound, ['Newest']];
    await renderScreen(v.Screen, { session: SIGNED_IN, answers: { [v.search]: () => queue.shift() } });
    await submit(v.placeholder, 'a');
    await submit(v.placeholder, 'b');
    // The answer to a arrives after that to b and must leave Newer in place.
    await act(async () => older.resolve(['Older']));
    await settle();
    expect(screen.getByText('Newer')).toBeOnTheScreen();
    expect(screen.queryByText('Older')).toBeNull();

    await submit(v.placeholder, 'c');
    await submit(v.placeholder, 'd');
    // A late message must be dropped like late rows, or it would report a failure for a search
    // already replaced.
    await act(async () => olderNotFound.resolve(v.notFound));
    await settle();
    expect(screen.getByText('Newest')).toBeOnTheScreen();
    expect(screen.queryByText(v.notFound)).toBeNull();
  });

  it.each([
    [
      'a text: shown as a bare message',
      'Session expired. Please sign in again.',
      'Session expired. Please sign in again.',
    ],
    ['a list: no dialog', ['x'], undefined],
    ['null: no dialog', null, undefined],
  ] satisfies [string, unknown, string | undefined][])(
    'a details answer that is %s',
    async (_case, answer, message) => {
      await renderScreen(v.Screen, {
        session: SIGNED_IN,
        answers: { [v.search]: ['Alpha'], [v.details]: answer },
      });
      await submit(v.placeholder, 'a');
      fireEvent.press(screen.getByText('Alpha'));
      await settle();
      // A details answer that is no object must not open the details dialog, not even with empty
      // lines; a text is shown without its title.
      expect(screen.queryByText(v.title)).toBeNull();
      if (message === undefined) expect(screen.queryByText('OK')).toBeNull();
      else expect(screen.getByText(message)).toBeOnTheScreen();
    },
  );
});

describe('the details dialog texts', () => {
  // Numbers appear in their shortest form and texts unchanged: 150.0 gives 150, while the text
  // 150.00 keeps its zeros. A missing or null field leaves its label with nothing after it, so two
  // blanks stand before the line break, and the last line has no blank at its end.
  it.each([
    [
      'eight item lines, no blank before the last colon',
      ITEM_DETAILS_LINES,
      {
        Item_Name: 'Steel Bolt',
        GroupName: 'Raw Materials',
        SubGroupName: 'Metals',
        UOM: 'NOS',
        hsn_no: '7318',
        ClosingQty: 12,
        Currentstock: '2.50',
        Amount: 2.5,
      },
      'Item Name : Steel Bolt \nGroup Name : Raw Materials \nSubGroup Name : Metals \nUOM : NOS \nHSN : 7318 \n' +
        'Closing Stock : 12 \nAverage Rate : 2.50 \nCurrent Value: 2.5',
    ],
    [
      'seven ledger lines, the group line showing the subgroup',
      LEDGER_DETAILS_LINES,
      {
        Gl_name: 'Asha Stores',
        Email: 'a@asha.in',
        Phone: '98200 00000',
        SubGroupName: 'Sundry Debtors',
        Address: '12 MG Road',
        GSTNO: '27ABCDE1234F1Z0',
        Outstanding: 150.0,
      },
      'GL Name : Asha Stores \nEmail : a@asha.in \nPhone : 98200 00000 \nGroup Name : Sundry Debtors \n' +
        'Address : 12 MG Road \nGST No : 27ABCDE1234F1Z0 \nClosing : 150',
    ],
    [
      'missing and null fields as nothing',
      LEDGER_DETAILS_LINES,
      { Gl_name: 'X', Email: null, Outstanding: '150.00' },
      'GL Name : X \nEmail :  \nPhone :  \nGroup Name :  \nAddress :  \nGST No :  \nClosing : 150.00',
    ],
  ])('%s', (_case, lines, answer, text) => {
    expect(detailsText(lines, answer)).toBe(text);
  });

  it('the dialog shows the text built from the answer', async () => {
    // Most fields are missing on purpose, so the dialog text contains double blanks as well as
    // line breaks.
    const answer = { Item_Name: 'Steel Bolt', ClosingQty: 12 };
    await renderScreen(ItemSearch, {
      session: SIGNED_IN,
      answers: { [ITEM_MASTER.list]: ['Steel Bolt'], [ITEM_MASTER.details]: answer },
    });
    await submit(VARIANTS[0].placeholder, 'bolt');
    fireEvent.press(screen.getByText('Steel Bolt'));
    await settle();
    // By default the text query trims and collapses white space on screen before comparing, which
    // would not match this text; hence the extra options.
    expect(screen.getByText(detailsText(ITEM_DETAILS_LINES, answer), exactly)).toBeOnTheScreen();
  });
});
