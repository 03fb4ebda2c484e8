import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DARK_GREY } from '../ui/colours';
import type { Shift } from './shift_api';

const BORDER = '#BDBDBD';

/** The first column takes a third of the screen; the other two share the rest. */
function useFirstColumn() {
  return { width: useWindowDimensions().width / 3 };
}

/** The headings of `_table`, in italics. */
export function ShiftHeading() {
  const first = useFirstColumn();
  return (
    <View style={styles.row} testID="shift.heading" accessibilityRole="header">
      <Text style={[styles.cell, styles.heading, first]}>Hari / Tanggal</Text>
      <Text style={[styles.cell, styles.heading, styles.rest]}>Shift</Text>
      <Text style={[styles.cell, styles.heading, styles.rest]}>Kampus</Text>
    </View>
  );
}

/** One row of `_table`: the day name above its date, then the shift and the campus. */
export const ShiftRow = memo(function ShiftRow({
  shift,
  testID,
}: {
  shift: Shift;
  testID: string;
}) {
  const first = useFirstColumn();
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.cell, first]} testID={`${testID}.day`}>
        <Text style={styles.text}>{shift.hari}</Text>
        <Text style={styles.text}>{shift.tanggal}</Text>
      </View>
      <Text style={[styles.cell, styles.text, styles.rest]}>{shift.shift}</Text>
      <Text style={[styles.cell, styles.text, styles.rest]}>{shift.kampus}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: BORDER },
  cell: { paddingHorizontal: 8, paddingVertical: 10 },
  rest: { flex: 1 },
  heading: { color: DARK_GREY, fontStyle: 'italic', fontWeight: 'bold' },
  text: { color: DARK_GREY },
});
