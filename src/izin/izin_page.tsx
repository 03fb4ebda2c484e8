import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { yearOf } from '../period/months';
import { RecordList } from '../record_list/record_list';
import { useListLoadedOnce } from '../record_list/use_pending_list';
import { AppBar } from '../ui/app_bar';
import { WHITE } from '../ui/colours';
import { IzinApi } from './izin_api';
import { ItemIzin } from './item_izin';

/** The user's leave requests of the current year. */
export function IzinPage(_: ScreenProps<'Izin'>) {
  const [tahun] = useState(() => yearOf(new Date()));
  const listIzin = useListLoadedOnce('Izin', () => new IzinApi().fetchIzin(tahun));
  return (
    <View style={styles.screen}>
      <AppBar title="Izin Sorvik" />
      <RecordList
        list={listIzin}
        form={{ kind: 'record' }}
        keyOf={(izin, index) => `${index}.${izin.tgl_mulai}`}
        renderItem={(izin, index) => <ItemIzin izin={izin} testID={`izin.entry.${index}`} />}
        testID="izin.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
