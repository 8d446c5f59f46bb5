import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Image,
  Keyboard,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import type { ScreenProps } from '../ui/screen';
import { followsAddressRule } from '../protocol/addressRule';
import { useLock } from '../session/lock';
import { useOutbox } from '../session/outbox';
import { useReadCopy } from '../session/readCopy';
import { THROTTLE_FIELD } from '../protocol/protocol';
import { websiteUrl } from '../session/settings';
import { isAccepted, signIn } from '../session/signIn';
import { showMessage } from '../ui/dialogs';
import { useScrollEnd } from '../ui/insets';
import { Button } from '../ui/paper';
import { colors } from '../ui/theme';
import { useRecord } from '../ui/useRecord';

/** `tryAgain`: the line under "LOGIN" that says how long the back end holds sign-ins back. */
type State = { userEmail: string; userPassword: string; tryAgain?: string };

/**
 * The wait a sign-in refused by the back end's throttle names, as a line for the user; undefined when the
 * answer carries no throttle field, as from a back end that has none.
 */
export function tryAgainLine(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || isAccepted(answer)) return undefined;
  const throttle: unknown = (answer as Record<string, unknown>)[THROTTLE_FIELD];
  if (typeof throttle !== 'object' || throttle === null || !('waitSeconds' in throttle)) return undefined;
  const seconds = throttle.waitSeconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  // Rounded up, so the user never tries again before the wait is over.
  const wait = seconds < 60 ? `${Math.ceil(seconds)} s` : `${Math.ceil(seconds / 60)} min`;
  return `Too many tries: try again in ${wait}`;
}

export function SignIn(_props: ScreenProps) {
  const navigation = useNavigation();
  const lock = useLock();
  const outbox = useOutbox();
  const readCopy = useReadCopy();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const scrollEnd = useScrollEnd(PAGE_END_SPACE);
  // The inputs are not bound to the record: nothing ever empties them.
  const [{ tryAgain }, update, latest] = useRecord<State>({ userEmail: '', userPassword: '' });

  function login() {
    update({ tryAgain: undefined });
    const { userEmail, userPassword } = latest();
    if (userEmail === '') {
      showMessage('Please enter Email address');
    } else if (!followsAddressRule(userEmail)) {
      // Left up on purpose, so the address can be corrected at once.
      showMessage('Email is Not Correct');
      return;
    } else if (userPassword === '') {
      showMessage('Please enter password');
    } else {
      void signIn({ lock, outbox, readCopy }, userEmail, userPassword, (outcome) => {
        if (outcome.kind === 'accepted') {
          showMessage('Successfully Login', () => void lock.welcomeClosed());
          navigation.navigate('Header');
        } else {
          update({ tryAgain: tryAgainLine(outcome.answer) });
          showMessage('Wrong Login Details');
        }
      });
    }
    Keyboard.dismiss();
  }

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {/* The status bar is drawn over the app, its content light: a band of its height keeps it legible. */}
      <View testID={STATUS_BAND_TEST_ID} style={[styles.statusBand, { height: top }]} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: titleSpace(top) }, scrollEnd]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          ORVA-TEP
        </Text>
        <Text style={styles.slogan}>Your books, wherever you are</Text>
        <TextInput
          style={styles.input}
          placeholder=" Enter User Name   "
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="E-mail"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(userEmail) => update({ userEmail })}
        />
        <TextInput
          style={styles.input}
          placeholder="**********"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Password"
          secureTextEntry
          onChangeText={(userPassword) => update({ userPassword })}
        />
        <Button mode="contained" buttonColor={colors.accent} style={styles.login} onPress={login}>
          LOGIN
        </Button>
        {tryAgain === undefined ? null : (
          <Text style={styles.tryAgain} accessibilityLiveRegion="polite">
            {tryAgain}
          </Text>
        )}
        <Image
          source={require('../assets/orva.png')}
          accessibilityLabel="ORVA"
          style={[styles.logo, { marginTop: height / 8 }]}
        />
        <View style={styles.footer}>
          <Text style={styles.footerText}>© ORVA-TEP. All rights reserved.</Text>
          <Text style={styles.footerText}>
            {' Powered by'}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void Linking.openURL(websiteUrl)}
            >
              {'\u00a0ORVA'}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

export const STATUS_BAND_TEST_ID = 'status-band';

// The title stays 48 below the window's top, the band inside that space, and at least 16 below a taller band.
const TITLE_TOP = 48;
const BELOW_BAND = 16;
const PAGE_END_SPACE = 24;

function titleSpace(bandHeight: number): number {
  return Math.max(TITLE_TOP - bandHeight, BELOW_BAND);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.signInPage },
  statusBand: { backgroundColor: colors.statusBand },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  title: { fontSize: 40, fontWeight: 'bold', textAlign: 'center', color: colors.strongText },
  slogan: { fontSize: 14, textAlign: 'center', color: colors.muted, marginTop: 4, marginBottom: 32 },
  input: {
    borderWidth: 1,
    borderColor: colors.strongBorder,
    borderRadius: 24,
    minHeight: 48,
    textAlign: 'center',
    marginBottom: 16,
    backgroundColor: colors.page,
  },
  login: { alignSelf: 'stretch', borderRadius: 24, marginTop: 8 },
  tryAgain: { textAlign: 'center', color: colors.strongText, marginTop: 8 },
  logo: { width: 150, height: 100, alignSelf: 'center' },
  footer: { marginTop: 24, alignItems: 'center' },
  footerText: { textAlign: 'center', color: colors.muted },
  // Underlined, so the link stands out of the footer's text by more than its colour.
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
