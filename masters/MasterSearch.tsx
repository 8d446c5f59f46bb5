/*
 * Submitting sends the typed text to the variant's search path, and the answer either replaces the
 * grid's rows or is shown as a message. Tapping a name in the grid sends a second request, whose
 * answer fills a details dialog. One component serves the item and the ledger search: paths, body
 * keys and wording come from the `SEARCHES` entry passed as `variant`. Text and rows share one
 * record, and typing changes only the text, so the old rows stay until an answer replaces them.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { request } from '../session/api';
import { useReadCopy } from '../session/readCopy';
import { detailsDialog } from '../ui/details';
import { showMessage } from '../ui/dialogs';
import { TextBox } from '../ui/form';
import { useAnswerOrder } from '../ui/latest';
import { OfflineLine, useOfflineLine } from '../ui/offline';
import { Page } from '../ui/Page';
import { Button } from '../ui/paper';
import type { ScreenProps } from '../ui/screen';
import { useRecord } from '../ui/useRecord';
import { NameGrid } from './NameGrid';
import { SEARCHES, searchOutcome, type SearchVariant } from './search';

type SearchState = { ItemNames: string; data1: string[] };

/** A search screen: the typed text goes to the web service, the names come back as a numbered grid. */
function MasterSearch({ header, variant }: ScreenProps & { variant: SearchVariant }) {
  const [state, update, latest] = useRecord<SearchState>({ ItemNames: '', data1: [] });
  const searches = useAnswerOrder();
  const offline = useOfflineLine();
  const copy = useReadCopy();

  const userRegister = () => {
    // Issued at the press, before the request starts, so tickets follow the order of the presses
    // and not that of the answers.
    const ticket = searches.issue();
    void request(
      {
        path: variant.searchPath,
        reads: ['DBNAME', 'CompanyName', 'UserName'],
        // The item keys on both screens, as the back end's searches read them (see `searchPath`).
        body: (session) => ({
          DBNAME: session.DBNAME,
          ItemDetails: 'ItemDetails',
          ItemNames1: latest().ItemNames,
        }),
        onFailure: 'drop',
        reading: offline.reading,
      },
      (answer) => {
        // An answer to an earlier search that arrives after a later one's is dropped whole.
        if (!searches.accept(ticket)) return;
        const outcome = searchOutcome(answer);
        // An empty list still counts as rows and empties the grid.
        if (outcome.kind === 'rows') update({ data1: outcome.rows });
        else if (outcome.kind === 'message') showMessage(outcome.text);
      },
    );
  };

  // Memoised because `NameRow` is: a new function at each drawing would change every row's `onTap`
  // and draw the visible rows again.
  const SampleFunction1 = useCallback(
    (name: string) => {
      const { marker, name: nameKey } = variant.detailsKeys;
      // Created before the request, which needs its `seen` at the start and its `show` at the
      // answer.
      const dialog = detailsDialog(variant.title, variant.detailsLines);
      void request(
        {
          path: variant.detailsPath,
          reads: ['DBNAME', 'CompanyName', 'UserName'],
          // Tapping "Pen" on the item screen adds `ItemDetails: 'ItemDetails'` and `ItemNames1:
          // 'Pen'`; on the ledger screen the keys are `LedgerDetails` and `LedgerNames1`.
          body: (session) => ({ DBNAME: session.DBNAME, [marker]: marker, [nameKey]: name }),
          onFailure: 'drop',
          reading: { copy, seen: dialog.seen },
        },
        (answer) => dialog.show(answer),
      );
    },
    [variant, copy],
  );

  return (
    <Page header={header} layout="fixed" padded>
      <OfflineLine line={offline.line} />
      <TextBox
        placeholder={variant.placeholder}
        accessibilityLabel={variant.placeholder}
        onChangeText={(ItemNames) => update({ ItemNames })}
      />
      <View style={styles.submit}>
        <Button mode="contained" onPress={userRegister}>
          {'Submit '}
        </Button>
      </View>
      <NameGrid columnHeading={variant.columnHeading} names={state.data1} onTap={SampleFunction1} />
    </Page>
  );
}

export const ItemSearch = (props: ScreenProps) => (
  <MasterSearch {...props} variant={SEARCHES.Itemmasterview} />
);
export const LedgerSearch = (props: ScreenProps) => (
  <MasterSearch {...props} variant={SEARCHES.Ledgermasterview} />
);

const styles = StyleSheet.create({
  submit: { alignItems: 'center', marginVertical: 8 },
});
