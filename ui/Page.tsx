import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import type { HeaderSpec } from './screen';
import { colors } from './theme';

type Props = {
  header: HeaderSpec;
  /** A form taller than a phone scrolls; a screen drawing its own list does not. */
  scroll?: boolean;
  padded?: boolean;
  children?: ReactNode;
};

/** A screen's frame: its header bar above a white page. */
export function Page({ header, scroll = false, padded = false, children }: Props) {
  const bodyStyle = padded ? styles.padded : undefined;
  return (
    <View style={styles.page}>
      <HeaderBar {...header} />
      {scroll ? (
        <ScrollView style={styles.body} contentContainerStyle={bodyStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, bodyStyle]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  padded: { padding: 12 },
});
