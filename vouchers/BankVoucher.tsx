// Bank Payment and Bank Reciept: one screen in two variants.
import { useRef } from 'react';

import { DatePicker } from '../ui/DatePicker';
import { SaveCancelRow, TextBox, type TextBoxHandle, useConfirmedSave } from '../ui/form';
import { OfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import { useVoucherPickLists } from './requests';
import { BANK_FIRST_OPTION, bankRules } from './rules';
import { BANK_VARIANTS, type BankVariant } from './variants';
import { bankSaveBody } from './voucherForm';
import { VoucherPicker } from './VoucherPicker';

/**
 * The form's values and both pick lists in one record. `selected2` is what the bank picker shows
 * and `GroupNames` holds the same choice beside it, while `selected3` alone serves the account.
 * `data1` holds the banks and `data2` the accounts.
 */
type State = {
  chosenDate: Date | undefined;
  selected2: string | undefined;
  GroupNames: string;
  selected3: string;
  Amount: string;
  ChequeNo: string;
  Remarks: string;
  data1: string[];
  data2: string[];
};

/**
 * Every field writes into the record through `update`, and the save reads it back through
 * `latest`, so it sees changes that have not been drawn yet. The variant supplies the paths, the
 * account picker's first option and the rules.
 */
function BankVoucher({ variant, header, goBack }: ScreenProps & { variant: BankVariant }) {
  const [state, update, latest, revision] = useRecord<State>(() => ({
    chosenDate: undefined,
    selected2: undefined,
    GroupNames: BANK_FIRST_OPTION,
    selected3: variant.firstOption,
    Amount: '',
    ChequeNo: '',
    Remarks: '',
    data1: [],
    data2: [],
  }));
  // The text boxes are given no value, so changing the record does not empty what is drawn in
  // them. Remarks is the one box the reset clears, and it needs this handle for that.
  const searchInput = useRef<TextBoxHandle>(null);

  // Each list patches only its own field, so they may arrive in either order, or one not at all,
  // without disturbing the other or what has been typed.
  const offlineLine = useVoucherPickLists([
    [variant.paths.banks, (data1) => update({ data1 })],
    [variant.paths.accounts, (data2) => update({ data2 })],
  ]);

  const setDate = (chosenDate: Date) => update({ chosenDate });
  // Both fields go in one patch, so the bank shown and the bank held in `GroupNames` change
  // together.
  const onValueChange2 = (value: string) => update({ selected2: value, GroupNames: value });
  const onValueChange3 = (value: string) => update({ selected3: value });

  // Runs after a successful save. The box and the record are cleared separately, and both are
  // needed: one is what the user sees, the other what the next save sends. Date, amount and cheque
  // number are left out of the patch and so carry over to the next voucher.
  const reset = () => {
    searchInput.current?.clear();
    update({ selected2: '', GroupNames: BANK_FIRST_OPTION, selected3: variant.firstOption, Remarks: '' });
  };

  // Sent as the form stands when the session read completes; nothing is tested again.
  const { Screenvalidation, busy } = useConfirmedSave(
    { latest, revision },
    {
      path: variant.paths.save,
      title: header.title,
      reads: ['DBNAME', 'UserName', 'Alias'],
      rules: bankRules(variant),
      body: bankSaveBody,
      onSaved: reset,
    },
  );

  return (
    <Page header={header} layout="scroll" padded>
      <OfflineLine line={offlineLine} />
      <DatePicker accessibilityLabel="Voucher date" onDateChange={setDate} />
      <VoucherPicker
        firstOption={BANK_FIRST_OPTION}
        items={state.data1}
        selectedValue={state.selected2}
        onValueChange={onValueChange2}
      />
      <VoucherPicker
        firstOption={variant.firstOption}
        items={state.data2}
        selectedValue={state.selected3}
        onValueChange={onValueChange3}
      />
      <TextBox placeholder="Amount" onChangeText={(Amount) => update({ Amount })} />
      <TextBox placeholder="Cheque No" onChangeText={(ChequeNo) => update({ ChequeNo })} />
      <TextBox ref={searchInput} placeholder="Remarks" onChangeText={(Remarks) => update({ Remarks })} />
      <SaveCancelRow busy={busy} onSave={Screenvalidation} onCancel={goBack} savePath={variant.paths.save} />
    </Page>
  );
}

export function BankPayment(props: ScreenProps) {
  return <BankVoucher {...props} variant={BANK_VARIANTS.BankPayment} />;
}

export function BankReciept(props: ScreenProps) {
  return <BankVoucher {...props} variant={BANK_VARIANTS.BankReciept} />;
}
