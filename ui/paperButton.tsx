import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import PaperButton from 'react-native-paper/lib/module/components/Button/Button';

import { MIN_TARGET } from './targets';

/** The toolkit's button, never smaller than a finger's target however short its label. */
export function Button({ style, contentStyle, ...props }: ComponentProps<typeof PaperButton>) {
  return (
    <PaperButton {...props} style={[styles.button, style]} contentStyle={[styles.content, contentStyle]} />
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET },
  content: { minHeight: MIN_TARGET },
});
