/*
 * Renders the stock, sales, purchase and day book screens against canned answers and checks what
 * they send, draw and keep. A table of cases holds one expected drawing per screen, so the same
 * steps (render, pick a day, Submit, Refresh) run over the four of them. The tests read the result
 * from two sides: the request bodies recorded for a path, and the texts on screen in drawing
 * order. The screens differ in whether a refresh empties the day and whether an entry can be
 * tapped, and separate groups cover both.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { exactly, pressDialogButton, renderScreen, resetAppState, SIGNED_IN } from '../testing/testSupport';
import { DAY_BOOK, DAY_REGISTERS } from '../protocol/protocol';
import { formatDay, noonUtc, todayNoonUtc } from '../ui/day';
import type { ScreenProps } from '../ui/screen';
import { colors } from '../ui/theme';
import { DayBook, PurchaseRegister, SaleRegister, StockReports } from './DayReport';
import { LIST_TEST_ID } from './ReportList';
import { pickDay } from '../testing/formTesting';
import { drawnTexts, pressRefresh, pressSubmit, settleList } from '../testing/reportTestActions';

resetAppState();

/**
 * Bodies are compared as strings, so key order counts: DBNAME comes first, then the fields in the
 * order given. Dates must be passed as ISO text.
 */
const body = (fields: Record<string, unknown>) => JSON.stringify({ DBNAME: SIGNED_IN.DBNAME, ...fields });
/**
 * Throws unless exactly one element shows the text, so a text drawn twice cannot be checked this
 * way. Flattening merges the style array, where a later colour overrides an earlier one.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text, exactly).props.style).color;

/**
 * The row with an empty Vdate becomes the date heading; the others are entries. The negative one
 * is expected in maroon without its sign or trailing zeros ('-2.50' as '2.5', '-72.00' as ' 72'),
 * while the positive one keeps its text ('9.00' as ' 9.00').
 */
const STOCK_ROWS = [
  { Vdate: '', toDate: '23-12-2026' },
  { Vdate: '23-12-2026', ItemName: 'Soap', qty: '-2.50', Balance: '-72.00', catg: 'Toiletries' },
  { Vdate: '23-12-2026', ItemName: 'Oil', qty: '9.00', Balance: '40.00', catg: 'Grocery' },
];
/**
 * Unlike the stock rows, a negative amount keeps its minus sign here: '-300.00' is drawn as '
 * -300.00', and the sign turns the whole row of cells maroon.
 */
const INVOICE_ROWS = [
  { Vdate: '', toDate: '23-12-2026' },
  { Vdate: '23-12-2026', InvNum: 'SI/1', CustomerName: 'Ravi Traders', NetAmt: '1250.00', desc: 'Soap, Oil' },
  {
    Vdate: '23-12-2026',
    InvNum: 'SI/2',
    CustomerName: 'Lotus Stores',
    NetAmt: '-300.00',
    desc: 'Return: Oil',
  },
];
/**
 * The second entry has no VoucherNo on purpose: tapping it exercises a details request without a
 * key. Only the first amount has a thousands separator, and the two entries are expected in
 * different colours.
 */
const DAY_BOOK_ROWS = [
  { Vdate: '', Date: '23-12-2026' },
  {
    Vdate: '23-12-2026',
    cat: 'Payment',
    Debit: '1,500.00',
    Credit: '0.00',
    LedgerName: 'Rent',
    Description: 'Cash - December rent',
    VoucherNo: 'CP/9',
  },
  {
    Vdate: '23-12-2026',
    cat: 'Payment',
    Debit: '0.00',
    Credit: '1500.00',
    LedgerName: 'Cash',
    Description: 'Rent - December rent',
  },
];

type Case = {
  name: string;
  Screen: ComponentType<ScreenProps>;
  path: string;
  rows: unknown[];
  /** Every text drawn below the form, in order: heading block, column headings, entries. */
  drawn: string[];
  /**
   * Texts listed here and in `green` must occur once on the screen, because the colour lookup
   * fails on duplicates. That is why the day book's 'Payment', drawn for both entries, is in
   * neither list.
   */
  maroon: string[];
  green: string[];
  /**
   * One width per column heading, left to right; undefined stands for a column that has no fixed
   * width and shares the room left.
   */
  widths: (number | undefined)[];
  /**
   * True where a refresh clears the day, so the next Submit is refused until a day is picked
   * again.
   */
  refreshEmptiesDay: boolean;
};

