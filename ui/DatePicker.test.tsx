/*
 * Renders the phone's date field and drives it through a mocked native dialog, so the real
 * `DateTimePickerAndroid.open` wrapper runs in between. A test queues the dialog's answer first,
 * then presses the field; the answer comes back through a promise and ends in `onDateChange` and
 * the redrawn text. Months are zero-based throughout, so 11 is December.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DatePicker } from './DatePicker';
import { localDateOf, noonUtc } from './day';
import { colors } from './theme';

type DialogResult = { action: 'dateSetAction' | 'dismissedAction'; timestamp: number; utcOffset: number };
// The phone's date dialog, as mocked in jest.setup.ts.
const openNative = jest.requireMock<{ default: { open: jest.Mock<Promise<DialogResult>> } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default.open;

function textColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

/** The phone's dialog answers with the picked day at the given local time. */
function dialogPicks(date: Date) {
  // Serves one opening only, and has to be queued before the press that uses it.
  openNative.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 });
}

describe('DatePicker on the phone', () => {
  // The mock is shared by the whole file, and the dismissal test counts its calls from zero.
  beforeEach(() => openNative.mockClear());

  it('shows "Select date" in grey until a day is picked, then the day in black, reported at 12:00 UTC', async () => {
    const onDateChange = jest.fn();
    render(<DatePicker accessibilityLabel="Voucher date" onDateChange={onDateChange} />);
    expect(textColor('Select date')).not.toBe(colors.text);

    dialogPicks(new Date(2026, 11, 23, 9, 41));
    // The async `act` waits for the dialog's promise, so the pick is reported and drawn before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByLabelText('Voucher date')));

    expect(onDateChange.mock.calls).toEqual([[noonUtc(2026, 11, 23)]]);
    expect(textColor('23 Dec 2026')).toBe(colors.text);
    expect(screen.queryByText('Select date')).toBeNull();
  });

  it('opens the dialog on today, then on the day picked last', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open');
    render(<DatePicker onDateChange={() => undefined} />);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    const first = open.mock.calls[0]?.[0];
    expect(first?.mode).toBe('date');
    expect(first?.value.toDateString()).toBe(new Date().toDateString());

    dialogPicks(new Date(2026, 1, 3, 18, 0));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    // The button still answers to "Select date" after the pick: without an `accessibilityLabel`
    // its name stays the placeholder, whatever day is drawn.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select date' })));
    // Index 2 is the third opening, the first one after 3 February was picked in the second.
    expect(open.mock.calls[2]?.[0].value).toEqual(localDateOf(noonUtc(2026, 1, 3)));
    open.mockRestore();
  });

  it('reports nothing when the dialog is dismissed', async () => {
    const onDateChange = jest.fn();
    render(<DatePicker onDateChange={onDateChange} />);
    await act(async () => fireEvent.press(screen.getByText('Select date')));
    // Shows that the press did reach the dialog; otherwise the missing report would prove nothing.
    expect(openNative).toHaveBeenCalledTimes(1);
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.getByText('Select date')).toBeTruthy();
  });
});
