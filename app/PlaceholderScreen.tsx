import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../ui/HeaderBar';
import type { ScreenProps } from './routes';

/** Stands in for a screen still to be built: its header bar, title and back button, nothing else. */
export function PlaceholderScreen({ header }: ScreenProps) {
  return (
    <View style={styles.page}>
      <HeaderBar {...header} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
