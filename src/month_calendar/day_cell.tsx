import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK_BLUE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { webAria } from '../ui/web_aria';
import type { CalendarDay, CalendarRecord } from './calendar_days';
import { STATUS_COLOURS } from './colours';

const INK = '#212121';

interface DayCellProps {
  readonly day: CalendarDay<CalendarRecord>;
  readonly selected: boolean;
  readonly onPress: (day: number) => void;
  readonly testID: string;
}

/** One day: its number and check-in time on the status colour; today ringed in blue. */
export const DayCell = memo(function DayCell({ day, selected, onPress, testID }: DayCellProps) {
  const masuk = day.records.find((record) => /\d/.test(record.masuk))?.masuk;
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={() => onPress(day.day)}
        style={[
          styles.cell,
          { backgroundColor: STATUS_COLOURS[day.status] },
          day.status === 'future' && styles.future,
          day.isToday && styles.today,
          selected && styles.selected,
        ]}
        accessibilityRole="button"
        accessibilityLabel={day.isToday ? `${day.label}, hari ini` : day.label}
        accessibilityState={{ selected }}
        // The browser gives a button no selected state: it reads as pressed.
        {...webAria({ 'aria-pressed': selected, 'aria-current': day.isToday ? 'date' : undefined })}
        testID={testID}
      >
        <FixedText style={[styles.number, day.isToday && styles.todayNumber]}>{day.day}</FixedText>
        {masuk === undefined ? null : <FixedText style={styles.time}>{masuk}</FixedText>}
      </Pressable>
    </View>
  );
});

/** The cells before the 1st of the month. */
export function BlankCell() {
  return <View style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { width: `${100 / 7}%`, height: 52, padding: 2 },
  cell: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  future: { borderColor: '#E0E0E0', borderWidth: 1 },
  today: { borderColor: DARK_BLUE, borderWidth: 3 },
  selected: { borderColor: INK, borderWidth: 3 },
  number: { color: INK, fontWeight: 'bold', fontSize: 14 },
  todayNumber: { textDecorationLine: 'underline' },
  time: { color: INK, fontSize: 10 },
});
