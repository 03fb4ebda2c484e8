import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DARK_GREY, GREEN, MEDIUM_GREY, RED, WHITE } from '../ui/colours';
import { RecordCard } from '../ui/record_card';
import type { Izin } from './izin_api';

/** Green once the superior approved, red once refused, grey while it waits (or any other state). */
export function approvalColour(approveAtasan: string): string {
  if (approveAtasan === 'Disetujui') {
    return GREEN;
  }
  return approveAtasan === 'Ditolak' ? RED : MEDIUM_GREY;
}

/** One leave request: its kind, its days, its description and the superior's decision. */
export const ItemIzin = memo(function ItemIzin({ izin, testID }: { izin: Izin; testID: string }) {
  const colour = approvalColour(izin.approve_atasan);
  return (
    <RecordCard testID={testID}>
      <View style={styles.top}>
        <Text style={styles.jenis} testID={`${testID}.jenis`}>
          {izin.jenis_izin}
        </Text>
        <View style={[styles.badge, { backgroundColor: colour }]} testID={`${testID}.atasan`}>
          <Text style={styles.badgeText}>{`Atasan : ${izin.approve_atasan}`}</Text>
        </View>
      </View>
      <Text style={styles.line} testID={`${testID}.tanggal`}>
        {'Tanggal : '}
        <Text style={styles.value}>{`${izin.tgl_mulai} s/d ${izin.tgl_selesai}`}</Text>
      </Text>
      <Text style={styles.line} testID={`${testID}.ket`}>
        {'Keterangan : '}
        <Text style={styles.value}>{izin.ket_izin}</Text>
      </Text>
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  jenis: { flex: 1, color: DARK_GREY, fontWeight: 'bold', fontSize: 15 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: WHITE, fontWeight: 'bold', fontSize: 12 },
  line: { color: MEDIUM_GREY, fontSize: 12, marginTop: 2 },
  value: { color: DARK_GREY, fontWeight: 'bold' },
});
