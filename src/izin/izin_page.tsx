import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { yearOf } from '../period/months';
import { RecordList } from '../record_list/record_list';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { AppBarScreen } from '../ui/screen_frame';
import { WHITE } from '../ui/colours';
import { IzinApi } from './izin_api';
import { ItemIzin } from './item_izin';

/** The user's leave requests of the current year. */
export function IzinPage(_: ScreenProps<'Izin'>) {
  const [tahun] = useState(() => yearOf(new Date()));
  const listIzin = useListLoadedOnce('Izin', () => new IzinApi().fetchIzin(tahun));
  return (
    <AppBarScreen title="Izin Sorvik" style={styles.screen}>
      <RecordList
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
