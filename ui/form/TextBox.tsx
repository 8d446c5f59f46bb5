import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { MIN_TARGET } from '../targets';
import { colors } from '../theme';

/** What a save holds of a text box: the way to empty it. */
export type TextBoxHandle = { clear: () => void };

type Props = {
  placeholder: string;
  onChangeText: (text: string) => void;
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
};

/**
 * A form's text box. It shows what was typed, not the screen's record; `clear()` through its handle
 * empties the shown text without reporting a change, as a reset does.
 */
export const TextBox = forwardRef<TextBoxHandle, Props>(function TextBox(
  { placeholder, onChangeText, accessibilityLabel, keyboardType, multiline },
  handle,
) {
  const [text, setText] = useState('');
  useImperativeHandle(handle, () => ({ clear: () => setText('') }), []);
  return (
    <TextInput
      style={styles.box}
      value={text}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      keyboardType={keyboardType}
      multiline={multiline}
      onChangeText={(typed) => {
        setText(typed);
        onChangeText(typed);
      }}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.page,
  },
});
