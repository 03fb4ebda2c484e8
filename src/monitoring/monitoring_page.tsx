import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { DARK_GREY, GREEN } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph } from '../ui/glyph';
import { absenMark, MARK_COLOURS, noCheckInWord } from './absen_mark';
import { MonitoringApi, type Absen } from './monitoring_api';

const loadMonitoring = () => new MonitoringApi().fetchAbsen();

/** Orange, dark enough for small text on white (5:1). */
const PULANG_ORANGE = '#C2410C';

interface ItemProps {
  readonly absen: Absen;
  readonly index: number;
  readonly onOpen: (pegKodeResmi: string) => void;
}

/** `itemMonitoring`: one subordinate's day; a tap opens their month and charts. */
const ItemMonitoring = memo(function ItemMonitoring({ absen, index, onOpen }: ItemProps) {
  const word = noCheckInWord(absen.masuk, absen.absen);
  const presensi = `Presensi : ${word ?? absen.lokasi_masuk}`;
  const masuk = `Masuk : ${word === undefined ? absen.masuk : '-'}`;
  const pulang = `Pulang : ${word === undefined ? absen.keluar : '-'}`;
  return (
    <Pressable
      onPress={() => onOpen(absen.pegKodeResmi)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${absen.pegNama}, ${presensi}, ${masuk}, ${pulang}, ${absen.absen}`}
      testID={`monitoring.entry.${index}`}
    >
      <View style={styles.texts}>
        <FixedText style={styles.name}>{absen.pegNama}</FixedText>
        <FixedText style={styles.line}>{presensi}</FixedText>
        <FixedText style={styles.line}>
          <FixedText style={styles.masuk}>{masuk}</FixedText>{' '}
          <FixedText style={styles.pulang}>{pulang}</FixedText>
        </FixedText>
      </View>
      <Glyph name="chevron-circle-right" size={22} color={MARK_COLOURS[absenMark(absen.absen)]} />
    </Pressable>
  );
});

/** Today's presence of the supervisor's subordinates, loaded once when the screen opens. */
export function MonitoringPage({ navigation }: ScreenProps<'Monitoring'>) {
  const listMonitoring = useListLoadedOnce(null, loadMonitoring);
  const open = useCallback(
    (pegKodeResmi: string) => navigation.navigate('MonitoringDetail', { pegKodeResmi }),
    [navigation],
  );
  return (
    <RecordListScreen
      title="Monitoring"
      list={listMonitoring}
      keyOf={(absen, index) => `${index}.${absen.pegKodeResmi}`}
      renderItem={(absen, index) => <ItemMonitoring absen={absen} index={index} onOpen={open} />}
      testID="monitoring.list"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  texts: { flex: 1 },
  name: { color: DARK_GREY, fontWeight: 'bold', fontSize: 16 },
  line: { color: DARK_GREY, fontSize: 13, marginTop: 2 },
  masuk: { color: GREEN },
  pulang: { color: PULANG_ORANGE },
});
