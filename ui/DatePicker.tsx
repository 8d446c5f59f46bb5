import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { DATE_PLACEHOLDER, DayField, usePickedDay, type DatePickerProps } from './DayField';
import { localDateOf, pickedDayOf } from './day';

/** A date field that opens the phone's date dialog, on today until a day is picked; reports the day at 12:00 UTC. */
export function DatePicker({ onDateChange, accessibilityLabel, shown }: DatePickerProps) {
  const [picked, setPicked] = usePickedDay(shown);
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: picked ? localDateOf(picked) : new Date(),
      onValueChange: (_event, date) => {
        const day = pickedDayOf(date);
        setPicked(day);
        onDateChange(day);
      },
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? DATE_PLACEHOLDER}
      onPress={open}
    >
      <DayField picked={picked} />
    </Pressable>
  );
}
