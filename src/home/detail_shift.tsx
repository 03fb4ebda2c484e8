import { useEffect, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation';
import { baseColor } from '../settings';
import { ActionButton } from './action_button';
import { WHITE } from './colours';
import { PresenceCard } from './presence_card';
import { waitForRefresh } from './refresh';
import { useShiftPresence } from './use_shift_presence';

/** A guard records check-in and check-out of one shift here. */
export function DetailShiftPage({ navigation, route }: ScreenProps<'DetailShift'>) {
  const { idShift, tanggal } = route.params;
  const { width } = useWindowDimensions();
  const { presence, busy, initPresensi, prosesAbsen } = useShiftPresence(idShift, tanggal);
  const [refreshing, setRefreshing] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Detail Shift',
      headerStyle: { backgroundColor: baseColor },
      headerTintColor: WHITE,
      headerTitleStyle: { color: WHITE, fontWeight: 'bold', fontSize: width * 0.04 },
    });
  }, [navigation, width]);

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
    <ScrollView
      testID="detail.scroll"
      style={styles.screen}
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 15 },
});
