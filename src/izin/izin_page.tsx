import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { RecordList } from '../record_list/record_list';
import { useYearList } from '../record_list/use_year_list';
import { AppBarScreen } from '../ui/screen_frame';
import { WHITE } from '../ui/colours';
import { IzinApi } from './izin_api';
import { ItemIzin } from './item_izin';

/** The user's leave requests of a year, the current one first. */
export function IzinPage(_: ScreenProps<'Izin'>) {
  const {
    tahun,
    list: listIzin,
    yearRow,
  } = useYearList('Izin', (year) => new IzinApi().fetchIzin(year), 'izin');
  return (
    <AppBarScreen title="Izin Sorvik" style={styles.screen}>
      {yearRow}
      <RecordList
        key={tahun}
        list={listIzin}
        form={{ kind: 'record' }}
        keyOf={(izin, index) => `${index}.${izin.tgl_mulai}`}
        renderItem={(izin, index) => <ItemIzin izin={izin} testID={`izin.entry.${index}`} />}
        testID="izin.list"
      />
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
