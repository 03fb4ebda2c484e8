import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { firstOfMonth, monthIndex, MONTH_NAMES, type MonthRange } from '../period/months';
import { baseColor } from '../settings';
import { DARK_GREY, GREY, WHITE } from './colours';
import { FixedText } from './fixed_text';
import { Glyph } from './glyph';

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
  const firstYear = range.first.getFullYear();
  const lastYear = range.last.getFullYear();

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      // In the browser the modal itself is the named dialog.
      aria-label="Pilih bulan"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityLabel="Tutup pilihan bulan"
        accessibilityRole="button"
        testID="monthPicker.backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          accessibilityLabel="Pilih bulan"
          testID="monthPicker"
        >
          <FixedText style={styles.heading} accessibilityRole="header">
            Pilih Bulan
          </FixedText>
          <View style={styles.yearRow}>
            <YearStep
              label="Tahun sebelumnya"
              glyph="chevron-left"
              enabled={year > firstYear}
              onPress={() => setYear(year - 1)}
            />
            <FixedText style={styles.year} testID="monthPicker.year">
              {year}
            </FixedText>
            <YearStep
              label="Tahun berikutnya"
              glyph="chevron-right"
              enabled={year < lastYear}
              onPress={() => setYear(year + 1)}
            />
          </View>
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
        </View>
      </View>
    </Modal>
  );
}

interface YearStepProps {
  readonly label: string;
  readonly glyph: 'chevron-left' | 'chevron-right';
  readonly enabled: boolean;
  readonly onPress: () => void;
}

function YearStep({ label, glyph, enabled, onPress }: YearStepProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={styles.step}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={`monthPicker.${glyph === 'chevron-left' ? 'previous' : 'next'}Year`}
    >
      <Glyph name={glyph} size={18} color={enabled ? baseColor : GREY} />
    </Pressable>
  );
}

interface DialogButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

function DialogButton({ label, onPress, testID }: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <FixedText style={styles.buttonText}>{label.toUpperCase()}</FixedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  heading: { color: DARK_GREY, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  year: { color: DARK_GREY, fontWeight: 'bold', fontSize: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  cell: {
    width: '25%',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  selectedCell: { backgroundColor: baseColor },
  cellText: { color: DARK_GREY, fontSize: 15 },
  disabledText: { color: '#BDBDBD' },
  selectedText: { color: WHITE, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: baseColor, fontWeight: 'bold' },
});
