import type { ComponentProps } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import PaperButton from 'react-native-paper/lib/module/components/Button/Button';

import { MIN_TARGET } from './targets';

/** The toolkit's button, never smaller than a finger's target however short its label. */
export function Button({ style, contentStyle, labelStyle, ...props }: ComponentProps<typeof PaperButton>) {
  return (
    <PaperButton
      {...props}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[WRAPPING_LABEL, labelStyle]}
    />
  );
}

/**
 * The toolkit keeps a label on one line and, in a browser, cuts what does not fit with an ellipsis;
 * there a label too long for a narrow window takes another line between its words instead.
 */
const WRAPPING_LABEL =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal', textAlign: 'center' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET },
  content: { minHeight: MIN_TARGET },
});
