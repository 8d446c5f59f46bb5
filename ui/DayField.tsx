import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDay } from './day';
import { MIN_TARGET } from './targets';
import { colors } from './theme';

export const DATE_PLACEHOLDER = 'Select date';

/**
 * The day a date field shows, for a form that decides it: a day, or null for the placeholder. Left
 * out, the field shows the day last picked in it, and the placeholder until then.
 */
export type ShownDay = Date | null | undefined;

/** What a date picker takes, on the phone and in the browser alike. */
export type DatePickerProps = {
  onDateChange: (date: Date) => void;
  accessibilityLabel?: string;
  shown?: ShownDay;
};

/** The day a date picker shows (`shown`, or else the day last picked in it) and how a pick is kept. */
export function usePickedDay(shown: ShownDay): [Date | undefined, (day: Date) => void] {
  const [pickedHere, setPicked] = useState<Date | undefined>(undefined);
  return [shown === undefined ? pickedHere : (shown ?? undefined), setPicked];
}

/** The box a date picker draws: "Select date" in light grey until a day is picked, then the day in black. */
export function DayField({ picked, children }: { picked: Date | undefined; children?: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={picked ? styles.day : styles.placeholder}>
        {picked ? formatDay(picked) : DATE_PLACEHOLDER}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'relative',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 8,
  },
  placeholder: { color: colors.placeholder, fontSize: 16 },
  day: { color: colors.text, fontSize: 16 },
});
