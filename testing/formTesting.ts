// An entry form as a screen test uses it: a picker's options, its shown option, a choice; a day
// picked in the phone's date dialog; a confirmed save.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressDialogButton, settle } from './testSupport';

type NativeItem = { label: string };
type DialogResult = { action: 'dateSetAction' | 'dismissedAction'; timestamp: number; utcOffset: number };

// The phone's date dialog, as mocked in jest.setup.ts.
const openNativeDateDialog = jest.requireMock<{ default: { open: jest.Mock<Promise<DialogResult>> } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.open;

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

/** A picker's option labels and the label of the one it shows, together. */
export function shownOptions(label: string): { labels: string[]; selected: string | undefined } {
  return { labels: pickerOptions(label), selected: pickerShows(label) };
}

/** Chooses the option with this label, as a user does, within the current event. */
export function chooseOption(label: string, option: string): void {
  const { found, labels } = picker(label);
  const position = labels.indexOf(option);
  if (position < 0) throw new Error(`"${label}" offers no "${option}": ${labels.join(', ')}`);
  fireEvent(found, 'select', { nativeEvent: { position } });
}

/** Chooses the option and lets what the choice starts complete. */
export async function pick(label: string, option: string): Promise<void> {
  chooseOption(label, option);
  await settle();
}

/** Opens the date field with that label and picks the day (a month index, as Date takes it) at 09:41 on the phone's clock. */
export async function pickDay(
  fieldLabel: string,
  year: number,
  monthIndex: number,
  day: number,
): Promise<void> {
  const picked = new Date(year, monthIndex, day, 9, 41);
  openNativeDateDialog.mockResolvedValueOnce({
    action: 'dateSetAction',
    timestamp: picked.getTime(),
    utcOffset: 0,
  });
  await act(async () => fireEvent.press(screen.getByLabelText(fieldLabel)));
  await settle();
}

/** Presses "Save ", then "OK" in the confirmation. */
export async function saveAndConfirm(): Promise<void> {
  fireEvent.press(screen.getByText('Save '));
  await settle();
  await pressDialogButton('OK');
}
