// The entries of the signed-in user that were kept on the phone for want of an answer: what each is,
// where it stands, a way to send them at once, and a way to discard one.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { readSessionValues } from '../session/api';
import { entryDate, entrySubject, stateText, type UnsentEntry } from '../session/outbox/entries';
import { dropEntry } from '../session/outbox/outbox';
import { sendRound } from '../session/outbox/sender';
import { useUnsentOf } from '../session/outbox/useUnsent';
import { showConfirm } from '../ui/dialogs';
import { useScrollEnd } from '../ui/insets';
import { Page } from '../ui/Page';
import { Button, Text } from '../ui/paper';
import type { ScreenProps } from '../ui/screen';
import { colors } from '../ui/theme';
import { useRecord } from '../ui/useRecord';

/**
 * `UserName` is undefined until the session has been read, and may be null afterwards.
 */
type State = { UserName?: string | null };

/**
 * Nothing is removed until "OK" is pressed; "Cancel" carries no handler. The entry is dropped by
 * its key alone.
 */
function discard(entry: UnsentEntry): void {
  showConfirm(entry.title, 'Discard this entry?', [
    { label: 'OK', onPress: () => void dropEntry(entry.key) },
    { label: 'Cancel' },
  ]);
}

function EntryCard({ entry, now }: { entry: UnsentEntry; now: number }) {
  // Either part may be an empty string, and its line is then left out: an item master entry for
  // Soap shows a name but no amount.
  const { name, amount } = entrySubject(entry);
  return (
    <View style={styles.entry}>
      <Text variant="titleMedium">{entry.title}</Text>
      <Text>{entryDate(entry)}</Text>
      {name === '' ? null : <Text>{name}</Text>}
      {amount === '' ? null : <Text>{amount}</Text>}
      <Text style={styles.state}>{stateText(entry, now)}</Text>
      <Button mode="outlined" style={styles.discard} onPress={() => discard(entry)}>
        Discard
      </Button>
    </View>
  );
}

export function UnsentEntries({ header }: ScreenProps) {
  const [state, update] = useRecord<State>({});
  // The first drawing runs before the session read completes, so this hook is first called with
  // undefined and again once the name is in the record.
  const entries = useUnsentOf(state.UserName);
  const scrollEnd = useScrollEnd(LIST_MARGIN);
  // The time the states are told against, taken afresh every half minute.
  const [now, setNow] = useState(Date.now);
  // A waiting entry's text depends on its age, so it can change with no change to the entry. The
  // interval is cleared on unmount, or it would go on setting the state of a closed screen.
  useEffect(() => {
    const clock = setInterval(() => setNow(Date.now()), 30_000);
    return () => clearInterval(clock);
  }, []);

  // If the read fails, the error is dropped and `UserName` stays undefined.
  useEffect(() => {
    readSessionValues(['UserName'])
      .then(({ UserName }) => update({ UserName }))
      .catch(() => undefined);
  }, [update]);

  // `renderItem` is written inline so that each new `now` gives the list a new function and the
  // rows are redrawn. A hoisted or memoised one would need `now` passed through `extraData`, or
  // the state texts would stand still.
  return (
    <Page header={header} layout="fixed">
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <EntryCard entry={item} now={now} />}
        contentContainerStyle={[styles.list, scrollEnd]}
        ListHeaderComponent={
          <Button mode="contained" style={styles.sendNow} onPress={() => void sendRound(true)}>
            Send now
          </Button>
        }
      />
    </Page>
  );
}

/**
 * Shared by the list's padding and the space at its scroll end. It must stay above `styles`, which
 * reads it while the module loads.
 */
const LIST_MARGIN = 12;

const styles = StyleSheet.create({
  list: { padding: LIST_MARGIN },
  sendNow: { marginBottom: 12 },
  entry: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  state: { marginTop: 4, color: colors.muted },
  discard: { alignSelf: 'flex-start', marginTop: 8 },
});
