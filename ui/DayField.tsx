import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDay } from './day';
import { colors } from './theme';

export const DATE_PLACEHOLDER = 'Select date';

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
