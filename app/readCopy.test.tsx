// The screens with a read copy: what they draw when no answer comes, and that without a company's
// leave they draw what they always have.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ACCOUNT_REPORT, CASH_VOUCHERS, DAY_BOOK, ITEM_MASTER } from '../protocol/protocol';
import { copyStoreInMemory, makeReadCopy, type ReadCopyParts } from '../session/readCopy';
import { chooseOption, shownOptions } from '../testing/formTesting';
import { drawnTexts, pressSubmit, settleList } from '../testing/reportTestActions';
import { deferred, exactly, renderScreen, resetAppState, settle, SIGNED_IN } from '../testing/testSupport';
import { ItemSearch } from '../masters/MasterSearch';
import { AccountReport } from '../reports/AccountReport';
import { DayBook } from '../reports/DayReport';
import { colors } from '../ui/theme';
import { CashPayment } from '../vouchers/CashVoucher';

resetAppState();

// The back end's clock when the answers were kept, and the line that says so on this phone.
const KEPT_AT = new Date(2026, 11, 31, 10, 32).getTime();
/**
 * Month 11 counts from zero, so `KEPT_AT` is 31 December, 10:32. Both the time and its text are in
 * local time, so the line is the same in whatever time zone the tests run.
 */
const KEPT_LINE = 'Offline: as of 31-12-2026 10:32';
const ACCOUNTS = ['Office Rent', 'Asha Stores'];
/**
 * The first row carries the opening balance and has no voucher. The second adds a debit: 1,000.00
 * Dr and 500.00 make 1,500.00 Dr. Its description is the text the tests press to open the details.
 */