/** The sales and purchase registers differ only in the party's heading, the first width and the refresh. */
function invoiceCase(
  name: string,
  Screen: ComponentType<ScreenProps>,
  path: string,
  party: string,
  firstWidth: number,
  refreshEmptiesDay: boolean,
): Case {
  return {
    name,
    Screen,
    path,
    rows: INVOICE_ROWS,
    drawn: ['23-12-2026', 'InvNo', party, 'Amount', 'SI/1', ' Ravi Traders', ' 1250.00', 'Soap, Oil'].concat([
      'SI/2',
      'Lotus Stores',
      ' -300.00',
      'Return: Oil',
    ]),
    maroon: ['SI/2', 'Lotus Stores', ' -300.00'],
    green: ['SI/1', ' Ravi Traders', ' 1250.00'],
    widths: [firstWidth, undefined, 100],
    refreshEmptiesDay,
  };
}

/**
 * In each case `drawn` must start with exactly one heading text followed by three column headings:
 * the tests take `drawn.slice(1, 4)` as the headings, both for the widths and for an empty answer.
 */
const CASES: Case[] = [
  {
    name: 'Day Wise Stock',
    Screen: StockReports,
    path: DAY_REGISTERS.StockReports.report,
    rows: STOCK_ROWS,
    drawn: [
      '23-12-2026',
      'ItemName',
      'Qty.',
      'Closing',
      'Soap',
      '2.5',
      ' 72',
      'Toiletries',
      'Oil',
      ' 9.00',
      ' 40.00',
      'Grocery',
    ],
    maroon: ['Soap', '2.5', ' 72'],
    green: ['Oil', ' 9.00', ' 40.00'],
    widths: [200, undefined, undefined],
    refreshEmptiesDay: false,
  },
  invoiceCase('Day Wise Sales', SaleRegister, DAY_REGISTERS.SaleRegister.report, 'Customer', 60, false),
  invoiceCase(
    'Day Wise Purchase',
    PurchaseRegister,
    DAY_REGISTERS.PurchaseRegister.report,
    'Supplier',
    100,
    true,
  ),
  {
    name: 'DayBook Report',
    Screen: DayBook,
    path: DAY_BOOK.report,
    rows: DAY_BOOK_ROWS,
    drawn: [
      '23-12-2026 ',
      'Type',
      'Debit / Credit',
      'LedgerName',
      'Payment',
      '1,500.00',
      ' Rent',
      'Cash - December rent',
      'Payment',
      ' 1500.00',
      ' Cash',
      'Rent - December rent',
    ],
    // A debit written with a thousands separator: maroon amount, green type and ledger.
    maroon: ['1,500.00'],
    green: [' Rent', ' 1500.00', ' Cash'],
    widths: [50, 130, undefined],
    refreshEmptiesDay: true,
  },
];

async function renderReport(Screen: ComponentType<ScreenProps>, answers: Record<string, unknown>) {
  const view = await renderScreen(Screen, { session: SIGNED_IN, answers });
  await settleList();
  return view;
}

/** The texts drawn below the header bar (its title, then the refresh glyph). */
const belowHeader = () => {
  const texts = drawnTexts();
  // The +2 steps over the title and one glyph. The result is compared whole only for an empty
  // answer, where the frame offers no Share action in the header.
  return texts.slice(texts.indexOf('Screen') + 2);
};

/** The texts drawn after the form's Submit button. */
const belowForm = () => {
  const texts = belowHeader();
  // Matches by prefix because the button's label ends in a space. With the form hidden nothing
  // matches, -1 + 1 gives 0, and the whole text below the header comes back.
  return texts.slice(texts.findIndex((text) => text.startsWith('Submit')) + 1);
};

/** The text the date field draws, and its colour. */
const fieldShows = () => {
  // The pattern accepts any non-empty text, so this also checks that the field draws exactly one.
  const text = within(screen.getByLabelText('Select date')).getByText(/./);
  return { text: text.props.children, color: StyleSheet.flatten(text.props.style).color };
};
const PLACEHOLDER = { text: 'Select date', color: colors.placeholder };

/** The width of the column headed `heading`. */
const columnWidth = (heading: string) => {
  const text = screen.getByText(heading, exactly);
  // Climbs from the text to the column's box, which carries the width. A flexible column sets flex
  // instead, so its width reads as undefined.
  return StyleSheet.flatten(text.parent?.parent?.props.style)?.width;
};

