import type { ReactTestInstance } from 'react-test-renderer';

import { LedgerEntry } from '../masters/LedgerEntry';
import { AccountReport } from '../reports/AccountReport';
import { ACCOUNT_REPORT, CASH_VOUCHERS, LEDGER_MASTER } from '../protocol/protocol';
import { CashPayment } from '../vouchers/CashVoucher';
import { settleList } from './reportTestActions';
import {
  DEMO_ANSWER,
  fakeWebService,
  renderApp,
  renderScreen,
  signInToDashboard,
  SIGNED_IN,
} from './testSupport';

/** One screen of each family, drawn as the user reaches it: its name and how to draw it. */
export const SCREEN_OF_EACH_KIND: readonly (readonly [string, () => Promise<unknown>])[] = [
  [
    'the dashboard',
    async () => {
      fakeWebService(() => JSON.stringify(DEMO_ANSWER));
      await renderApp();
      await signInToDashboard('a.rather.long.address@example-company.com');
    },
  ],
  [
    'the ledger master',
    () =>
      renderScreen(LedgerEntry, {
        title: 'Ledger Master',
        session: SIGNED_IN,
        answers: { [LEDGER_MASTER.groups]: ['Assets'], [LEDGER_MASTER.states]: ['Karnataka'] },
      }),
  ],
  [
    'the cash payment',
    () =>
      renderScreen(CashPayment, {
        title: 'Cash Payment',
        session: SIGNED_IN,
        answers: { [CASH_VOUCHERS.CashPayment.accounts]: ['Office Rent'] },
      }),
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
  ],
];

/** The words a drawn node shows, its nested texts included; glyphs of the icon font have none. */
export function wordsOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(wordsOf).join('');
}
