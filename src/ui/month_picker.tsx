import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstOfMonth, monthIndex, MONTH_NAMES, type MonthRange } from '../period/months';
import { DARK_BLUE_GREY, DARK_GREY, WHITE } from './colours';
import { FixedText } from './fixed_text';
import { DialogButton, ModalFrame } from './modal_frame';
import { YearRow } from './year_row';

/**
 * The month picker dialog: a year row and twelve month cells. No maintained
 * library offers a month-only picker on Android, iOS and the web alike (the
 * known ones are native-only), so it is written here once.
 */
interface MonthPickerProps {
  readonly range: MonthRange;
  /** The month chosen when the dialog opens. */
  readonly initial: Date;
  /** The chosen month, as its first day. */
  readonly onConfirm: (date: Date) => void;
  readonly onDismiss: () => void;
}

const SHORT_NAMES = MONTH_NAMES.map((name) => name.slice(0, 3));

export function MonthPickerDialog({ range, initial, onConfirm, onDismiss }: MonthPickerProps) {
  const first = monthIndex(range.first);
  const last = monthIndex(range.last);
  const [chosen, setChosen] = useState(() => monthIndex(initial));
  const [year, setYear] = useState(() => initial.getFullYear());

  return (
    <ModalFrame
      name="Pilih bulan"
      closeLabel="Tutup pilihan bulan"
      onClose={onDismiss}
      placement="centre"
      testID="monthPicker"
    >
      <FixedText style={styles.heading} accessibilityRole="header">
        Pilih Bulan
      </FixedText>
      <YearRow
        year={year}
        first={range.first.getFullYear()}
        last={range.last.getFullYear()}
        onChange={setYear}
        testID="monthPicker"
      />
      <View style={styles.grid}>
        {SHORT_NAMES.map((short, month) => {
          const index = year * 12 + month;
          const enabled = index >= first && index <= last;
          const selected = index === chosen;
          return (
            <Pressable
              key={short}
              disabled={!enabled}
              onPress={() => setChosen(index)}
              style={[styles.cell, selected && styles.selectedCell]}
              accessibilityRole="button"
              accessibilityLabel={`${MONTH_NAMES[month]} ${year}`}
              accessibilityState={{ selected, disabled: !enabled }}
              testID={`monthPicker.month.${month + 1}`}
            >
              <FixedText
                style={[
                  styles.cellText,
                  !enabled && styles.disabledText,
                  selected && styles.selectedText,
                ]}
              >
                {short}
              </FixedText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <DialogButton label="Batal" onPress={onDismiss} testID="monthPicker.cancel" />
        <DialogButton
          label="Pilih"
          onPress={() => onConfirm(firstOfMonth(chosen))}
          testID="monthPicker.confirm"
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: DARK_GREY, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  cell: {
    width: '25%',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  // White reads on the theme's blue-grey only a shade darker.
  selectedCell: { backgroundColor: DARK_BLUE_GREY },
  cellText: { color: DARK_GREY, fontSize: 15 },
  disabledText: { color: '#BDBDBD' },
  selectedText: { color: WHITE, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
