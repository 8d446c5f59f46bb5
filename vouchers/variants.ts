// The four voucher screens, by the route that shows each: two cash and two bank variants, which
// differ only in these texts and paths.
import { BANK_VOUCHERS, CASH_VOUCHERS } from '../protocol/protocol';
import type { RouteName } from '../ui/screen';
import type { AccountChoice } from './rules';

export type CashVariant = AccountChoice & {
  paths: { accounts: string; save: string };
};

export type BankVariant = AccountChoice & {
  paths: { banks: string; accounts: string; save: string };
};

export const CASH_VARIANTS = {
  CashPayment: {
    firstOption: 'Cash Paid To',
    message: 'Cash Paid To cannot be blank',
    paths: CASH_VOUCHERS.CashPayment,
  },
  CashReciept: {
    firstOption: 'Cash Received From',
    message: 'Cash Received From cannot be blank',
    paths: CASH_VOUCHERS.CashReciept,
  },
} as const satisfies Partial<Record<RouteName, CashVariant>>;

export const BANK_VARIANTS = {
  BankPayment: {
    firstOption: 'Paid To',
    message: 'Select Paid To.',
    paths: BANK_VOUCHERS.BankPayment,
  },
  BankReciept: {
    firstOption: 'Recieved From',
    message: 'Select Recieved From.',
    paths: BANK_VOUCHERS.BankReciept,
  },
} as const satisfies Partial<Record<RouteName, BankVariant>>;
