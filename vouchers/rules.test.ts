/*
 * Checks the cash and bank refusals on plain records, with no screen and no request. Each case
 * passes a record and an account choice and expects the first message that applies, or undefined
 * when the voucher may be sent. The cases also pin what the rules let through, so that a stricter
 * test added to them shows up here.
 */
import { bankRefusal, type BankRecord, cashRefusal } from './rules';

/**
 * Written out here and not taken from the variants, so these cases depend on the rules alone.
 */
const cashPaidTo = { firstOption: 'Cash Paid To', message: 'Cash Paid To cannot be blank' };
const cashReceivedFrom = { firstOption: 'Cash Received From', message: 'Cash Received From cannot be blank' };
const paidTo = { firstOption: 'Paid To', message: 'Select Paid To.' };
const recievedFrom = { firstOption: 'Recieved From', message: 'Select Recieved From.' };

describe('cash voucher test', () => {
  it.each([
    ['no account chosen (payment)', cashPaidTo, 'Cash Paid To', 'Cash Paid To cannot be blank'],
    [
      'no account chosen (receipt)',
      cashReceivedFrom,
      'Cash Received From',
      'Cash Received From cannot be blank',
    ],
    ['an account chosen', cashPaidTo, 'Rent', undefined],
    [
      "the other variant's first option is an account name like any other",
      cashPaidTo,
      'Cash Received From',
      undefined,
    ],
    ['compared with its case', cashPaidTo, 'cash paid to', undefined],
    ['an empty account passes (only the first option is refused)', cashPaidTo, '', undefined],
  ])('%s', (_case, account, GroupNames, message) => {
    // The comparison is exact: 'Cash Paid To' is refused, 'cash paid to' is not.
    expect(cashRefusal({ GroupNames }, account)).toBe(message);
  });
});

describe('bank voucher tests, in order', () => {
  const day = new Date('2026-12-23T12:00:00.000Z');
  // Passes all four rules; each case below spoils it with a patch, so a message can be traced to
  // the patched fields.
  const complete: BankRecord = { chosenDate: day, GroupNames: 'HDFC Bank', selected3: 'Rent', Amount: '500' };
  // The values a payment form starts with, which fail all four rules at once.
  const untouched: BankRecord = {
    chosenDate: undefined,
    GroupNames: 'Select Bank Name',
    selected3: 'Paid To',
    Amount: '',
  };

  // Cases with several faults fix the order of date, bank, account, amount. With 'Paid To' and an
  // empty amount, the third and fourth rules both refuse, and the account's message is returned.
  it.each<[string, Partial<BankRecord>, string | undefined]>([
    ['an untouched form stops at the date', untouched, 'Select Voucher Date.'],
    [
      'no date comes before a missing bank',
      { chosenDate: undefined, GroupNames: 'Select Bank Name' },
      'Select Voucher Date.',
    ],
    ['only a date picked', { ...untouched, chosenDate: day }, 'Select Bank Name.'],
    [
      'a bank chosen and then the first option again',
      { GroupNames: 'Select Bank Name' },
      'Select Bank Name.',
    ],
    ['no account', { selected3: 'Paid To' }, 'Select Paid To.'],
    ['the account comes before the amount', { selected3: 'Paid To', Amount: '' }, 'Select Paid To.'],
    ['nothing typed as amount', { Amount: '' }, 'Amount cannot be blank'],
    ['an amount of blanks passes', { Amount: '   ' }, undefined],
    ['letters pass', { Amount: 'abc' }, undefined],
    ['zero passes', { Amount: '0' }, undefined],
    ['everything filled', {}, undefined],
  ])('%s', (_case, patch, message) => {
    // The patch is spread last, so an explicit `chosenDate: undefined` does remove the date.
    expect(bankRefusal({ ...complete, ...patch }, paidTo)).toBe(message);
  });

  it("names the receipt's account in its own words", () => {
    expect(bankRefusal({ ...complete, selected3: 'Recieved From' }, recievedFrom)).toBe(
      'Select Recieved From.',
    );
    // 'Paid To' is the first option of the payment alone; on a receipt it passes as an account
    // name.
    expect(bankRefusal({ ...complete, selected3: 'Paid To' }, recievedFrom)).toBeUndefined();
  });
});
