import { StyleSheet, View } from 'react-native';

import type { SingleTap } from '../ui/single_tap';
import { ActionButton, type Aksi } from './check_in/action_button';
import { PresenceCard } from './presence_card';
import type { DayPresence } from './check_in/presence_values';
import { reasonText } from './check_in/presence_reason';
import { noActionMessage, type Readiness } from './check_in/readiness';
import { WidgetJadwalHariIni, type ShiftListState } from './shift_list';
import type { Shift } from './check_in/user_records';

/** Today's shifts replace the presence box only for a guard on shift duty. */
export function showsShifts(fungsional: string, isShift: string): boolean {
  return fungsional === 'Satpam' && isShift === '1';
}

interface Props {
  readonly fungsional: string;
  readonly presence: DayPresence;
  readonly shifts: ShiftListState;
  /** A check-in is out: the box shows an empty line in the button's place. */
  readonly busy: boolean;
  readonly readiness: Readiness | null;
  readonly boxHeight: number;
  readonly taps: SingleTap;
  readonly onAction: (aksi: Aksi) => void | Promise<void>;
  readonly onOpenShift: (shift: Shift) => void;
}

/** The box that reaches below the header's band: today's shifts or the presence box. */
export function TodayBox({
  fungsional,
  presence,
  shifts,
  busy,
  readiness,
  boxHeight,
  taps,
  ...handlers
}: Props) {
  return (
    <View style={styles.box}>
      {showsShifts(fungsional, presence.is_shift) ? (
        <WidgetJadwalHariIni shifts={shifts} onOpen={handlers.onOpenShift} />
      ) : (
        <PresenceCard
          values={presence}
          tanggal={presence.tanggal}
          height={boxHeight}
          ids="home"
          readiness={readiness}
          action={
            busy ? null : (
              <ActionButton
                status={presence.status_presensi}
                onAction={handlers.onAction}
                unavailableMessage={noActionMessage(readiness, reasonText(presence.extension))}
                taps={taps}
                testID="home.action"
              />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 15, paddingHorizontal: 15 },
});
