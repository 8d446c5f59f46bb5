import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { DATE_PLACEHOLDER, DayField } from './DayField';
import { localDateOf, pickedDayOf } from './day';

type Props = { onDateChange: (date: Date) => void; accessibilityLabel?: string };

/** A date field that opens the phone's date dialog, on today until a day is picked; reports the day at 12:00 UTC. */
export function DatePicker({ onDateChange, accessibilityLabel }: Props) {
  const [picked, setPicked] = useState<Date | undefined>(undefined);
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
