/*
 * Lets the user choose a ledger and passes the rows of its report to ReportFrame, where a tap on
 * an entry asks for that entry's details. The picker's names, the choice, the rows and the form's
 * visibility sit in one record: handlers change it through update and read it through latest()
 * when they run.
 */
import { useCallback } from 'react';

import { LISTS_NOT_KEPT, REPORT_NOT_KEPT, useReadCopy } from '../session/readCopy';
import { usePickLists } from '../ui/form';
import { useAnswerOrder } from '../ui/latest';
import { OfflineLine, useOfflineLine } from '../ui/offline';
import { AppPicker, ownValueOption } from '../ui/Picker';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import { ReportFrame } from './ReportFrame';
import { ledgerNamesLoad, requestDetails, submitReport, type ReportState } from './reportRequests';
import type { ReportRow } from './rows';
import { STATEMENT } from './kinds';

type State = ReportState & { Lname: string[]; selected3: string };

/**
 * Both the label and the value that means no choice: the initial state and the check before
 * sending must use this same text.
 */
const LEDGER_PLACEHOLDER = 'Select Ledger Name';
const PLACEHOLDER_OPTION = ownValueOption(LEDGER_PLACEHOLDER);

/** The statement of one ledger: pick it, Submit, read its heading block and entries. */
export function AccountReport({ header }: ScreenProps) {
  const [state, update, latest] = useRecord<State>({
    showTheThing: true,
    Lname: [],
    selected3: LEDGER_PLACEHOLDER,
    data1: [],
  });
  // One order for all Submits of this screen, so that an older answer arriving late cannot replace
  // a newer one.
  const order = useAnswerOrder();
  const lists = useOfflineLine(LISTS_NOT_KEPT);
  const report = useOfflineLine(REPORT_NOT_KEPT);
  const copy = useReadCopy();

  // Once for the life of the screen's state: the refresh button does not ask again.
  usePickLists(
    ledgerNamesLoad((Lname) => update({ Lname })),
    lists.reading,
  );

  const onValueChange3 = (selected3: string) => update({ selected3 });
  const userRegister = () =>
    submitReport(
      {
        path: STATEMENT.reportPath,
        // A text stops the request and is shown; undefined lets it go.
        refusal: () => (latest().selected3 === LEDGER_PLACEHOLDER ? 'Please Select Ledger Name.' : undefined),
        ANAME: () => latest().selected3,
      },
      order,
      update,
      report.reading,
    );
  // The choice and the rows stay, so the form returns with the last ledger selected.
  const userRegister1 = () => update({ showTheThing: true });
  const SampleFunction1 = useCallback(
    (row: ReportRow) => {
      // Nothing waits for the result. A row without a voucher number passes undefined.
      void requestDetails(STATEMENT.details, row[STATEMENT.details.keyField], copy);
    },
    [copy],
  );

  return (
    <ReportFrame
      header={header}
      state={state}
      field={
        <>
          <OfflineLine line={lists.line} />
          <AppPicker
            placeholder={PLACEHOLDER_OPTION}
            items={state.Lname}
            selectedValue={state.selected3}
            onValueChange={onValueChange3}
            accessibilityLabel="Ledger Name"
          />
        </>
      }
      offlineLine={report.line}
      onSubmit={userRegister}
      onRefresh={userRegister1}
      kind={STATEMENT}
      onTapEntry={SampleFunction1}
    />
  );
}
