// An entry form as a screen test uses it: a picker's options, its shown option, a choice; a confirmed save.
import { fireEvent, screen } from '@testing-library/react-native';

import { pressDialogButton, settle } from './testSupport';

type NativeItem = { label: string };

function picker(label: string) {
  const found = screen.getByLabelText(label);
  const items: NativeItem[] = found.props.items;
  return { found, labels: items.map((item) => item.label), selected: found.props.selected as number };
}

/** The labels of a picker's options, its placeholder first. */
export function pickerOptions(label: string): string[] {
  return picker(label).labels;
}

/** The label of the option a picker shows. */
export function pickerShows(label: string): string | undefined {
  const { labels, selected } = picker(label);
  return labels[selected];
}

/** Chooses the option with this label, as a user does, and lets what the choice starts complete. */
export async function pick(label: string, option: string): Promise<void> {
  const { found, labels } = picker(label);
  const position = labels.indexOf(option);
  if (position < 0) throw new Error(`"${label}" offers no "${option}": ${labels.join(', ')}`);
  fireEvent(found, 'select', { nativeEvent: { position } });
  await settle();
}

/** Presses "Save ", then "OK" in the confirmation. */
export async function saveAndConfirm(): Promise<void> {
  fireEvent.press(screen.getByText('Save '));
  await settle();
  await pressDialogButton('OK');
}
