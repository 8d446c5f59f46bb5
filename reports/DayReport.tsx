import { useCallback } from 'react';

import { REPORT_NOT_KEPT, useReadCopy } from '../session/readCopy';
import { DatePicker } from '../ui/DatePicker';
import { todayNoonUtc } from '../ui/day';
import { useAnswerOrder } from '../ui/latest';
import { useOfflineLine } from '../ui/offline';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import { ReportFrame } from './ReportFrame';
import { requestDetails, submitReport, type ReportState } from './reportRequests';
import type { ReportRow } from './rows';
import { DAY_REPORTS, type DayReportKind } from './kinds';

// `fieldDay` is the day the date field shows: none until a day is picked in it, and after a refresh
// the day the form holds, so the field never shows another day than the one Submit sends.
type State = ReportState & { chosenDate: Date | ''; fieldDay: Date | null };

/**
 * A report of one day (the stock, sales and purchase registers and the day book): pick a day,
 * Submit, read its rows. The day starts as today on the phone's calendar, carried as the date
 * picker carries a picked day, so the back end reports the day the phone shows.
 */
function DayReport({ header, kind }: ScreenProps & { kind: DayReportKind }) {
  const [state, update, latest] = useRecord<State>(() => ({
    showTheThing: true,
    chosenDate: todayNoonUtc(),
    fieldDay: null,
    data1: [],
  }));
  const order = useAnswerOrder();
  const report = useOfflineLine(REPORT_NOT_KEPT);
  const copy = useReadCopy();

  const setDate = (chosenDate: Date) => update({ chosenDate, fieldDay: chosenDate });
  const userRegister = () =>
    submitReport(
      {
        path: kind.reportPath,
        refusal: () => (latest().chosenDate === '' ? 'Select Date.' : undefined),
        ANAME: () => latest().chosenDate,
      },
      order,
      update,
      report.reading,
    );
  const userRegister1 = () => {
    if (kind.refreshEmptiesDay) update({ showTheThing: true, chosenDate: '', fieldDay: null });
    else {
      const { chosenDate } = latest();
      update({ showTheThing: true, fieldDay: chosenDate === '' ? null : chosenDate });
    }
  };
  const { details } = kind;
  const SampleFunction1 = useCallback(
    (row: ReportRow) => {
      if (details) void requestDetails(details, row[details.keyField], copy);
    },
    [details, copy],
  );

  return (
    <ReportFrame
      header={header}
      state={state}
      field={<DatePicker onDateChange={setDate} shown={state.fieldDay} />}
      onSubmit={userRegister}
      onRefresh={userRegister1}
      kind={kind}
      onTapEntry={details ? SampleFunction1 : undefined}
      offlineLine={report.line}
    />
  );
}

// Bound once, at module level, so each screen keeps its identity and its state.
export const StockReports = (props: ScreenProps) => <DayReport {...props} kind={DAY_REPORTS.StockReports} />;
export const SaleRegister = (props: ScreenProps) => <DayReport {...props} kind={DAY_REPORTS.SaleRegister} />;
export const PurchaseRegister = (props: ScreenProps) => (
  <DayReport {...props} kind={DAY_REPORTS.PurchaseRegister} />
);
export const DayBook = (props: ScreenProps) => <DayReport {...props} kind={DAY_REPORTS.DayBook} />;
