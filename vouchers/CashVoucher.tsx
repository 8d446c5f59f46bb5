// Cash Payment and Cash Reciept: one screen in two variants.
import { useRef } from 'react';

import { showMessage } from '../ui/dialogs';
import { DatePicker } from '../ui/DatePicker';
import { SaveCancelRow, TextBox, type TextBoxHandle, useBusy, useSendSave } from '../ui/form';
import { OfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import { useVoucherPickLists } from './requests';
import { cashRefusal } from './rules';
import { CASH_VARIANTS, type CashVariant } from './variants';
import { cashSaveBody } from './voucherForm';
import { VoucherPicker } from './VoucherPicker';

/**
 * `selected2` is what the picker shows and `GroupNames` is what the rule tests and the save sends,
 * so a choice must write both. `data1` holds the account options once their list arrives.
 */
type State = {
  chosenDate: Date | undefined;
  selected2: string | undefined;
  GroupNames: string;
  Amount: string;
  Remarks: string;
  data1: string[];
};

function CashVoucher({ variant, header, goBack }: ScreenProps & { variant: CashVariant }) {
  // `GroupNames` starts as the variant's first option, which `cashRefusal` takes as no account
  // chosen. An untouched Cash Payment form holds 'Cash Paid To' and is refused with 'Cash Paid To
  // cannot be blank'.
  const [state, update, latest, revision] = useRecord<State>(() => ({
    chosenDate: undefined,
    selected2: undefined,
    GroupNames: variant.firstOption,
    Amount: '',
    Remarks: '',
    data1: [],
  }));
  const searchInput = useRef<TextBoxHandle>(null);
  const { busy, run } = useBusy();
  const sendSave = useSendSave();

  const offlineLine = useVoucherPickLists([[variant.paths.accounts, (data1) => update({ data1 })]]);

  const setDate = (chosenDate: Date) => update({ chosenDate });
  // Picking the first option again puts its own text back in `GroupNames`, so the form is refused
  // once more.
  const onValueChange2 = (value: string) => update({ selected2: value, GroupNames: value });

  // The remarks box is given no value, so it is emptied through its ref as well as in the record.
  // The date and amount stay in the record for the next voucher, while the account must be chosen
  // again.
  const reset = () => {
    searchInput.current?.clear();
    update({ selected2: '', GroupNames: variant.firstOption, Remarks: '' });
  };

  // The account test runs after the session read, on what the form holds then. From the press until
  // the answer is handled, a further press does nothing: a slow link must not book the payment twice.
  const userRegister = () =>
    run(async () => {
      await sendSave({
        path: variant.paths.save,
        reads: ['DBNAME', 'UserName', 'Alias'],
        body: (session) => {
          // `latest()` is read here because `state` would still hold the values of the render in
          // which Save was pressed.
          const form = latest();
          const refusal = cashRefusal(form, variant);
          if (refusal !== undefined) {
            showMessage(refusal);
            // A refused form yields no body, only the message.
            return undefined;
          }
          return cashSaveBody(form, session);
        },
        onSaved: reset,
        title: header.title,
        revision,
      });
    });

  return (
    <Page header={header} layout="scroll" padded>
      <OfflineLine line={offlineLine} />
      <DatePicker accessibilityLabel="Voucher date" onDateChange={setDate} />
      <VoucherPicker
        firstOption={variant.firstOption}
        items={state.data1}
        selectedValue={state.selected2}
        onValueChange={onValueChange2}
      />
      <TextBox placeholder="Amount" onChangeText={(Amount) => update({ Amount })} />
      <TextBox ref={searchInput} placeholder="Remarks" onChangeText={(Remarks) => update({ Remarks })} />
      <SaveCancelRow busy={busy} onSave={userRegister} onCancel={goBack} savePath={variant.paths.save} />
    </Page>
  );
}

/**
 * `variant` comes after the spread, so nothing in `props` can replace it.
 */
export function CashPayment(props: ScreenProps) {
  return <CashVoucher {...props} variant={CASH_VARIANTS.CashPayment} />;
}

export function CashReciept(props: ScreenProps) {
  return <CashVoucher {...props} variant={CASH_VARIANTS.CashReciept} />;
}