describe.each(CASES)('$name', ({ Screen, path, rows, drawn, maroon, green, widths, refreshEmptiesDay }) => {
  it('sends the picked day, hides the form and draws the rows in their colours under headings of their widths', async () => {
    const { bodiesTo } = await renderReport(Screen, { [path]: rows });
    await pickDay('Select date', 2026, 11, 20);
    await pressSubmit();
    // Months count from zero, so 11 is December and the day goes out as 2026-12-20T12:00:00.000Z.
    expect(bodiesTo(path)).toEqual([body({ ANAME: noonUtc(2026, 11, 20).toISOString() })]);
    expect(screen.queryByLabelText('Select date')).toBeNull();
    expect(screen.queryByText('Submit', { exact: false })).toBeNull();
    // Compares just the tail of the texts, as many as expected, which leaves the header bar out of
    // it.
    expect(drawnTexts().slice(-drawn.length)).toEqual(drawn);
    for (const text of maroon) expect(colourOf(text)).toBe(colors.debit);
    for (const text of green) expect(colourOf(text)).toBe(colors.credit);
    expect(drawn.slice(1, 4).map(columnWidth)).toEqual(widths);
  });

  it(`${refreshEmptiesDay ? 'empties' : 'keeps'} the day on refresh, with a new date picker and the rows kept`, async () => {
    const { bodiesTo } = await renderReport(Screen, { [path]: rows });
    await pickDay('Select date', 2026, 11, 20);
    await pressSubmit();
    await pressRefresh();
    // The picker was unmounted while the form was hidden, so what it shows now can come only from
    // the day passed in by the screen, not from its own earlier pick.
    expect(fieldShows()).toEqual(
      refreshEmptiesDay ? PLACEHOLDER : { text: '20 Dec 2026', color: colors.text },
    );
    expect(belowForm()).toEqual(drawn);
    await pressSubmit();
    if (refreshEmptiesDay) {
      expect(screen.getByText('Select Date.')).toBeTruthy();
      // The refused Submit must not reach the back end: the count stays at the one request made
      // before the refresh.
      expect(bodiesTo(path)).toHaveLength(1);
      await pressDialogButton('OK');
      // A different day from the first, so the second body proves that the new pick was sent and
      // not the old one.
      await pickDay('Select date', 2026, 11, 21);
      await pressSubmit();
    }
    expect(bodiesTo(path)).toEqual([
      body({ ANAME: '2026-12-20T12:00:00.000Z' }),
      body({ ANAME: refreshEmptiesDay ? '2026-12-21T12:00:00.000Z' : '2026-12-20T12:00:00.000Z' }),
    ]);
  });

  it('leaves only the column headings and a quiet "No entries" for an empty answer', async () => {
    await renderReport(Screen, { [path]: [] });
    // Before Submit no answer has arrived, so the list stays silent instead of claiming that there
    // are no entries.
    expect(belowForm()).toEqual(drawn.slice(1, 4));
    await pressSubmit();
    // An empty answer still hides the form, just as one with rows does.
    expect(screen.queryByLabelText('Select date')).toBeNull();
    expect(belowHeader()).toEqual([...drawn.slice(1, 4), 'No entries']);
    expect(colourOf('No entries')).toBe(colors.muted);
  });
});

