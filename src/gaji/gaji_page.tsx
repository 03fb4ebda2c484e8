import { useState } from 'react';

import type { ScreenProps } from '../shell/navigation';
import { yearOf } from '../period/months';
import { RecordListScreen } from '../record_list/record_list_screen';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { GREY } from '../ui/colours';
import { ListTile } from '../ui/list_tile';
import { GajiApi, type Gaji } from './gaji_api';

/** The salary payments of the current year; an entry opens its components. */
export function GajiPage({ navigation }: ScreenProps<'Gaji'>) {
  const [tahun] = useState(() => yearOf(new Date()));
  const listGaji = useListLoadedOnce('Gaji', () => new GajiApi().fetchGaji(tahun));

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
      list={listGaji}
      keyOf={(gaji) => gaji.periode}
      renderItem={itemGaji}
      testID="gaji.list"
    />
  );
}