const STATEMENT = [
  { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' },
  {
    Vdate: '02-04-2026',
    Debit: '500.00',
    Credit: '0.00',
    BalanceAmount: '1,500.00 Dr',
    Description: 'Sales - counter',
    VoucherNo: 'CR/1',
  },
];
const NO_CONNECTION = new Error('no connection');

/** A read copy over a store in memory, signed in with the given answer. */
async function aCopy(signIn: object = { Status: 'ok', OfflineDays: 7 }, given: Partial<ReadCopyParts> = {}) {
  // The store is returned beside the copy, so that a test can also see whether anything was
  // written.
  const store = copyStoreInMemory();
  const copy = makeReadCopy({
    store,
    // The clock stands still at `KEPT_AT`, so whatever is kept is dated with the time in
    // `KEPT_LINE`.
    now: () => KEPT_AT,
    // Requests that the copy makes itself fail, so its content comes only from what a test keeps
    // or a screen receives. `given` is spread last and can replace any of these parts.
    post: () => Promise.reject(NO_CONNECTION),
    capability: async () => SIGNED_IN.DBNAME,
    syncPlan: [],
    ...given,
  });
  // Awaited before the copy is handed out, because the sign-in answer decides through OfflineDays
  // whether anything may be kept.
  await copy.signedIn(signIn, SIGNED_IN.CompanyName, SIGNED_IN.UserName);
  return { copy, store };
}

/**
 * A style may be a nested array, so it is flattened before its colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const accounts = CASH_VOUCHERS.CashPayment.accounts;

describe('a form with a read copy', () => {
  it('draws its lists from the copy when no answer comes, with the line above its first field', async () => {
    const { copy } = await aCopy();
    // Kept under the DBNAME of another session and still found: that field must not count when a
    // kept answer is looked up, or each new sign-in would lose the copy.
    copy.keep(accounts, { DBNAME: 'an-earlier-session', ANAME: 'ANAME' }, ACCOUNTS);
    const { bodiesTo } = await renderScreen(CashPayment, {
      session: SIGNED_IN,
      answers: { [accounts]: NO_CONNECTION },
      readCopy: copy,
    });
    // The back end is asked all the same; the copy steps in only after that request has failed.
    expect(bodiesTo(accounts)).toHaveLength(1);
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To', ...ACCOUNTS]);
    expect(colourOf(KEPT_LINE)).toBe(colors.muted);
    // Position in the drawn texts stands for position on the screen. The line was already found
    // just above, so its index cannot be -1 here.
    expect(drawnTexts().indexOf(KEPT_LINE)).toBeLessThan(drawnTexts().indexOf('Select date'));
  });

  it('says its lists are not on the phone when none is kept', async () => {
    const { copy } = await aCopy();
    await renderScreen(CashPayment, {
      session: SIGNED_IN,
      answers: { [accounts]: NO_CONNECTION },
      readCopy: copy,
    });
    expect(screen.getByText('Offline: its lists are not on the phone')).toBeOnTheScreen();
    // Only the placeholder is left, so the form is drawn but has nothing to choose.
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To']);
  });

  it('draws the kept lists at once while known to be offline, and the answer that comes replaces them', async () => {
    // The promise's executor puts its `resolve` in here as soon as the answers are built, so the
    // test decides when the back end answers.
    let answer: (value: unknown) => void = () => undefined;
    const { copy } = await aCopy(undefined, {
      watchConnection: () => ({ knownOffline: () => true, stop: () => undefined }),
    });
    // Started before the screen is drawn, with a watcher that reports the phone as offline from
    // the beginning.
    copy.start();
    copy.keep(accounts, { DBNAME: SIGNED_IN.DBNAME, ANAME: 'ANAME' }, ACCOUNTS);
    await renderScreen(CashPayment, {
      session: SIGNED_IN,
      answers: { [accounts]: new Promise((resolve) => (answer = resolve)) },
      readCopy: copy,
    });
    // The request is still pending at this point, so these options can only come from the copy.
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To', ...ACCOUNTS]);
    expect(screen.getByText(KEPT_LINE)).toBeOnTheScreen();
    answer(['Cash Sales']);
    await settle(() => expect(screen.queryByText(KEPT_LINE)).toBeNull());
    // The answer replaces the kept list and is not merged with it: Office Rent and Asha Stores are
    // gone.
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To', 'Cash Sales']);
  });

  // A missing OfflineDays and a zero mean the same: the company has not given leave to keep
  // anything.
  it.each([
    ['a sign-in answer without OfflineDays', { Status: 'ok' }],
    ['OfflineDays of 0', { Status: 'ok', OfflineDays: 0 }],
  ])('draws nothing of it after %s: empty lists, no line, no store', async (_, signIn) => {
    const { copy, store } = await aCopy(signIn);
    const { sent } = await renderScreen(CashPayment, {
      session: SIGNED_IN,
      answers: { [accounts]: NO_CONNECTION },
      readCopy: copy,
    });
    // The screen still sends its request as usual; only the copy stays out of it.
    expect(sent).toHaveLength(1);
    expect(shownOptions('Cash Paid To').labels).toEqual(['Cash Paid To']);
    expect(drawnTexts().filter((text) => text.startsWith('Offline'))).toEqual([]);
    // Still undefined, so no store was even begun, which is more than being empty.
    expect(store.records).toBeUndefined();
  });
});

describe('a report with a read copy', () => {
  /** The statement of Cash, answered once while the back end answers and once while it does not. */
  async function statementTwice() {
    const { copy } = await aCopy();
    // The answers below are functions that read this flag at each request, so turning it off later
    // changes the same object from answering to failing.
    let online = true;
    const answers = {
      [ACCOUNT_REPORT.ledgers]: () => (online ? ['Cash'] : NO_CONNECTION),
      [ACCOUNT_REPORT.report]: () => (online ? STATEMENT : NO_CONNECTION),
      [ACCOUNT_REPORT.details]: () =>
        online ? { VoucherNo: 'CR/1', Narration1: 'Counter sales' } : NO_CONNECTION,
    };
    const first = await renderScreen(AccountReport, { session: SIGNED_IN, answers, readCopy: copy });
    // The first showing fills the copy with all three answers: the ledger list on opening, the
    // statement on submitting, and the voucher's details on pressing its row.
    chooseOption('Ledger Name', 'Cash');
    await pressSubmit();
    fireEvent.press(screen.getByText('Sales - counter'));
    await settle();
    fireEvent.press(screen.getByText('OK'));
    // The first screen goes before the connection does, so the second starts afresh and has only
    // the shared copy to draw from.
    first.unmount();
    online = false;
    await renderScreen(AccountReport, { session: SIGNED_IN, answers, readCopy: copy });
    await settleList();
  }

  it('draws a statement kept earlier, the line at the top of the list above its heading rows', async () => {
    await statementTwice();
    expect(screen.getAllByText(KEPT_LINE)).toHaveLength(1); // the ledger list's, above the picker
    chooseOption('Ledger Name', 'Cash');
    await pressSubmit();
    const texts = drawnTexts();
    expect(texts).toContain('Sales - counter');
    expect(texts.indexOf(KEPT_LINE)).toBeLessThan(texts.indexOf('Cash'));
  });

  it('shows a details dialog from the copy with its line below its text, outside it', async () => {
    await statementTwice();
    chooseOption('Ledger Name', 'Cash');
    await pressSubmit();
    fireEvent.press(screen.getByText('Sales - counter'));
    await settle();
    // The whole text is matched, so the offline line cannot have slipped into the dialog's own
    // wording.
    expect(screen.getByText('VoucherNo : CR/1 \nRemarks : \nCounter sales', exactly)).toBeOnTheScreen();
    const texts = drawnTexts();
    const dialogText = texts.indexOf('VoucherNo : CR/1 \nRemarks : \nCounter sales');
    // The search starts at the dialog's text, because the same line also stands earlier, on the
    // screen behind. The next check places OK after it, giving the order text, line, button.
    expect(texts.indexOf(KEPT_LINE, dialogText)).toBeGreaterThan(dialogText);
    expect(texts.indexOf('OK')).toBeGreaterThan(texts.indexOf(KEPT_LINE, dialogText));
  });

  it('says a report asked for with no answer and nothing kept is not on the phone', async () => {
    const { copy } = await aCopy();
    await renderScreen(DayBook, {
      session: SIGNED_IN,
      answers: { [DAY_BOOK.report]: NO_CONNECTION },
      readCopy: copy,
    });
    await pressSubmit();
    expect(screen.getByText('Offline: this report is not on the phone')).toBeOnTheScreen();
    // The form's button is still there, so the user can ask again.
    expect(screen.getByText('Submit ', exactly)).toBeOnTheScreen();
  });
});