describe('the date field after a refresh shows the day the form holds', () => {
  const DAY_20 = { text: '20 Dec 2026', color: colors.text };
  // 'shown' refreshes right after the pick, with nothing sent; 'hidden' submits first, so the
  // picker is removed and drawn anew. The last column is the field's expected state, and
  // PLACEHOLDER must be that very object, since the test body branches on its identity.
  it.each([
    ['Day Wise Stock', StockReports, DAY_REGISTERS.StockReports.report, 'shown', DAY_20],
    ['Day Wise Stock', StockReports, DAY_REGISTERS.StockReports.report, 'hidden', DAY_20],
    ['Day Wise Sales', SaleRegister, DAY_REGISTERS.SaleRegister.report, 'shown', DAY_20],
    ['Day Wise Sales', SaleRegister, DAY_REGISTERS.SaleRegister.report, 'hidden', DAY_20],
    ['Day Wise Purchase', PurchaseRegister, DAY_REGISTERS.PurchaseRegister.report, 'shown', PLACEHOLDER],
    ['Day Wise Purchase', PurchaseRegister, DAY_REGISTERS.PurchaseRegister.report, 'hidden', PLACEHOLDER],
    ['DayBook Report', DayBook, DAY_BOOK.report, 'shown', PLACEHOLDER],
    ['DayBook Report', DayBook, DAY_BOOK.report, 'hidden', PLACEHOLDER],
  ] as const)('%s, the form %s at the refresh', async (_title, Screen, path, form, shown) => {
    const { bodiesTo } = await renderReport(Screen, { [path]: [] });
    // The form already holds today, yet the field shows no day until one is picked.
    expect(fieldShows()).toEqual(PLACEHOLDER);
    await pickDay('Select date', 2026, 11, 20);
    expect(fieldShows()).toEqual(DAY_20);
    if (form === 'hidden') {
      await pressSubmit();
      expect(screen.queryByLabelText('Select date')).toBeNull();
    }
    await pressRefresh();
    expect(fieldShows()).toEqual(shown);

    // Submit sends the day shown, or asks for one when the field shows none.
    await pressSubmit();
    // In the hidden case one request went out before the refresh, so a refusal must leave exactly
    // that one; in the shown case it must leave none.
    const sentBefore = form === 'hidden' ? [body({ ANAME: '2026-12-20T12:00:00.000Z' })] : [];
    if (shown === PLACEHOLDER) {
      expect(screen.getByText('Select Date.')).toBeOnTheScreen();
      expect(bodiesTo(path)).toEqual(sentBefore);
    } else {
      // Looks at the last body alone, because the hidden case has sent two by now and the shown
      // case one.
      expect(bodiesTo(path).at(-1)).toBe(body({ ANAME: '2026-12-20T12:00:00.000Z' }));
    }
  });

  it.each([
    ['Day Wise Stock', StockReports, DAY_REGISTERS.StockReports.report],
    ['Day Wise Sales', SaleRegister, DAY_REGISTERS.SaleRegister.report],
  ])('%s without a day picked shows the day it keeps, today', async (_title, Screen, path) => {
    const { bodiesTo } = await renderReport(Screen, { [path]: [] });
    const today = todayNoonUtc();
    expect(fieldShows()).toEqual(PLACEHOLDER);
    await pressSubmit();
    await pressRefresh();
    // The refresh brings the unpicked starting day into view: the field goes from the placeholder
    // to today, the day that both Submits send.
    expect(fieldShows()).toEqual({ text: formatDay(today), color: colors.text });
    await pressSubmit();
    expect(bodiesTo(path)).toEqual([
      body({ ANAME: today.toISOString() }),
      body({ ANAME: today.toISOString() }),
    ]);
  });
});

describe('an answer without entries', () => {
  it.each([
    ['nothing at all', [], true],
    ['a heading row alone', [{ Vdate: '', toDate: '23-12-2026', Date: '23-12-2026' }], true],
    ['rows that are neither headings nor entries', [null, 'x', { Vdate: '23-12-2026' }], true],
    ['an entry', STOCK_ROWS, false],
  ] as const)(
    'holding %s, says "No entries" under the headings, also after a refresh',
    async (_case, rows, none) => {
      await renderReport(StockReports, { [DAY_REGISTERS.StockReports.report]: rows });
      await pressSubmit();
      // Counts with a query that returns an empty list, so absence gives 0 instead of throwing.
      const said = () => screen.queryAllByText('No entries').length;
      expect(said()).toBe(none ? 1 : 0);
      await pressRefresh();
      // The line outlives the refresh because the list remembers that an answer arrived, even with
      // the form back on screen.
      expect(said()).toBe(none ? 1 : 0);
      expect(belowHeader().at(-1)).toBe(none ? 'No entries' : 'Grocery');
    },
  );
});

