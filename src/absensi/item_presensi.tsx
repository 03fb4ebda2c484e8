import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Divider } from '../record_list/record_list';
import { DARK_GREY, GREEN, MEDIUM_GREY, RED } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { RecordCard } from '../ui/record_card';
import type { Absen } from './absensi_api';

/** The check-in and check-out times: blue and orange, dark enough to read on white. */
const MASUK_BLUE = '#1565C0';
const PULANG_ORANGE = '#BF360C';

/** Grey until the day is recorded, green on time, red for every other state. */
export function stateColour(absen: string): string {
  if (absen === 'Belum Absen') {
    return MEDIUM_GREY;
  }
  return absen === 'On Time' ? GREEN : RED;
}

/** `itemPresensi`: one day's card. The labels' blanks line up their colons. */
export const ItemPresensi = memo(function ItemPresensi({
  day,
  testID,
}: {
  day: Absen;
  testID: string;
}) {
  return (
    <RecordCard testID={testID}>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Labelled label="Hari        : " value={day.hari} testID={`${testID}.hari`} />
          <Labelled label="Tanggal : " value={day.tanggal} testID={`${testID}.tanggal`} />
        </View>
        <View style={styles.column}>
          <Labelled
            label="Presensi       : "
            value={day.absen}
            valueStyle={[styles.bold, { color: stateColour(day.absen) }]}
            testID={`${testID}.absen`}
          />
          <Labelled
            label="Transport     : "
            value={day.insentif}
            valueStyle={styles.bold}
            testID={`${testID}.insentif`}
          />
        </View>
      </View>
      <View style={styles.divider}>
        <Divider />
      </View>
      <View style={styles.line}>
        <Glyph name="map-marker-alt" size={14} color={MEDIUM_GREY} />
        <Text style={[styles.bold, styles.location]} testID={`${testID}.lokasi`}>
          {day.lokasi}
        </Text>
      </View>
      <Text style={[styles.bold, styles.times]} testID={`${testID}.jam`}>
        {'Jam Masuk : '}
        <Text style={{ color: MASUK_BLUE }}>{day.masuk}</Text>
        {'   Jam Pulang : '}
        <Text style={{ color: PULANG_ORANGE }}>{day.keluar}</Text>
      </Text>
    </RecordCard>
  );
});

interface LabelledProps {
  readonly label: string;
  readonly value: string;
  readonly valueStyle?: StyleProp<TextStyle>;
  readonly testID: string;
}

function Labelled({ label, value, valueStyle, testID }: LabelledProps) {
  return (
    <Text style={styles.label} testID={testID}>
      {label}
      <Text style={valueStyle}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, gap: 4 },
  label: { color: MEDIUM_GREY, fontSize: 12 },
  bold: { fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  location: { color: DARK_GREY, flexShrink: 1 },
  times: { color: DARK_GREY, fontSize: 13, marginTop: 6 },
});
