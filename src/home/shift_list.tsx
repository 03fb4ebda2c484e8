import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { baseColor } from '../settings';
import { FixedText } from '../ui/fixed_text';
import { PictureBackground } from '../ui/picture_background';
import { LIGHT_BLUE, ORANGE, WHITE } from '../ui/colours';
import { ProgressBar } from '../ui/progress_bar';
import { SHIFT_CARD_PICTURE } from './home_pictures';
import type { Shift } from './check_in/user_records';

/** Today's shifts: null while the load is pending, and after it failed. */
export type ShiftListState = readonly Shift[] | null;

/** Two blanks between "ADA" and "JADWAL". */
const NO_SHIFTS = 'TIDAK ADA  JADWAL';

function FadedCard(props: { width: number; height: number; colour: string; children: ReactNode }) {
  return (
    <PictureBackground
      source={SHIFT_CARD_PICTURE}
      style={[
        styles.card,
        { width: props.width, height: props.height, backgroundColor: props.colour },
      ]}
      imageStyle={styles.picture}
    >
      <View style={styles.shade}>{props.children}</View>
    </PictureBackground>
  );
}

/** `jadwalKosong`: the one card of a day without shifts; a tap does nothing. */
function JadwalKosong() {
  return (
    <FadedCard width={210} height={100} colour={ORANGE}>
      <FixedText style={styles.bold} testID="home.shift-empty">
        {NO_SHIFTS}
      </FixedText>
    </FadedCard>
  );
}

/**
 * `itemShift`: one shift; a tap opens its detail screen. A screen reader hears the
 * three lines, shift and date first: the card is one button.
 */
function ItemShift({ shift, onOpen }: { shift: Shift; onOpen(shift: Shift): void }) {
  const title = `${shift.nama_shift} ${shift.tanggal}`;
  const hours = `${shift.mulai_shift} - ${shift.selesai_shift}`;
  return (
    <Pressable
      testID={`home.shift.${shift.id_shift}`}
      onPress={() => onOpen(shift)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${hours}, ${shift.kampus}`}
    >
      <FadedCard width={250} height={90} colour={LIGHT_BLUE}>
        <FixedText style={styles.bold} numberOfLines={1}>
          {title}
        </FixedText>
        <FixedText style={styles.bold} numberOfLines={1}>
          {hours}
        </FixedText>
        <FixedText style={styles.text} numberOfLines={1}>
          {shift.kampus}
        </FixedText>
      </FadedCard>
    </Pressable>
  );
}

/** `shiftList`: the shifts in the server's order, scrolling sideways. */
function ShiftList({ shifts, onOpen }: { shifts: readonly Shift[]; onOpen(shift: Shift): void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="home.shift-list"
      contentContainerStyle={styles.row}
    >
      {shifts.map((shift, index) => (
        <ItemShift key={`${shift.id_shift}-${index}`} shift={shift} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

function ShiftBand({ shifts, onOpen }: { shifts: ShiftListState; onOpen(shift: Shift): void }) {
  if (shifts === null) {
    return <ProgressBar testID="home.shift-loading" />;
  }
  return shifts.length === 0 ? <JadwalKosong /> : <ShiftList shifts={shifts} onOpen={onOpen} />;
}

/** `widgetJadwalHariIni`: the guard's shifts of the day in place of the presence box. */
export function WidgetJadwalHariIni(props: { shifts: ShiftListState; onOpen(shift: Shift): void }) {
  return (
    <View style={styles.box}>
      <FixedText style={styles.title} testID="home.shift-title">
        Shift Tersedia
      </FixedText>
      <View style={styles.band}>
        <ShiftBand {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: WHITE,
    borderRadius: 10,
    padding: 10,
    elevation: 3,
  },
  title: { color: baseColor, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  band: { height: 110, justifyContent: 'center' },
  row: { gap: 10, alignItems: 'center' },
  card: { borderRadius: 10, overflow: 'hidden' },
  picture: { opacity: 0.5 },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 2,
  },
  bold: { color: WHITE, fontWeight: 'bold', fontSize: 14 },
  text: { color: WHITE, fontSize: 13 },
});
