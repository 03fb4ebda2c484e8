import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstOfMonth, monthIndex } from '../period/months';
import { DialogButton, ModalFrame } from '../ui/modal_frame';
import { Wheel } from './wheel';

/**
 * The wheel picker's month names: the wheel keeps the platform picker's default
 * English locale, unlike the app's own Indonesian month names.
 */
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

interface CustomMonthPickerProps {
  readonly minTime: Date;
  readonly maxTime: Date;
  /** Where the wheels stand when the sheet opens. */
  readonly currentTime: Date;
  /** The month on the wheels, as its first day. */
  readonly onConfirm: (date: Date) => void;
  readonly onDismiss: () => void;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, offset) => from + offset);
}

/**
 * A bottom sheet with a year wheel and a month wheel, and no day wheel. On the
 * phone the wheels are the platform picker's (UIPickerView on iOS), which brings
 * VoiceOver's adjustable wheels and the native momentum; a hand-made snapping
 * scroll wheel would need both written and tested anew.
 */
export function CustomMonthPicker({
  minTime,
  maxTime,
  currentTime,
  onConfirm,
  onDismiss,
}: CustomMonthPickerProps) {
  const first = monthIndex(minTime);
  const last = monthIndex(maxTime);
  const clamp = (index: number) => Math.min(last, Math.max(first, index));
  const [chosen, setChosen] = useState(() => clamp(monthIndex(currentTime)));
  const year = Math.floor(chosen / 12);
  const months = range(Math.max(first, year * 12), Math.min(last, year * 12 + 11));

  return (
    <ModalFrame
      name="Pilih bulan"
      closeLabel="Tutup pilihan bulan"
      onClose={onDismiss}
      placement="bottom"
      testID="absensi.wheel"
    >
      <View style={styles.actions}>
        <DialogButton label="Batal" onPress={onDismiss} testID="absensi.wheel.cancel" />
        <DialogButton
          label="Pilih"
          onPress={() => onConfirm(firstOfMonth(chosen))}
          testID="absensi.wheel.confirm"
        />
      </View>
      <View style={styles.wheels}>
        <Wheel
          options={range(Math.floor(first / 12), Math.floor(last / 12)).map((option) => ({
            label: String(option),
            value: option,
          }))}
          value={year}
          onChange={(picked) => setChosen(clamp(picked * 12 + (chosen % 12)))}
          label="Tahun"
          testID="absensi.wheel.year"
        />
        <Wheel
          options={months.map((option) => ({
            label: ENGLISH_MONTHS[option % 12],
            value: option,
          }))}
          value={chosen}
          onChange={setChosen}
          label="Bulan"
          testID="absensi.wheel.month"
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8, gap: 8 },
});
