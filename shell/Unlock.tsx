import { useState } from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { useLock, useLockState } from '../session/lock';
import { useOutbox } from '../session/outbox';
import { useReadCopy } from '../session/readCopy';
import { clearSignIn } from '../session/signOut';
import { closeApp } from '../ui/closeApp';
import { Button } from '../ui/paper';
import { QuietSpinner } from '../ui/QuietSpinner';
import { colors } from '../ui/theme';
import { LockPage, PinBox, Refusal } from './LockPage';

// The back key leaves the app, still locked, as it leaves any app to the phone's home screen.
const leaveApp = () => BackHandler.exitApp();

/**
 * The lock screen over the whole app. Too many wrong PINs, or a forgotten PIN, end the sign-in: the
 * screens under it are dropped (`dropScreens`), and what Logout clears is cleared, before the app closes
 * as Logout's "Yes" closes it.
 */
export function Unlock({ dropScreens }: { dropScreens: () => void }) {
  const lock = useLock();
  const outbox = useOutbox();
  const readCopy = useReadCopy();
  const endSignIn = () => {
    dropScreens();
    void clearSignIn(lock, outbox, readCopy).then(closeApp);
  };
  const { fingerprintChosen, fingerprintEnrolled } = useLockState();
  const [pin, setPin] = useState('');
  const [refusal, setRefusal] = useState<string>();
  const [trying, setTrying] = useState(false);

  function unlock() {
    if (trying) return;
    setTrying(true);
    void lock.tryPin(pin).then((result) => {
      setTrying(false);
      if (result.outcome === 'ended') endSignIn();
      if (result.outcome !== 'wrong') return;
      setPin('');
      setRefusal(result.text);
    });
  }

  return (
    <LockPage title="App locked" onBack={leaveApp}>
      <PinBox label="PIN" value={pin} onChange={setPin} first />
      <Refusal text={refusal} />
      <Button
        mode="contained"
        buttonColor={colors.accent}
        icon={trying ? QuietSpinner : undefined}
        onPress={unlock}
      >
        Unlock
      </Button>
      {fingerprintChosen && fingerprintEnrolled ? (
        <Button mode="outlined" style={styles.more} onPress={() => void lock.tryFingerprint()}>
          Use fingerprint
        </Button>
      ) : null}
      <Text style={styles.link} accessibilityRole="link" onPress={endSignIn}>
        Forgot PIN? Sign in again
      </Text>
    </LockPage>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: 12 },
  link: {
    marginTop: 24,
    minHeight: 48,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.accent,
    textDecorationLine: 'underline',
  },
});
