import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AccountReport } from '../reports/AccountReport';
import { LedgerEntry } from '../masters/LedgerEntry';
import { ACCOUNT_REPORT, CASH_VOUCHERS, LEDGER_MASTER } from '../session/protocol';
import { settleList } from '../testing/reportTestActions';
import {
  DEMO_ANSWER,
  fakeWebService,
  renderApp,
  renderScreen,
  resetAppState,
  signInToDashboard,
  SIGNED_IN,
} from '../testing/testSupport';
import { CashPayment } from '../vouchers/CashVoucher';

resetAppState();

/** The texts a node draws, nested texts included. */
function wordsOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(wordsOf).join('');
}

// Controls a screen reader names by their kind rather than by a role.
const KIND: Record<string, string> = { TextInput: 'text box', RNCAndroidDropdownPicker: 'picker' };

const isControl = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  !isHiddenFromAccessibility(node) &&
  (String(node.type) === 'TextInput' ||
    typeof node.props.accessibilityLabel === 'string' ||
    ['header', 'button'].includes(node.props.accessibilityRole ?? node.props.role));

/** What a screen reader finds to act on or to find its way by: each one's role and name, in drawing order. */
function controls(): string[] {
  return screen.UNSAFE_root.findAll(isControl).map((node) => {
    const role: unknown = node.props.accessibilityRole ?? node.props.role ?? KIND[String(node.type)];
    return `${String(role)}: ${node.props.accessibilityLabel ?? wordsOf(node)}`;
  });
}

describe('control names', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the dashboard',
      async () => {
        fakeWebService(() => JSON.stringify(DEMO_ANSWER));
        await renderApp();
        await signInToDashboard();
      },
      [
        'button: Menu',
        'header: Dashboard',
        'button: Manage Ledger / Item',
        'button: Manage Account ',
        'button: Smart Reports',
        'button: Close drawer',
      ],
    ],
    [
      'the ledger master',
      () =>
        renderScreen(LedgerEntry, {
          title: 'Ledger Master',
          session: SIGNED_IN,
          answers: { [LEDGER_MASTER.groups]: ['Assets'], [LEDGER_MASTER.states]: ['Karnataka'] },
        }),
      [
        'button: Back',
        'header: Ledger Master',
        'text box: GL Name',
        'picker: Group',
        'picker: SubGroup',
        'picker: SubSubGroup',
        'text box: Address',
        'text box: City',
        'picker: State',
        'text box: PinCode',
        'text box: GSTNo',
        'button: Save ',
        'button: Cancel',
      ],
    ],
    [
      'the cash payment',
      () =>
        renderScreen(CashPayment, {
          title: 'Cash Payment',
          session: SIGNED_IN,
          answers: { [CASH_VOUCHERS.CashPayment.accounts]: ['Office Rent'] },
        }),
      [
        'button: Back',
        'header: Cash Payment',
        'button: Voucher date',
        'picker: Cash Paid To',
        'text box: Amount',
        'text box: Remarks',
        'button: Save ',
        'button: Cancel',
      ],
    ],
    [
      'the account report',
      async () => {
        await renderScreen(AccountReport, {
          title: 'Account Report',
          session: SIGNED_IN,
          answers: { [ACCOUNT_REPORT.ledgers]: ['Cash'] },
        });
        await settleList();
      },
      [
        'button: Back',
        'header: Account Report',
        'button: Refresh',
        'region: Report entries',
        'picker: Ledger Name',
        'button: Submit ',
      ],
    ],
  ])('%s names its controls as the browser tests find them', async (_screen, draw, names) => {
    await draw();
    expect(controls()).toEqual(names);
  });
});
