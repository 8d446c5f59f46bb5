import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet } from 'react-native';

import { pickListOptions } from '../session/pickListOptions';
import { MIN_TARGET } from './targets';
import { colors } from './theme';

export type PickerOption = { label: string; value: string };

/** An option that shows its own value, as most placeholders do ("Select Group Name"). */
export const ownValueOption = (value: string): PickerOption => ({ label: value, value });

/**
 * The value the picker shows: the selection when an option carries it, else
 * the placeholder's. Computed here because a web <select> whose value matches
 * no option would show a blank.
 */
export function shownValue(
  placeholder: PickerOption,
  options: readonly string[],
  selected: string | undefined,
): string {
  return selected !== undefined && (selected === placeholder.value || options.includes(selected))
    ? selected
    : placeholder.value;
}

type Props = {
  placeholder: PickerOption;
  items: unknown;
  selectedValue: string | undefined;
  onValueChange: (value: string) => void;
  accessibilityLabel?: string;
};

/** A drop-down picker: the placeholder option first, then the pick list. */
export function AppPicker({ placeholder, items, selectedValue, onValueChange, accessibilityLabel }: Props) {
  const options = pickListOptions(items);
  return (
    <Picker
      mode="dropdown"
      style={styles.picker}
      accessibilityLabel={accessibilityLabel}
      selectedValue={shownValue(placeholder, options, selectedValue)}
      onValueChange={(value: unknown) => {
        if (typeof value === 'string') onValueChange(value);
      }}
    >
      <Picker.Item label={placeholder.label} value={placeholder.value} />
      {options.map((option, index) => (
        <Picker.Item key={index} label={option} value={option} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    width: '100%',
    minHeight: MIN_TARGET,
    marginVertical: 4,
    // On the web the picker is a bare <select>; give it the look of the other form fields.
    ...Platform.select({
      web: {
        paddingHorizontal: 8,
        paddingVertical: 10,
        fontSize: 16,
        borderColor: colors.border,
        borderRadius: 4,
      },
    }),
  },
});
