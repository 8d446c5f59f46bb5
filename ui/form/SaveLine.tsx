import { StyleSheet, View } from 'react-native';

import { useOutbox, useSaveLine } from '../../session/outbox';
import { Text } from '../paper';
import { colors } from '../theme';

/**
 * Under the Save row of a form whose back end accepts delivery keys: whether its entry is kept on the
 * phone, or an earlier one still waits. A live region, so a screen reader tells it when it changes.
 */
export function SaveLine({ path }: { path: string }) {
  const outbox = useOutbox();
  const line = useSaveLine(path);
  if (line === undefined && !outbox.keysOffered()) return null;
  return (
    <View aria-live="polite">
      <Text style={styles.line}>{line ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginTop: 12, marginHorizontal: 8, color: colors.text },
});
