import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { OfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import { Button } from '../ui/paper';
import type { HeaderAction, HeaderSpec } from '../ui/screen';
import { useReportShare } from './export/useReportShare';
import type { ReportState } from './reportRequests';
import { ReportList, type ReportListHandle } from './ReportList';
import type { ReportKind } from './kinds';
import { isFilled, type ReportRow } from './rows';

type Props = {
  header: HeaderSpec;
  /** The screen's rows and whether its form is shown. */
  state: ReportState;
  /** The form's field (a ledger picker or a date picker), drawn above "Submit ". */
  field: ReactNode;
  onSubmit: () => void;
  onRefresh: () => void;
  kind: ReportKind;
  /** What a tap on an entry does; without it entries are not tap targets. */
  onTapEntry?: (row: ReportRow) => void;
  /** The line at the top of the list when the report was drawn from the read copy, or is not in it. */
  offlineLine?: string;
};

/** A report screen: the header with back, share and refresh, then the report's list with its form on top. */
export function ReportFrame(props: Props) {
  const { header, state, field, onSubmit, onRefresh, kind, onTapEntry, offlineLine } = props;
  const { share, busy } = useReportShare({
    kind,
    title: header.title,
    rows: state.data1,
  });
  // Shared only while the report holds an entry.
  const action: HeaderAction | undefined = state.data1.some((row) => isFilled(row[kind.entryKey]))
    ? { glyph: 'share', label: 'Share', onPress: share, busy }
    : undefined;
  const list = useRef<ReportListHandle>(null);
  // The form hides only when a report answer arrives: from then on the rows are an answer's.
  const [answered, setAnswered] = useState(false);
  if (!state.showTheThing && !answered) setAnswered(true);
  // The form is the list's header: on a report scrolled down it would come back out of sight.
  const refresh = () => {
    list.current?.scrollToTop();
    onRefresh();
  };
  // While hidden the form is not drawn at all, so a date picker shown after a refresh is a new one.
  const form = (
    <>
      <OfflineLine line={offlineLine} />
      {state.showTheThing ? (
        <>
          {field}
          <Button mode="contained" style={styles.submit} onPress={onSubmit}>
            Submit{' '}
          </Button>
        </>
      ) : null}
    </>
  );
  return (
    <Page header={{ ...header, onRefresh: refresh, action }} layout="fixed">
      <ReportList
        ref={list}
        rows={state.data1}
        layout={kind}
        form={form}
        onTapEntry={onTapEntry}
        answered={answered}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  submit: { alignSelf: 'center', marginVertical: 8 },
});
