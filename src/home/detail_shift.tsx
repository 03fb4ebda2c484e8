import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import { WHITE } from '../ui/colours';
import { useReloadWhenBack } from '../ui/come_back';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useRefresh } from '../ui/refresh';
import { AppBarScreen } from '../ui/screen_frame';
import { useSingleTap } from '../ui/single_tap';
import { ActionButton } from './check_in/action_button';
import { PresenceCard } from './presence_card';
import { reasonText } from './check_in/presence_reason';
import { noActionMessage } from './check_in/readiness';
import { useShiftPresence } from './check_in/use_shift_presence';

/** A guard records check-in and check-out of one shift here. */
export function DetailShiftPage({ route }: ScreenProps<'DetailShift'>) {
  const { idShift, tanggal } = route.params;
  const { presence, busy, readiness, waitingForBack, initPresensi, prosesAbsen } = useShiftPresence(
    idShift,
    tanggal,
  );
  const taps = useSingleTap();
  const refresh = useRefresh(() => void initPresensi(true));
  useReloadWhenBack(waitingForBack, () => void initPresensi(true));

  useEffect(() => {
    void initPresensi(true);
  }, [initPresensi]);

  return (
    <AppBarScreen title="Detail Shift" style={styles.screen}>
      <PullToRefresh refresh={refresh}>
        {(scrollProps) => (
          <ScrollView
            {...scrollProps}
            testID="detail.scroll"
            contentContainerStyle={styles.content}
          >
            <PresenceCard
              values={presence}
              tanggal={tanggal}
              height={195}
              ids="detail"
              readiness={readiness}
              action={
                busy ? null : (
                  <ActionButton
                    status={presence.status_presensi}
                    labelSuffix={` ${presence.nama_shift}`}
                    onAction={prosesAbsen}
                    unavailableMessage={noActionMessage(readiness, reasonText(presence.extension))}
                    taps={taps}
                    testID="detail.action"
                  />
                )
              }
            />
          </ScrollView>
        )}
      </PullToRefresh>
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: WHITE },
  content: { flexGrow: 1, paddingTop: 20, paddingHorizontal: 15 },
});
