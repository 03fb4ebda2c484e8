import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DARK_GREY } from '../ui/colours';
import type { Shift } from './shift_api';
import { useScreenWidth } from '../ui/phone_frame';

const BORDER = '#BDBDBD';

/** "Shift Pagi (07:00 - 15:00)": the name with the blanks after it, then the range in brackets. */
const NAMED_RANGE = /^(.*?\s+)(\([^()]*\))$/;

/** The first column takes a third of the screen; the other two share the rest. */
function useFirstColumn() {
  return { width: useScreenWidth() / 3 };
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
      <ShiftCell text={shift.shift} testID={`${testID}.shift`} />
      <Text style={[styles.cell, styles.text, styles.rest]}>{shift.kampus}</Text>
    </View>
  );
});

/**
 * The shift as the server names it. Its time range is one piece: a narrow column
 * moves the whole range to the next line instead of breaking it after the "-".
 */
function ShiftCell({ text, testID }: { text: string; testID: string }) {
  const parts = NAMED_RANGE.exec(text)?.slice(1) ?? [text];
  return (
    <View style={[styles.cell, styles.rest, styles.pieces]} testID={testID}>
      {parts.map((part) => (
        <Text key={part} style={styles.text}>
          {part}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // With the cells' own 8, the text starts 16 from the edge, as the period row's does.
  row: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  cell: { paddingHorizontal: 8, paddingVertical: 10 },
  rest: { flex: 1 },
  pieces: { flexDirection: 'row', flexWrap: 'wrap' },
  heading: { color: DARK_GREY, fontStyle: 'italic', fontWeight: 'bold' },
  text: { color: DARK_GREY },
});
