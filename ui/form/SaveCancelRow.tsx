import { StyleSheet, View } from 'react-native';

import { Button } from '../paper';
import { QuietSpinner } from '../QuietSpinner';
import { SaveLine } from './SaveLine';

type Props = {
  onSave: () => void;
  /** Leaves the form; a screen without a Cancel button leaves it out. */
  onCancel?: () => void;
  /** While a save is under way the button keeps its label, shows a spinner and takes no press. */
  busy: boolean;
  saveLabel?: string;
  /** The save's path: where the back end accepts delivery keys, the line under the row tells of unsent entries. */
  savePath?: string;
};

/** The form's Save and Cancel buttons, side by side. */
export function SaveCancelRow({ onSave, onCancel, busy, saveLabel = 'Save ', savePath }: Props) {
  return (
    <>
      <View style={styles.row}>
        <Button
          mode="contained"
          style={styles.button}
          onPress={onSave}
          disabled={busy}
          icon={busy ? QuietSpinner : undefined}
          accessibilityState={{ disabled: busy, busy }}
        >
          {saveLabel}
        </Button>
        {onCancel ? (
          <Button mode="outlined" style={styles.button} onPress={onCancel}>
            Cancel
          </Button>
        ) : null}
      </View>
      {savePath === undefined ? null : <SaveLine path={savePath} />}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 8 },
});
