import { StyleSheet, View, useWindowDimensions } from 'react-native';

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

/** The form's Save and Cancel buttons, side by side, or one above the other in a narrow window or at a large text. */
export function SaveCancelRow({ onSave, onCancel, busy, saveLabel = 'Save ', savePath }: Props) {
  const { width, fontScale } = useWindowDimensions();
  const sideBySide = width >= SIDE_BY_SIDE_WIDTH * fontScale;
  return (
    <>
      <View style={sideBySide ? styles.row : styles.column}>
        <Button
          mode="contained"
          style={sideBySide ? styles.button : styles.stacked}
          onPress={onSave}
          disabled={busy}
          icon={busy ? QuietSpinner : undefined}
          accessibilityState={{ disabled: busy, busy }}
        >
          {saveLabel}
        </Button>
        {onCancel ? (
          <Button mode="outlined" style={sideBySide ? styles.button : styles.stacked} onPress={onCancel}>
            Cancel
          </Button>
        ) : null}
      </View>
      {savePath === undefined ? null : <SaveLine path={savePath} />}
    </>
  );
}

/**
 * The narrowest window, at font scale 1, whose half holds "Cancel" whole within its button's margins;
 * in a narrower one, or at a larger text, the two buttons stand one above the other.
 */
const SIDE_BY_SIDE_WIDTH = 280;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  column: { marginTop: 16, rowGap: 8 },
  button: { flex: 1, marginHorizontal: 8 },
  stacked: { marginHorizontal: 8 },
});
