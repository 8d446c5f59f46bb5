// The four voucher screens: two cash and two bank variants, which differ only in these texts and paths.
import { BANK_VOUCHERS, CASH_VOUCHERS } from '../session/protocol';
import type { AccountChoice } from './rules';

export type CashVariant = AccountChoice & {
  paths: { accounts: string; save: string };
};

export type BankVariant = AccountChoice & {
  paths: { banks: string; accounts: string; save: string };
};

export const CASH_PAYMENT: CashVariant = {
  firstOption: 'Cash Paid To',
  message: 'Cash Paid To cannot be blank',
  paths: CASH_VOUCHERS.CashPayment,
};

export const CASH_RECIEPT: CashVariant = {
  firstOption: 'Cash Received From',
  message: 'Cash Received From cannot be blank',
  paths: CASH_VOUCHERS.CashReciept,
};

export const BANK_PAYMENT: BankVariant = {
  firstOption: 'Paid To',
  message: 'Select Paid To.',
  paths: BANK_VOUCHERS.BankPayment,
};

export const BANK_RECIEPT: BankVariant = {
  firstOption: 'Recieved From',
  message: 'Select Recieved From.',
  paths: BANK_VOUCHERS.BankReciept,
};
