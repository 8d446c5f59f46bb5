/*
 * Drives the account report screen through its form with prepared answers for each path, then
 * checks the request bodies sent and the texts and colours drawn. renderReport supplies the usual
 * names and statement, and a test overrides what it needs; most tests then choose a ledger, press
 * Submit and look at the result. Where a test needs different answers to successive Submits, it
 * hands them out from a queue, and deferred answers let it decide the order in which they arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  deferred,
  exactly,
  pressDialogButton,
  rawAnswer,
  renderScreen,
  resetAppState,
  settle,
  SIGNED_IN,
} from '../testing/testSupport';
import { ACCOUNT_REPORT, SESSION_EXPIRED } from '../protocol/protocol';
import { colors } from '../ui/theme';
import { AccountReport } from './AccountReport';
import { chooseOption, shownOptions } from '../testing/formTesting';
import { drawnTexts, pressRefresh, pressSubmit, settleList } from '../testing/reportTestActions';

resetAppState();

/**
 * The empty Vdate is what makes this a heading row; an entry has a date there.
 */
const HEADING = { Vdate: '', LedgerName: 'Cash', From: '01-04-2026', Opening: '1,000.00 Dr' };
/**
 * The balances run on from the heading: 1,000.00 plus this 500.00 gives 1,500.00 Dr, and the
 * 200.00 of CREDIT brings it to 1,300.00 Dr.
 */
const DEBIT = {
  Vdate: '02-04-2026',
  Debit: '500.00',
  Credit: '0.00',
  BalanceAmount: '1,500.00 Dr',
  Description: 'Sales - counter',
  VoucherNo: 'CR/1',
};
const CREDIT = {
  Vdate: '03-04-2026',
  Debit: '0.00',
  Credit: '200.00',
  BalanceAmount: '1,300.00 Dr',
  Description: 'Rent',
  VoucherNo: 'CP/1',
};
const STATEMENT = [HEADING, DEBIT, CREDIT];
const LEDGERS = ['Bank', 'Cash'];

/**
 * Bodies are compared as JSON text, so the order of the keys counts: DBNAME first, then the fields
 * in the order given.
 */
const body = (fields: Record<string, unknown>) => JSON.stringify({ DBNAME: SIGNED_IN.DBNAME, ...fields });
/**
 * The style may be nested arrays; flattening gives the colour that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text, exactly).props.style).color;
/**
 * The query gives null instead of throwing, so one helper serves to check both that the form is
 * shown and that it is hidden.
 */
const ledgerPicker = () => screen.queryByLabelText('Ledger Name');

/** Chooses a ledger in the picker ("Select Ledger Name" included). */
async function chooseLedger(label: string) {
  chooseOption('Ledger Name', label);
  await settleList();
}

/**
 * The overrides are spread last, so an entry for the same path replaces the default. The details
 * path has no default: a test that expects a details answer passes its own.
 */
async function renderReport(answers: Record<string, unknown> = {}) {
  const view = await renderScreen(AccountReport, {
    session: SIGNED_IN,
    answers: { [ACCOUNT_REPORT.ledgers]: LEDGERS, [ACCOUNT_REPORT.report]: STATEMENT, ...answers },
  });
  await settleList();
  return view;
}

