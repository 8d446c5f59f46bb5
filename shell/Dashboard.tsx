import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName, ScreenProps } from '../ui/screen';
import { readSessionValues } from '../session/api';
import { useUnsentCount } from '../session/outbox';
import { Page } from '../ui/Page';
import { Button, Text } from '../ui/paper';
import { colors } from '../ui/theme';
import { useRecord } from '../ui/useRecord';

// Unset until the session read completes; null for a key the store holds nothing for.
type State = { UserName?: string | null; CompanyName?: string | null; todaydate?: string | null };

const SECTIONS: readonly { label: string; route: RouteName }[] = [
  { label: 'Manage Ledger / Item', route: 'Master' },
  { label: 'Manage Account ', route: 'Account' },
  { label: 'Smart Reports', route: 'Reports' },
];

// The toolkit draws a button's label on one line: past this scale the longest section label would
// no longer fit a small phone's width, so it grows no further (the lines above still grow and wrap).
const SECTION_LABEL_MAX_SCALE = 1.5;

/** While any entry of the user waits or was refused: their count, leading to the list. Drawn on its own. */
function UnsentEntriesButton({ UserName }: { UserName: string | null | undefined }) {
  const navigation = useNavigation();
  const unsent = useUnsentCount(UserName);
  if (unsent === 0) return null;
  return (
    <Button mode="outlined" style={styles.unsent} onPress={() => navigation.navigate('UnsentEntries')}>
      {`Unsent entries: ${unsent}`}
    </Button>
  );
}

export function Dashboard({ header }: ScreenProps) {
  const navigation = useNavigation();
  const [state, update] = useRecord<State>({});

  // Read once, when the screen is created: later sign-ins or a logout leave it as it is.
  useEffect(() => {
    readSessionValues(['DBNAME', 'CompanyName', 'UserName', 'todaydate'])
      .then(({ CompanyName, UserName, todaydate }) => update({ CompanyName, UserName, todaydate }))
      .catch(() => undefined);
  }, [update]);

  return (
    <Page header={header} layout="scroll">
      <View style={styles.body}>
        <Text variant="titleLarge" style={styles.line}>
          {' Welcome : ' + (state.UserName ?? '')}
        </Text>
        <Text variant="headlineMedium" style={[styles.line, styles.blue]}>
          {'Mobile Application '}
        </Text>
        <Text variant="titleLarge" style={[styles.line, styles.blue]}>
          {' For '}
        </Text>
        <Text variant="titleLarge" style={[styles.line, styles.blue]}>
          {' ' + (state.CompanyName ?? '')}
        </Text>
        <Text variant="bodyLarge" style={styles.line}>
          {' ' + (state.todaydate ?? '')}
        </Text>
        <View style={styles.buttons}>
          {SECTIONS.map(({ label, route }) => (
            <Button
              key={route}
              mode="contained"
              buttonColor={colors.sectionButton}
              textColor={colors.onSectionButton}
              style={styles.section}
              maxFontSizeMultiplier={SECTION_LABEL_MAX_SCALE}
              onPress={() => navigation.navigate(route)}
            >
              {label}
            </Button>
          ))}
        </View>
        <UnsentEntriesButton UserName={state.UserName} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 48, paddingBottom: 24, alignItems: 'center' },
  line: { textAlign: 'center', marginVertical: 4 },
  blue: { color: colors.info },
  buttons: { alignSelf: 'stretch', marginTop: 40 },
  section: {
    marginHorizontal: 32,
    marginVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.onSectionButton,
    paddingVertical: 4,
  },
  unsent: { marginTop: 24 },
});
