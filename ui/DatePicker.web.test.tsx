/*
 * Renders the browser's date field with the native test renderer, where the `<input>` is a plain
 * host element and no real browser calendar takes part. Each test fires `change` with a hand-made
 * event, which the field turns into a picked day, a report and a new text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { noonUtc } from './day';
import { colors } from './theme';
import { DatePicker as WebDatePicker } from './DatePicker.web';

function textColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('DatePicker in the browser', () => {
  it('shows "Select date" until the date input takes a day, then the day, reported at 12:00 UTC', () => {
    const onDateChange = jest.fn();
    render(<WebDatePicker accessibilityLabel="Voucher date" onDateChange={onDateChange} />);
    const input = screen.getByLabelText('Voucher date');
    expect(input.type).toBe('input');
    expect(input.props.type).toBe('date');
    expect(textColor('Select date')).not.toBe(colors.text);

    // The handler reads nothing but `target.value`, so this bare object is enough of an event.
    fireEvent(input, 'change', { target: { value: '2026-12-23' } });

    expect(onDateChange.mock.calls).toEqual([[noonUtc(2026, 11, 23)]]);
    expect(textColor('23 Dec 2026')).toBe(colors.text);
    expect(screen.getByLabelText('Voucher date').props.value).toBe('2026-12-23');
  });

  it('keeps the day picked last when the input is cleared', () => {
    const onDateChange = jest.fn();
    render(<WebDatePicker onDateChange={onDateChange} />);
    fireEvent(screen.getByLabelText('Select date'), 'change', { target: { value: '2027-01-05' } });
    // An empty value yields no day, so the handler returns before storing or reporting: still one
    // call, and 5 January stays shown.
    fireEvent(screen.getByLabelText('Select date'), 'change', { target: { value: '' } });
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5 Jan 2027')).toBeTruthy();
  });
});
