// Pickers as a screen test sees them: the native drop-down's options, its shown option, a choice.
import { fireEvent, screen } from '@testing-library/react-native';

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

/** Chooses the option with this label, as a user does. */
export function pick(label: string, option: string): void {
  const { found, labels } = picker(label);
  const position = labels.indexOf(option);
  if (position < 0) throw new Error(`"${label}" offers no "${option}": ${labels.join(', ')}`);
  fireEvent(found, 'select', { nativeEvent: { position } });
}
