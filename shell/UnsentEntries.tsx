// The entries of the signed-in user that were kept on the phone for want of an answer: what each is,
// where it stands, a way to send them at once, and a way to discard one.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { readSessionValues } from '../session/api';
import {
  entryDate,
  entrySubject,
  NO_ANSWER_TEXT,
  NOTHING_WAITING_TEXT,
  unreadableLine,
  useOutbox,
  useUnreadableCount,
  useUnsentOf,
  type Outbox,
  type UnsentEntry,
} from '../session/outbox';
import { showConfirm } from '../ui/dialogs';
import { useScrollEnd } from '../ui/insets';
import { Page } from '../ui/Page';
import { Button, Text } from '../ui/paper';
import type { ScreenProps } from '../ui/screen';
import { colors } from '../ui/theme';
import { useRecord } from '../ui/useRecord';

/**
 * `UserName` stays undefined until the session values are read, and `noAnswer` until "Send now" is
 * first pressed.
 */
type State = { UserName?: string | null; noAnswer?: boolean };

/**
 * Nothing is removed until "OK" is pressed; "Cancel" has no handler, so it leaves the entry as it
 * is.
 */
function discard(outbox: Outbox, entry: UnsentEntry): void {
  showConfirm(entry.title, 'Discard this entry?', [
    { label: 'OK', onPress: () => void outbox.discard(entry.key) },
    { label: 'Cancel' },
  ]);
}

/**
 * An empty name, amount or remark gets no line, so an item with just a name shows title, date,
 * name and state. The state text is worked out at each render, which is why the screen has to
 * render again for it to stay current.
 */
function EntryCard({ entry, outbox }: { entry: UnsentEntry; outbox: Outbox }) {
  const { name, amount, remarks } = entrySubject(entry);
  return (
    <View style={styles.entry}>
      <Text variant="titleMedium">{entry.title}</Text>
      <Text>{entryDate(entry)}</Text>
      {name === '' ? null : <Text>{name}</Text>}
      {amount === '' ? null : <Text>{amount}</Text>}
      {remarks === '' ? null : <Text>{remarks}</Text>}
      <Text style={styles.state}>{outbox.stateText(entry)}</Text>
      <Button mode="outlined" style={styles.discard} onPress={() => discard(outbox, entry)}>
        Discard
      </Button>
    </View>
  );
}

export function UnsentEntries({ header }: ScreenProps) {
  const outbox = useOutbox();
  const [state, update] = useRecord<State>({});
  // Follows the user name in the state: the first render asks with undefined, and the list fills
  // once the effect below has stored the name.
  const entries = useUnsentOf(state.UserName);
  const unreadable = unreadableLine(useUnreadableCount());
  const scrollEnd = useScrollEnd(LIST_MARGIN);
  // The states are told afresh every half minute.
  const [, setTick] = useState(0);
  // The tick's value is never read; setting it just renders the screen again. The inline
  // `renderItem` is then a new function, so the list redraws its cards and each asks for its state
  // text anew. The clock is cleared on unmount, or it would go on ticking for a screen that is
  // gone.
  useEffect(() => {
    const clock = setInterval(() => setTick((tick) => tick + 1), 30_000);
    return () => clearInterval(clock);
  }, []);

  // If the read fails, the error is dropped and `UserName` stays undefined.
  useEffect(() => {
    readSessionValues(['UserName'])
      .then(({ UserName }) => update({ UserName }))
      .catch(() => undefined);
  }, [update]);

  // The old note is cleared before the round starts, so a second try without an answer takes the
  // line away and puts it back. It appears inside a live region that stays mounted, which lets a
  // screen reader announce it each time.
  const sendNow = () => {
    update({ noAnswer: false });
    void outbox.sendRound(true).then((answered) => update({ noAnswer: !answered }));
  };

  // The button and the unreadable line are the list's header and footer, not rows, so both still
  // show beside "Nothing waiting" when there are no entries.
  return (
    <Page header={header} layout="fixed">
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <EntryCard entry={item} outbox={outbox} />}
        contentContainerStyle={[styles.list, scrollEnd]}
        ListHeaderComponent={
          <>
            <Button mode="contained" style={styles.sendNow} onPress={sendNow}>
              Send now
            </Button>
            <View aria-live="polite">
              {state.noAnswer === true ? <Text style={styles.note}>{NO_ANSWER_TEXT}</Text> : null}
            </View>
          </>
        }
        ListEmptyComponent={<Text style={styles.note}>{NOTHING_WAITING_TEXT}</Text>}
        ListFooterComponent={unreadable === undefined ? null : <Text style={styles.note}>{unreadable}</Text>}
      />
    </Page>
  );
}

/**
 * Used both as the list's padding and as the space handed to `useScrollEnd`, so the two change
 * together. It can be declared below the component because it is read only when the component
 * renders, after the module has loaded.
 */
const LIST_MARGIN = 12;

const styles = StyleSheet.create({
  list: { padding: LIST_MARGIN },
  sendNow: { marginBottom: 12 },
  note: { textAlign: 'center', marginBottom: 12, color: colors.muted },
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
