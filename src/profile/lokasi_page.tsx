import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecordListScreen } from '../record_list/record_list_screen';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { metresText } from '../ui/metres';
import { ProfileApi, type Lokasi } from './profile_api';

const loadLokasi = () => new ProfileApi().fetchLokasi();

/** `itemLokasi`: campus over building, the distance (named a radius where told) at the right end; no tap. */
const ItemLokasi = memo(function ItemLokasi({ lokasi, index }: { lokasi: Lokasi; index: number }) {
  return (
    <View style={styles.row} testID={`lokasi.entry.${index}`}>
      <View style={styles.texts}>
        <FixedText style={styles.kampus}>{lokasi.NAMA_KAMPUS}</FixedText>
        <FixedText style={styles.gedung}>{lokasi.NAMA_GEDUNG}</FixedText>
      </View>
      <FixedText style={styles.jarak} testID={`lokasi.entry.${index}.jarak`}>
        {lokasi.radius_m === undefined ? lokasi.JARAK : `Radius ${metresText(lokasi.radius_m)}`}
      </FixedText>
    </View>
  );
});

/** The presence locations assigned to the user, loaded once when the screen opens. */
export function LokasiPage() {
  const listLokasi = useListLoadedOnce('listLokasi', loadLokasi);
  return (
    <RecordListScreen
      title="Lokasi Sorvik"
      list={listLokasi}
      keyOf={(_lokasi, index) => String(index)}
      renderItem={(lokasi, index) => <ItemLokasi lokasi={lokasi} index={index} />}
      testID="lokasi.list"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  texts: { flex: 1 },
  kampus: { color: DARK_GREY, fontWeight: 'bold', fontSize: 16 },
  gedung: { color: DARK_GREY, fontSize: 14, marginTop: 2 },
  jarak: { color: DARK_GREY, fontSize: 14 },
});