describe('refresh on a report scrolled down', () => {
  it.each(CASES.map((c) => [c.name, c.Screen, c.path, c.rows] as const))(
    '%s scrolls the list to its top, where the form is',
    async (_title, Screen, path, rows) => {
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      try {
        await renderReport(Screen, { [path]: rows });
        await pressSubmit();
        // jest lays nothing out, so the scroll position has to be reported by hand. The list
        // scrolls back only from an offset above 0; without this event the refresh would leave it
        // alone.
        fireEvent.scroll(screen.getByTestId(LIST_TEST_ID), {
          nativeEvent: {
            contentOffset: { x: 0, y: 4000 },
            contentSize: { width: 360, height: 9000 },
            layoutMeasurement: { width: 360, height: 640 },
          },
        });
        // Pins the scroll on the refresh: neither Submit nor the scroll event may cause it.
        expect(scrollToOffset).not.toHaveBeenCalled();
        await pressRefresh();
        expect(scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
        expect(screen.getByLabelText('Select date')).toBeOnTheScreen();
      } finally {
        // The spy sits on the shared FlatList prototype, so it is removed even when an expectation
        // fails, or its calls would leak into the next case.
        scrollToOffset.mockRestore();
      }
    },
  );
});

describe('rows of the day-wise reports', () => {
  it.each([
    [
      'the stock register by ItemName',
      StockReports,
      DAY_REGISTERS.StockReports.report,
      { ItemName: 'Soap', qty: '1' },
      'Soap',
    ],
    [
      'the sales register by InvNum',
      SaleRegister,
      DAY_REGISTERS.SaleRegister.report,
      { InvNum: 'SI/7' },
      'SI/7',
    ],
    [
      'the day book by LedgerName',
      DayBook,
      DAY_BOOK.report,
      { LedgerName: 'Cash', cat: 'Receipt' },
      'Receipt',
    ],
  ])(
    'draws a row that is a heading and an entry twice, and skips what is neither: %s',
    async (_case, Screen, path, key, first) => {
      // The first row has an empty Vdate and also the entry key, so it counts as both kinds. The
      // second has a date but no key, and the last two are not objects, so none of them may draw
      // anything.
      await renderReport(Screen, {
        [path]: [{ Vdate: '', toDate: 'T', Date: 'D', ...key }, { Vdate: '23-12-2026' }, null, 'x'],
      });
      await pressSubmit();
      expect(screen.getAllByText(first, exactly)).toHaveLength(1);
      // 'T' is the registers' heading, taken from toDate; 'D ' is the day book's, taken from Date
      // and drawn with a trailing space. One match means a single heading block.
      expect(screen.getAllByText(/^(T|D )$/, exactly)).toHaveLength(1);
    },
  );
});

describe('tapping an entry', () => {
  it('asks for the stock item’s details and shows its five lines', async () => {
    const { bodiesTo } = await renderReport(StockReports, {
      [DAY_REGISTERS.StockReports.report]: STOCK_ROWS,
      [DAY_REGISTERS.StockReports.details]: {
        ItemName: 'Soap',
        ClosingStock: '-2.50 Nos',
        StockRate: '40.00',
        LastPurDate: '01-12-2026',
        LastSalDate: null,
      },
    });
    await pressSubmit();
    // Presses the line under the cells, which shows that the tap target covers the whole entry and
    // not just its first row.
    fireEvent.press(screen.getByText('Toiletries'));
    await settleList();
    expect(bodiesTo(DAY_REGISTERS.StockReports.details)).toEqual([
      body({ ItemDetails: 'ItemDetails', ItemNames1: 'Soap' }),
    ]);
    expect(screen.getByText('Item Details')).toBeTruthy();
    // The null LastSalDate leaves its label with nothing after it, rather than the word null or a
    // missing line.
    expect(
      screen.getByText(
        'Item Name : Soap \nClosingStock : -2.50 Nos \nStockRate : 40.00 \nLast Pur. Date : 01-12-2026 \nLast Sal. Date : ',
        exactly,
      ),
    ).toBeTruthy();
  });

  it.each([
    [
      'with its voucher number',
      'Cash - December rent',
      body({ VoucherDetails: 'VoucherDetails', ItemNames1: 'CP/9' }),
    ],
    [
      'without one, leaving ItemNames1 out',
      'Rent - December rent',
      body({ VoucherDetails: 'VoucherDetails' }),
    ],
  ])('asks for the day book voucher’s details %s', async (_case, line, sent) => {
    // The canned reply is the same for both vouchers, so the dialog text is fixed and only the
    // request body tells the cases apart.
    const { bodiesTo } = await renderReport(DayBook, {
      [DAY_BOOK.report]: DAY_BOOK_ROWS,
      [DAY_BOOK.details]: { VoucherNo: 'CP/9', Narration1: 'December rent' },
    });
    await pressSubmit();
    fireEvent.press(screen.getByText(line));
    await settleList();
    expect(bodiesTo(DAY_BOOK.details)).toEqual([sent]);
    expect(screen.getByText('VoucherNo : CP/9 \nRemarks : \nDecember rent', exactly)).toBeTruthy();
  });

  it.each([
    ['sales', SaleRegister, DAY_REGISTERS.SaleRegister.report],
    ['purchase', PurchaseRegister, DAY_REGISTERS.PurchaseRegister.report],
  ])('does nothing on the %s register', async (_case, Screen, path) => {
    const { sent } = await renderReport(Screen, { [path]: INVOICE_ROWS });
    await pressSubmit();
    fireEvent.press(screen.getByText('Soap, Oil'));
    await settleList();
    // The single request is the report itself; the tap added none.
    expect(sent).toHaveLength(1);
    // A tappable entry would have the button role and be listed here. Submit is absent because the
    // form is hidden once the answer is in.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Share',
      'Refresh',
    ]);
  });
});
