// What a screen test does with a form's pickers: choose an option by its label, pick a day in the
// phone's date dialog, and read what a picker shows.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from './testSupport';

type NativeItem = { label: string; value: string };
type DialogResult = { action: 'dateSetAction' | 'dismissedAction'; timestamp: number; utcOffset: number };

// The phone's date dialog, as mocked in jest.setup.ts.
const openNativeDateDialog = jest.requireMock<{ default: { open: jest.Mock<Promise<DialogResult>> } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.open;

function itemsOf(pickerLabel: string): NativeItem[] {
  return screen.getByLabelText(pickerLabel).props.items as NativeItem[];
}

/** The option labels a drop-down offers and the label of the one it shows. */
export function shownOptions(pickerLabel: string): { labels: string[]; selected: string | undefined } {
  const picker = screen.getByLabelText(pickerLabel);
  const items = itemsOf(pickerLabel);
  return { labels: items.map((item) => item.label), selected: items[picker.props.selected as number]?.label };
}

/** Chooses the option with this label in the drop-down with that accessibility label. */
export function chooseOption(pickerLabel: string, optionLabel: string): void {
  const position = itemsOf(pickerLabel).findIndex((item) => item.label === optionLabel);
  if (position < 0) throw new Error(`"${pickerLabel}" offers no "${optionLabel}"`);
  fireEvent(screen.getByLabelText(pickerLabel), 'select', { nativeEvent: { position } });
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
