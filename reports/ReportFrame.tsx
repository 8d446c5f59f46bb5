import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '../ui/Page';
import { Button } from '../ui/paper';
import type { HeaderSpec } from '../ui/screen';
import type { ReportState } from './reportRequests';
import { ReportList } from './ReportList';
import type { ReportLayout, ReportRow } from './rows';

type Props = {
  header: HeaderSpec;
  /** The screen's rows and whether its form is shown. */
  state: ReportState;
  /** The form's field (a ledger picker or a date picker), drawn above "Submit ". */
  field: ReactNode;
  onSubmit: () => void;
  onRefresh: () => void;
  layout: ReportLayout;
  /** What a tap on an entry does; without it entries are not tap targets. */
  onTapEntry?: (row: ReportRow) => void;
};

/** A report screen: the header with back and refresh, then the report's list with its form on top. */
export function ReportFrame({ header, state, field, onSubmit, onRefresh, layout, onTapEntry }: Props) {
  // While hidden the form is not drawn at all, so a date picker shown after a refresh is a new one.
  const form = state.showTheThing ? (
    <>
      {field}
      <Button mode="contained" style={styles.submit} onPress={onSubmit}>
        Submit{' '}
      </Button>
    </>
  ) : null;
  return (
    <Page header={{ ...header, onRefresh }} layout="fixed">
      <ReportList rows={state.data1} layout={layout} form={form} onTapEntry={onTapEntry} />
    </Page>
  );
}

const styles = StyleSheet.create({
  submit: { alignSelf: 'center', marginVertical: 8 },
});
