// The tests a voucher must pass before it is sent, in the order the user is told of them.
import { firstRefusal, type SaveRule } from '../ui/form';

/** An account picker whose first option stands for no account chosen, and the message that names it. */
export interface AccountChoice {
  firstOption: string;
  message: string;
}

export const BANK_FIRST_OPTION = 'Select Bank Name';

export interface CashRecord {
  GroupNames: string;
}

export interface BankRecord {
  chosenDate: Date | undefined;
  GroupNames: string;
  selected3: string;
  Amount: string;
}

/** A cash voucher is tested for its account alone; an unset date and an empty amount pass. */
export function cashRules(account: AccountChoice): readonly SaveRule<CashRecord>[] {
  return [{ refuses: (record) => record.GroupNames === account.firstOption, message: account.message }];
}

/** A bank voucher is tested for its date, bank, account and amount in turn; only an empty amount is refused. */
export function bankRules(account: AccountChoice): readonly SaveRule<BankRecord>[] {
  return [
    { refuses: (record) => record.chosenDate === undefined, message: 'Select Voucher Date.' },
    { refuses: (record) => record.GroupNames === BANK_FIRST_OPTION, message: 'Select Bank Name.' },
    { refuses: (record) => record.selected3 === account.firstOption, message: account.message },
    { refuses: (record) => record.Amount === '', message: 'Amount cannot be blank' },
  ];
}

export const cashRefusal = (record: CashRecord, account: AccountChoice) =>
  firstRefusal(record, cashRules(account));

export const bankRefusal = (record: BankRecord, account: AccountChoice) =>
  firstRefusal(record, bankRules(account));
