/*
 * Takes a PIN typed twice, plus a fingerprint choice where one is enrolled, checks the pair with
 * `pinRefusal` and hands an accepted PIN to the lock to save.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { pinRefusal, useLock, useLockState } from '../session/lock';
import { Button } from '../ui/paper';
import { QuietSpinner } from '../ui/QuietSpinner';
import { colors } from '../ui/theme';
import { LockPage, PinBox, Refusal } from './LockPage';

/**
 * LockPage swallows the back key after calling `onBack`, so this makes the key do nothing. Being
 * one constant function, it also keeps LockPage from subscribing anew at every render.
 */
const nothing = () => undefined;

/** Asks once for the PIN that unlocks the app, over the dashboard; it cannot be skipped. */
export function SetPin() {
  const lock = useLock();
  const { fingerprintEnrolled } = useLockState();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [withFingerprint, setWithFingerprint] = useState(false);
  const [refusal, setRefusal] = useState<string>();
  const [saving, setSaving] = useState(false);

  function savePin() {
    const problem = pinRefusal(pin, confirmation);
    setRefusal(problem);
    // The refusal is set before this check, so a valid pair clears the old line. The button can
    // still be pressed during a save; `saving` drops that second press.
    if (problem !== undefined || saving) return;
    setSaving(true);
    // Only a failure resets `saving`, so that the user can try again; after a success it stays
    // true and this page starts no second save.
    lock.savePin(pin, withFingerprint).catch(() => setSaving(false));
  }

  return (
    <LockPage title="Set PIN" onBack={nothing}>
      <PinBox label="PIN" value={pin} onChange={setPin} first />
      <PinBox label="Confirm PIN" value={confirmation} onChange={setConfirmation} />
      {fingerprintEnrolled ? (
        <View style={styles.choice}>
          <Text style={styles.choiceLabel}>Use fingerprint</Text>
          <Switch
            accessibilityLabel="Use fingerprint"
            value={withFingerprint}
            onValueChange={setWithFingerprint}
          />
        </View>
      ) : null}
      <Refusal text={refusal} />
      <Button
        mode="contained"
        buttonColor={colors.accent}
        icon={saving ? QuietSpinner : undefined}
        onPress={savePin}
      >
        Save PIN
      </Button>
    </LockPage>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  choiceLabel: { fontSize: 16, color: colors.text },
});
