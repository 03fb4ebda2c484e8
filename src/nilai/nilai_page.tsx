import type { ScreenProps } from '../shell/navigation';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { GREY } from '../ui/colours';
import { ListTile } from '../ui/list_tile';
import { NilaiApi, type Nilai } from './nilai_api';

/** Every appraisal of the user; an entry opens its components. */
export function NilaiPage({ navigation }: ScreenProps<'Nilai'>) {
  const listNilai = useListLoadedOnce('Nilai', () => new NilaiApi().fetchNilai());

  const itemNilai = (nilai: Nilai, index: number) => (
    <ListTile
      title={`Periode ${nilai.periode}`}
      subtitle={`Penilai : ${nilai.pejabat_penilai}`}
      chevron={GREY}
      onPress={() => navigation.navigate('NilaiDetail', { id: nilai.id })}
      testID={`nilai.entry.${index}`}
    />
  );

  return (
    <RecordListScreen
      title="Nilai Sorvik"
      list={listNilai}
      keyOf={(nilai) => nilai.id}
      renderItem={itemNilai}
      testID="nilai.list"
    />
  );
}
