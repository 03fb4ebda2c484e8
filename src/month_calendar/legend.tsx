import { StyleSheet, View } from 'react-native';

import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import type { CalendarMonth, CalendarRecord } from './calendar_days';
import { STATUS_COLOURS, STATUS_NAMES } from './colours';

type Counts = CalendarMonth<CalendarRecord>['counts'];

const ORDER = ['onTime', 'late', 'absent', 'leave', 'none'] as const;

/** The colours with the month's count of each, written as the statistics write theirs. */
export function CalendarLegend({ counts, testID }: { counts: Counts; testID: string }) {
  return (
    <View style={styles.legend} testID={testID}>
      {ORDER.map((status) => (
        <View key={status} style={styles.entry}>
          <View style={[styles.marker, { backgroundColor: STATUS_COLOURS[status] }]} />
          <FixedText style={styles.text} testID={`${testID}.${status}`}>
            {`${STATUS_NAMES[status]} = ${counts[status]}`}
          </FixedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  text: { fontWeight: 'bold', color: DARK_GREY, fontSize: 12 },
});
