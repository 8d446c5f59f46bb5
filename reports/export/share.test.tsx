/*
 * Drives the report screens through their share button and checks what reaches the native file,
 * print and share modules. A test draws a screen with prepared answers, submits it, presses Share
 * and picks a format; the export code then builds the page or CSV for real, and the mocks record
 * the file paths, contents and options they are given. The screen, the answer queue and the mocks
 * are shared state, so the helpers must run in order: `showReport` first, then `share` or
 * `refreshAndSubmit`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import type { ComponentType } from 'react';

import {
  deferred,
  pressDialogButton,
  renderScreen,
  resetAppState,
  SIGNED_IN,
} from '../../testing/testSupport';
import { chooseOption, pickDay } from '../../testing/formTesting';
import { drawnTexts, pressSubmit, settleList } from '../../testing/reportTestActions';
import { ACCOUNT_REPORT, DAY_BOOK, DAY_REGISTERS } from '../../protocol/protocol';
import type { ScreenProps } from '../../ui/screen';
import { AccountReport } from '../AccountReport';
import { DayBook, PurchaseRegister, SaleRegister, StockReports } from '../DayReport';
import { ENTRY_TEST_ID } from '../ReportList';

// The native modules at their boundary: the cache folder's files are recorded, printing and sharing are mocks.
const mockFiles = { write: jest.fn(), move: jest.fn() };
// Jest lifts this call above the imports, and a factory may refer only to outer variables whose
// names start with `mock`. `mockFiles` is read inside the methods, so not until a file is written
// or moved, when it has its value. The mocks also answer the `import()` calls with which the
// sharing code loads these modules.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    write(content: string) {
      mockFiles.write(this.uri, content);
    }
    /**
     * Records both addresses and leaves `this.uri` unchanged, so the address shared afterwards has
     * to come from the target file.
     */
    async move(to: File, options: unknown) {
      mockFiles.move(this.uri, to.uri, options);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const printed = jest.mocked(printToFileAsync);
const shared = jest.mocked(shareAsync);
/**
 * Its folder and name differ from the report's own, so a test can tell the moved file from the
 * printed one.
 */
const PRINTED = { uri: 'file:///cache/Print/2f1c.pdf', numberOfPages: 1 };

resetAppState();
// Some tests replace these results with a rejection or a promise held open, so success is set
// again before each test.
beforeEach(() => {
  printed.mockResolvedValue(PRINTED);
  shared.mockResolvedValue(undefined);
});

/**
 * `LedgerName` is what the shared file is named after: `Account Report - Cash.pdf`.
 */
const HEADING = { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' };
const STATEMENT = [
  HEADING,
  {
    Vdate: '02-04-2026',
    Debit: '500.00',
    Credit: '0.00',
    BalanceAmount: '1,500.00 Dr',
    Description: 'Sales',
  },
];
const DAY = '23-12-2026';
const DAY_BOOK_ROWS = [
  { Vdate: '', Date: DAY },
  {
    Vdate: DAY,
    cat: 'Payment',
    Debit: '1,500.00',
    Credit: '0.00',
    LedgerName: 'Rent',
    Description: 'December',
  },
];
const INVOICES = [
  { Vdate: '', toDate: DAY },
  { Vdate: DAY, InvNum: 'SI/1', CustomerName: 'Ravi', NetAmt: '10' },
];
const STOCK = [
  { Vdate: '', toDate: DAY },
  { Vdate: DAY, ItemName: 'Soap', qty: '2', Balance: '40' },
];

type Report = { Screen: ComponentType<ScreenProps>; path: string; rows: object[]; title: string };
/**
 * In each `rows` the heading row must come first and an entry after it, because the share button
 * test cuts the first row off as an answer without entries.
 */
const REPORTS: Record<string, Report> = {
  'the account report': {
    Screen: AccountReport,
    path: ACCOUNT_REPORT.report,
    rows: STATEMENT,
    title: 'Account Report',
  },
  'the stock register': {
    Screen: StockReports,
    path: DAY_REGISTERS.StockReports.report,
    rows: STOCK,
    title: 'Day Wise Stock',
  },
  'the sales register': {
    Screen: SaleRegister,
    path: DAY_REGISTERS.SaleRegister.report,
    rows: INVOICES,
    title: 'Day Wise Sales',
  },
  'the purchase register': {
    Screen: PurchaseRegister,
    path: DAY_REGISTERS.PurchaseRegister.report,
    rows: INVOICES,
    title: 'Day Wise Purchase',
  },
  'the day book': { Screen: DayBook, path: DAY_BOOK.report, rows: DAY_BOOK_ROWS, title: 'DayBook Report' },
};

/** The report drawn with its answers, one a Submit, in order (the last one again after them). */
async function showReport(name: string, answers?: object[][]) {
  const report = REPORTS[name]!;
  // A copy, since `shift` below would otherwise empty the caller's array.
  const queue = [...(answers ?? [report.rows])];
  await renderScreen(report.Screen, {
    session: SIGNED_IN,
    title: report.title,
    answers: {
      [ACCOUNT_REPORT.ledgers]: ['Cash'],
      // With three answers, the first two requests each take one off the queue; the third and
      // later ones get the one that is left.
      [report.path]: () => (queue.length > 1 ? queue.shift() : queue[0]),
    },
  });
  await settleList();
  // This screen needs a ledger chosen before Submit; `Cash` is the one its ledger list is answered
  // with.
  if (report.Screen === AccountReport) chooseOption('Ledger Name', 'Cash');
  await pressSubmit();
}

/** Refresh, a day picked again where the refresh empties it, and Submit. */
async function refreshAndSubmit() {
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await settleList();
  if (screen.queryByLabelText('Select date')) await pickDay('Select date', 2026, 11, 23);
  await pressSubmit();
}

/**
 * Looks the button up afresh at each call and gives null when it is not drawn, so tests can check
 * its absence too.
 */
const shareButton = () => screen.queryByRole('button', { name: 'Share' });

/**
 * The first wait lets the format dialog appear, the second lets the handover run as far as it can.
 * While printing is held open this returns with the share still going on.
 */
async function share(format: 'PDF' | 'CSV') {
  fireEvent.press(shareButton()!);
  await settleList();
  await pressDialogButton(format);
  await settleList();
}

describe('the share button', () => {
  it.each(Object.keys(REPORTS))('shows on %s only while the answer holds an entry', async (name) => {
    const { rows } = REPORTS[name]!;
    const headingOnly = rows.slice(0, 1);
    // Three answers on one screen show that the button both appears with an entry and goes away
    // again without one.
    await showReport(name, [headingOnly, rows, headingOnly]);
    expect(shareButton()).toBeNull();
    await refreshAndSubmit();
    expect(shareButton()).not.toBeNull();
    await refreshAndSubmit();
    expect(shareButton()).toBeNull();
  });

  it.each(Object.keys(REPORTS))('stands between the title and refresh on %s', async (name) => {
    await showReport(name);
    // Entries of the list are buttons as well, so they are left out by their test ID before the
    // order is compared.
    const headerButtons = screen
      .getAllByRole('button')
      .filter((button) => button.props.testID !== ENTRY_TEST_ID);
    expect(headerButtons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Share',
      'Refresh',
    ]);
  });

  it('asks for the format in "Share Report"; "Cancel" only closes it', async () => {
    await showReport('the account report');
    fireEvent.press(shareButton()!);
    await settleList();
    const texts = drawnTexts();
    const title = texts.indexOf('Share Report');
    // Must hold before the slice below: a missing title gives -1, and slicing from there would
    // keep just the last text.
    expect(title).toBeGreaterThanOrEqual(0);
    expect(texts.slice(title).filter((text) => ['PDF', 'CSV', 'Cancel'].includes(text))).toEqual([
      'PDF',
      'CSV',
      'Cancel',
    ]);
    await pressDialogButton('Cancel');
    expect(screen.queryByText('Share Report')).toBeNull();
    expect(printed).not.toHaveBeenCalled();
    expect(mockFiles.write).not.toHaveBeenCalled();
    expect(shared).not.toHaveBeenCalled();
    expect(screen.getByText('Sales')).toBeTruthy();
  });
});

describe('sharing', () => {
  it('prints the page to an A4 PDF, moves it to the report’s name and shares it as a PDF', async () => {
    await showReport('the account report');
    await share('PDF');
    expect(printed).toHaveBeenCalledTimes(1);
    const [options] = printed.mock.calls[0]!;
    expect(options).toMatchObject({ width: 595, height: 842 });
    expect(options?.html).toContain('<p class="company">Demo Traders</p><h1>Account Report</h1>');
    expect(options?.html).toContain('>Sales</td>');
    const target = 'file:///cache/Account Report - Cash.pdf';
    // Overwriting lets the same report be shared again while its earlier file is still in the
    // cache.
    expect(mockFiles.move).toHaveBeenCalledWith(PRINTED.uri, target, { overwrite: true });
    expect(shared).toHaveBeenCalledWith(target, expect.objectContaining({ mimeType: 'application/pdf' }));
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('writes the CSV under the report’s name and shares it as CSV', async () => {
    await showReport('the day book');
    await share('CSV');
    const target = 'file:///cache/DayBook Report - 23-12-2026.csv';
    // The byte order mark leads, then the column names, the heading row with its text in the last
    // column, and the entry. `1,500.00` loses its comma to become `1500.00`, and the voucher
    // number the row lacks is an empty field between two commas.
    expect(mockFiles.write).toHaveBeenCalledWith(
      target,
      '\uFEFFType,Ledger,Debit,Credit,Voucher No,Description\r\n' +
        ',,,,,23-12-2026\r\n' +
        'Payment,Rent,1500.00,0.00,,December\r\n',
    );
    expect(printed).not.toHaveBeenCalled();
    expect(shared).toHaveBeenCalledWith(target, expect.objectContaining({ mimeType: 'text/csv' }));
  });

  it('is busy from the press until the file is handed over, and takes no press meanwhile', async () => {
    const printing = deferred();
    // Printing stays pending until `printing` is resolved below, which holds the share in its busy
    // state.
    printed.mockReturnValue(printing.then(() => PRINTED));
    await showReport('the account report');
    await share('PDF');
    expect(shareButton()!.props.accessibilityState).toMatchObject({ busy: true });
    // A press taken while busy would open the format dialog a second time.
    fireEvent.press(shareButton()!);
    await settleList();
    expect(screen.queryByText('Share Report')).toBeNull();
    printing.resolve(undefined);
    await settleList();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shareButton()!.props.accessibilityState).toMatchObject({ busy: false });
  });

  it.each<[string, () => void]>([
    ['the share sheet refuses', () => shared.mockRejectedValue(new Error('no activity'))],
    ['the PDF cannot be printed', () => printed.mockRejectedValue(new Error('no space left'))],
  ])('shows one message and logs the error when %s', async (_case, fail) => {
    // Runs inside the test, after `beforeEach` has set the successful results; set any earlier,
    // the failure would be overwritten.
    fail();
    // Keeps the expected error out of the test output while recording it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showReport('the account report');
    await share('PDF');
    expect(screen.getByText('Could not share the report.')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(expect.any(Error));
    logged.mockRestore();
    await pressDialogButton('OK');
    expect(screen.getByText('Sales')).toBeTruthy();
    // A failed share must also end the busy state, or the user could not try again.
    expect(shareButton()!.props.accessibilityState).toMatchObject({ busy: false });
  });
});