describe('the account report', () => {
  it('asks once for the ledger names and offers them after the placeholder', async () => {
    const { bodiesTo } = await renderReport();
    // Comparing with a list of one body also proves that the names were asked for only once.
    expect(bodiesTo(ACCOUNT_REPORT.ledgers)).toEqual([body({ GNAME: 'GNAME' })]);
    expect(shownOptions('Ledger Name')).toEqual({
      labels: ['Select Ledger Name', 'Bank', 'Cash'],
      selected: 'Select Ledger Name',
    });
    expect(screen.getByText('Submit ', exactly)).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
  });

  // Inside a list, null is dropped and 7 becomes the text '7'. An answer that is no list leaves
  // the placeholder as the sole option.
  it.each([
    ['a text', SESSION_EXPIRED, ['Select Ledger Name']],
    ['a list with nulls and numbers', [null, 'Cash', 7], ['Select Ledger Name', 'Cash', '7']],
    ['a failed request', new Error('no connection'), ['Select Ledger Name']],
  ])('takes a ledger-name answer that is %s as the pickers do', async (_case, answer, labels) => {
    await renderReport({ [ACCOUNT_REPORT.ledgers]: answer });
    expect(shownOptions('Ledger Name').labels).toEqual(labels);
  });

  // The second case goes through 'Cash' and back to the placeholder, so it is the current choice
  // that must be refused, not merely the lack of any earlier one.
  it.each([
    ['before any ledger is chosen', []],
    ['after the placeholder is chosen again', ['Cash', 'Select Ledger Name']],
  ])('refuses Submit %s and sends nothing', async (_case, labels) => {
    const { bodiesTo } = await renderReport();
    for (const label of labels) await chooseLedger(label);
    await pressSubmit();
    expect(screen.getByText('Please Select Ledger Name.')).toBeTruthy();
    expect(bodiesTo(ACCOUNT_REPORT.report)).toEqual([]);
    expect(ledgerPicker()).not.toBeNull();
  });

  it('sends the chosen ledger, hides the form and draws the heading block and coloured entries', async () => {
    const { bodiesTo } = await renderReport();
    await chooseLedger('Cash');
    await pressSubmit();
    expect(bodiesTo(ACCOUNT_REPORT.report)).toEqual([body({ ANAME: 'Cash' })]);
    expect(ledgerPicker()).toBeNull();
    expect(screen.queryByText('Submit', { exact: false })).toBeNull();

    expect(colourOf('Cash')).toBe(colors.debit);
    expect(colourOf('From : 01-04-2026 ')).toBe(colors.info);
    expect(colourOf('Opening Balance: 1,000.00 Dr ')).toBe(colors.info);
    expect(colourOf('Credit')).toBe(colors.credit);
    // Both balances end in "Dr", yet each is drawn in the colour of its own entry. The leading
    // spaces are part of the drawn texts.
    for (const text of ['02-04-2026', '500.00', ' 1,500.00 Dr']) expect(colourOf(text)).toBe(colors.debit);
    for (const text of ['03-04-2026', ' 200.00', ' 1,300.00 Dr']) expect(colourOf(text)).toBe(colors.credit);
    expect(screen.getByText('Sales - counter')).toBeTruthy();
  });

  it('brings the form back on refresh with the ledger chosen last, keeping the rows and asking for no names', async () => {
    const { bodiesTo } = await renderReport();
    await chooseLedger('Cash');
    await pressSubmit();
    await pressRefresh();
    expect(shownOptions('Ledger Name').selected).toBe('Cash');
    expect(screen.getByText('Sales - counter')).toBeTruthy();
    // Still the single request from the first showing: refresh does not load the names again.
    expect(bodiesTo(ACCOUNT_REPORT.ledgers)).toHaveLength(1);
  });

  // Without a voucher number the request still goes out, and its body has no ItemNames1 key at
  // all, neither null nor an empty text.
  it.each([
    ['with its voucher number', DEBIT, body({ VoucherDetails: 'VoucherDetails', ItemNames1: 'CR/1' })],
    [
      'without one, leaving ItemNames1 out',
      { ...DEBIT, VoucherNo: undefined },
      body({ VoucherDetails: 'VoucherDetails' }),
    ],
  ])('asks for the details of an entry tapped %s and shows them', async (_case, entry, sent) => {
    const { bodiesTo } = await renderReport({
      [ACCOUNT_REPORT.report]: [HEADING, entry],
      [ACCOUNT_REPORT.details]: { VoucherNo: 'CR/1', Narration1: 'Counter sales' },
    });
    await chooseLedger('Cash');
    await pressSubmit();
    fireEvent.press(screen.getByText('Sales - counter'));
    await settleList();
    expect(bodiesTo(ACCOUNT_REPORT.details)).toEqual([sent]);
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    expect(screen.getByText('VoucherNo : CR/1 \nRemarks : \nCounter sales', exactly)).toBeTruthy();
    // The spy keeps the button's log line out of the test output and records it; set just before
    // the press, it sees nothing from the earlier steps.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await pressDialogButton('OK');
    expect(log.mock.calls).toEqual([['OK Pressed']]);
    expect(screen.queryByText('Transaction Details')).toBeNull();
  });

  // A text appears without the 'Transaction Details' title. For a number or a failed request, the
  // absence of an OK button shows that no dialog was opened.
  it.each([
    ['a text, as a bare message', SESSION_EXPIRED, 'Session expired. Please sign in again.'],
    ['a number, as nothing', 12, undefined],
    ['a failed request, as nothing', new Error('no connection'), undefined],
  ])('shows a details answer that is %s', async (_case, answer, message) => {
    await renderReport({ [ACCOUNT_REPORT.details]: answer });
    await chooseLedger('Cash');
    await pressSubmit();
    fireEvent.press(screen.getByText('Rent'));
    await settle();
    expect(screen.queryByText('Transaction Details')).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('OK')).toBeNull();
  });

  // An empty list is still a valid report answer, so the form is hidden as after a full one.
  it('leaves only the column headings for an empty answer', async () => {
    await renderReport({ [ACCOUNT_REPORT.report]: [] });
    await chooseLedger('Cash');
    await pressSubmit();
    expect(ledgerPicker()).toBeNull();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByText('No entries')).toBeTruthy();
    // The pattern /./ matches buttons with a non-empty name; finding just these two shows that no
    // entry is left to tap.
    expect(screen.queryAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Refresh',
    ]);
  });

  it.each([
    ['a text: shown, nothing else changes', SESSION_EXPIRED, SESSION_EXPIRED],
    ['null: nothing changes', null, undefined],
    ['a number: nothing changes', 3, undefined],
    ['an object: nothing changes', { Status: 'ok' }, undefined],
    ['not JSON: nothing changes', rawAnswer('<html>'), undefined],
    ['a failed request: nothing changes', new Error('no connection'), undefined],
  ])('survives a second report answer that is %s', async (_case, second, message) => {
    // Each request takes the next item: the first Submit gets the statement, the second the answer
    // under test. The form and the old rows must both survive it.
    const answers = [STATEMENT, second];
    await renderReport({ [ACCOUNT_REPORT.report]: () => answers.shift() });
    await chooseLedger('Cash');
    await pressSubmit();
    await pressRefresh();
    await pressSubmit();
    expect(ledgerPicker()).not.toBeNull();
    expect(screen.getByText('Sales - counter')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  // Only HEADING and CREDIT are usable here. A null or missing Vdate is not the same as the empty
  // one, so such a row becomes neither a heading nor an entry.
  it('skips nulls, texts and numbers among the answer rows, and rows with Vdate missing or null', async () => {
    await renderReport({
      [ACCOUNT_REPORT.report]: [
        null,
        HEADING,
        'x',
        4,
        { ...DEBIT, Vdate: null },
        { ...DEBIT, Vdate: undefined },
        CREDIT,
      ],
    });
    await chooseLedger('Cash');
    await pressSubmit();
    expect(screen.queryByText('Sales - counter')).toBeNull();
    expect(screen.getByText('Rent')).toBeTruthy();
    // The picker is hidden by now, so the one 'Cash' left is the heading's.
    expect(screen.getAllByText('Cash')).toHaveLength(1);
  });

  // DEBIT comes before both headings in the answer and the second heading comes last, so drawing
  // the rows simply as they arrive would fail.
  it('draws every heading row above the column headings, in answer order', async () => {
    const second = { ...HEADING, LedgerName: 'Cash (second)' };
    await renderReport({ [ACCOUNT_REPORT.report]: [DEBIT, HEADING, CREDIT, second] });
    await chooseLedger('Cash');
    await pressSubmit();
    const order = ['Cash', 'Cash (second)', 'Debit / Credit', '02-04-2026', '03-04-2026'];
    // Filtering keeps the drawn order, so the comparison checks positions and also that each text
    // is drawn once.
    expect(drawnTexts().filter((text) => order.includes(text))).toEqual(order);
  });

  // The form stays up until an answer arrives, which is what makes a second Submit possible while
  // the first is under way.
  it('keeps the rows of the last Submit when an earlier answer arrives after it', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    await renderReport({ [ACCOUNT_REPORT.report]: () => pending.shift() });
    await chooseLedger('Cash');
    await pressSubmit();
    await pressSubmit();
    // The later request is answered first. If the older answer were then accepted, the 'Sales -
    // counter' row would replace 'Rent'.
    second.resolve([HEADING, CREDIT]);
    await settle();
    first.resolve([HEADING, DEBIT]);
    await settle();
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.queryByText('Sales - counter')).toBeNull();
  });

  // The second Submit's answer is held back until after the refresh. Refresh does not cancel the
  // request, so the answer still counts and hides the form.
  it('hides the form again when an answer arrives after a refresh pressed while it was under way', async () => {
    const later = deferred();
    const answers: unknown[] = [STATEMENT, later];
    await renderReport({ [ACCOUNT_REPORT.report]: () => answers.shift() });
    await chooseLedger('Cash');
    await pressSubmit();
    await pressRefresh();
    await pressSubmit();
    await pressRefresh();
    expect(ledgerPicker()).not.toBeNull();
    later.resolve(STATEMENT);
    await settle();
    expect(ledgerPicker()).toBeNull();
  });
});
