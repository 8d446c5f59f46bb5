import { createElement, type ChangeEvent, type CSSProperties, type MouseEvent } from 'react';

import { DATE_PLACEHOLDER, DayField, usePickedDay, type DatePickerProps } from './DayField';
import { dayOfInputValue, inputValueOfDay } from './day';

// The browser's own date input lies invisibly over the field, so a click anywhere opens its calendar.
const inputStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

function openCalendar(event: MouseEvent<HTMLInputElement>): void {
  try {
    event.currentTarget.showPicker();
  } catch {
    // Some browsers refuse; the input still takes typed dates.
  }
}

/** A date field over an `<input type="date">`, on today until a day is picked; reports the day at 12:00 UTC. */
export function DatePicker({ onDateChange, accessibilityLabel, shown }: DatePickerProps) {
  const [picked, setPicked] = usePickedDay(shown);
  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const day = dayOfInputValue(event.target.value);
    if (day === undefined) return;
    setPicked(day);
    onDateChange(day);
  };
  return (
    <DayField picked={picked}>
      {createElement('input', {
        type: 'date',
        'aria-label': accessibilityLabel ?? DATE_PLACEHOLDER,
        value: picked ? inputValueOfDay(picked) : '',
        onChange: choose,
        onClick: openCalendar,
        style: inputStyle,
      })}
    </DayField>
  );
}
