import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { AppBar } from '../ui/app_bar';
import { ActionButton } from './action_button';
import { WHITE } from '../ui/colours';
import { PresenceCard } from './presence_card';
import { waitForRefresh } from '../ui/refresh';
import { useShiftPresence } from './use_shift_presence';

/** A guard records check-in and check-out of one shift here. */
export function DetailShiftPage({ route }: ScreenProps<'DetailShift'>) {
  const { idShift, tanggal } = route.params;
  const { presence, busy, initPresensi, prosesAbsen } = useShiftPresence(idShift, tanggal);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void initPresensi();
  }, [initPresensi]);

  const refreshData = async () => {
    setRefreshing(true);
    await waitForRefresh();
    setRefreshing(false);
    void initPresensi();
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Detail Shift" />
      <ScrollView
        testID="detail.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refreshData} />}
      >
        <PresenceCard
          values={presence}
          tanggal={tanggal}
          height={195}
          ids="detail"
          action={
            busy ? null : (
              <ActionButton
                status={presence.status_presensi}
                labelSuffix={` ${presence.nama_shift}`}
                onAction={(aksi) => void prosesAbsen(aksi)}
                testID="detail.action"
              />
            )
          }
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 15 },
});
