import type { ScreenProps } from '../shell/navigation';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useYearList } from '../record_list/use_year_list';
import { GREY } from '../ui/colours';
import { ListTile } from '../ui/list_tile';
import { GajiApi, type Gaji } from './gaji_api';

/** The salary payments of a year, the current one first; an entry opens its components. */
export function GajiPage({ navigation }: ScreenProps<'Gaji'>) {
  const {
    tahun,
    list: listGaji,
    yearRow,
  } = useYearList('Gaji', (year) => new GajiApi().fetchGaji(year), 'gaji');

  const itemGaji = (gaji: Gaji, index: number) => (
    <ListTile
      title={`Rp. ${gaji.nominal}`}
      subtitle={gaji.tgl_periode}
      chevron={GREY}
      onPress={() =>
        navigation.navigate('GajiDetail', {
          periode: gaji.periode,
          nominal: gaji.nominal,
          tglPeriode: gaji.tgl_periode,
        })
      }
      testID={`gaji.entry.${index}`}
    />
  );

  return (
    <RecordListScreen
      title="Gaji Sorvik"
      above={yearRow}
      listKey={tahun}
      list={listGaji}
      keyOf={(gaji) => gaji.periode}
      renderItem={itemGaji}
      testID="gaji.list"
    />
  );
}
