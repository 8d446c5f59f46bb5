import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { useScrollEnd } from './insets';
import type { HeaderSpec } from './screen';
import { colors } from './theme';

/**
 * How a page's body meets a window shorter than it: `scroll` for a form or menu taller than a phone;
 * `fixed` for a body that fits, or that draws (and scrolls) its own list.
 */
export type PageLayout = 'scroll' | 'fixed';

type Props = {
  header: HeaderSpec;
  layout: PageLayout;
  /** A form's margin around the body; a list or a menu of its own spacing takes none. */
  padded?: boolean;
  children?: ReactNode;
};

/** A screen's frame: its header bar above a white page. */
export function Page({ header, layout, padded = false, children }: Props) {
  const bodyStyle = padded ? styles.padded : undefined;
  const scrollEnd = useScrollEnd(padded ? PAGE_MARGIN : 0);
  return (
    <View style={styles.page}>
      <HeaderBar {...header} />
      {layout === 'scroll' ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[bodyStyle, scrollEnd]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, bodyStyle]}>{children}</View>
      )}
    </View>
  );
}

const PAGE_MARGIN = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  padded: { padding: PAGE_MARGIN },
});
