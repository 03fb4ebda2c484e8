import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { DARK_GREY } from '../ui/colours';
import { NilaiApi, type Item } from './nilai_api';

/** The components of one appraisal with their marks. */
export function NilaiDetailPage({ route }: ScreenProps<'NilaiDetail'>) {
  const { id } = route.params;
  const listNilai = useListLoadedOnce('Detail nilai', () => new NilaiApi().fetchItemNilai(id));
  return (
    <RecordListScreen
      title="Detail Nilai Sorvik"
      list={listNilai}
      keyOf={(item, index) => `${index}.${item.komponen}`}
      renderItem={(item, index) => <ItemNilai item={item} testID={`nilaiDetail.entry.${index}`} />}
      testID="nilaiDetail.list"
    />
  );
}

/** `itemNilai`: the component's name at the left, its mark at the right. */
const ItemNilai = memo(function ItemNilai({ item, testID }: { item: Item; testID: string }) {
  return (
    <View style={styles.entry} testID={testID}>
      <Text style={styles.komponen}>{item.komponen}</Text>
      <Text style={styles.nilai}>{item.nilai}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  komponen: { flex: 1, color: DARK_GREY, fontSize: 13 },
  nilai: { color: DARK_GREY, fontWeight: 'bold', fontSize: 18 },
});