describe('a search with a read copy, while the phone is known to be offline', () => {
  it('draws the kept names and details at once, and the answers that come take their place', async () => {
    const { copy } = await aCopy(undefined, {
      watchConnection: () => ({ knownOffline: () => true, stop: () => undefined }),
    });
    copy.start();
    // The list is kept under the typed part of the name, "ri", and the details under the full
    // name, as the search will ask for each.
    const search = { ItemDetails: 'ItemDetails', ItemNames1: 'ri' };
    copy.keep(ITEM_MASTER.list, { DBNAME: 'earlier', ...search }, ['Rice 25 kg']);
    copy.keep(
      ITEM_MASTER.details,
      { DBNAME: 'earlier', ItemDetails: 'ItemDetails', ItemNames1: 'Rice 25 kg' },
      { Item_Name: 'Rice 25 kg', UOM: 'BAG' },
    );
    // Two separate promises let the test answer the requests one at a time, and here in the
    // reverse of the order in which they were asked.
    const names = deferred();
    const details = deferred();
    await renderScreen(ItemSearch, {
      session: SIGNED_IN,
      answers: { [ITEM_MASTER.list]: names, [ITEM_MASTER.details]: details },
      readCopy: copy,
    });
    fireEvent.changeText(screen.getByPlaceholderText('Enter Item Name or Three Character'), 'ri');
    fireEvent.press(screen.getByText('Submit '));
    await settle(() => expect(screen.getByText('Rice 25 kg')).toBeOnTheScreen());
    const texts = drawnTexts();
    expect(texts.indexOf(KEPT_LINE)).toBeLessThan(texts.indexOf('Submit '));

    fireEvent.press(screen.getByText('Rice 25 kg'));
    await settle(() => expect(screen.getByText('Item Details')).toBeOnTheScreen());
    expect(screen.getAllByText(KEPT_LINE)).toHaveLength(2); // the screen's, and the dialog's
    expect(screen.getByText(/UOM : BAG/)).toBeOnTheScreen();

    // The unit changes from BAG to KGS, which tells the fresh answer from the kept one.
    details.resolve({ Item_Name: 'Rice 25 kg', UOM: 'KGS' });
    await settle(() => expect(screen.getByText(/UOM : KGS/)).toBeOnTheScreen());
    // One title means that the open dialog was updated in place, with no second one laid over it.
    expect(screen.getAllByText('Item Details')).toHaveLength(1);
    // Down from two lines to one: the dialog's is gone, while the screen's stays because the names
    // are still the kept ones.
    expect(screen.getAllByText(KEPT_LINE)).toHaveLength(1);

    names.resolve(['Rice 25 kg', 'Rice 50 kg']);
    await settle(() => expect(screen.getByText('Rice 50 kg')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // Both answers have come, so nothing shown is from the copy any longer.
    expect(screen.queryByText(KEPT_LINE)).toBeNull();
  });
});
