import { Pressable, StyleSheet } from 'react-native';

import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The row that opens the month picker on the pages of the monitoring detail. */
export function PilihBulanRow({ label, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Pilih Bulan : ${label}`}
      testID={testID}
    >
      <FixedText style={styles.text}>{`Pilih Bulan : ${label}`}</FixedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { color: DARK_GREY, fontWeight: 'bold', fontSize: 14 },
});
