import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import type { Period } from '../period/months';
import { RecordList } from '../record_list/record_list';
import { useMonthList } from '../record_list/use_month_list';
import { baseColor } from '../settings';
import { AppBarScreen } from '../ui/screen_frame';
import { DARK_GREY, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { ShiftApi, type Shift } from './shift_api';
import { ShiftHeading, ShiftRow } from './shift_table';

function loadShift(period: Period): Promise<Shift[]> {
  return new ShiftApi().fetchShift(period.bulan, period.tahun);
}

/** The signed-in user's shifts of one month as a table. */
export function ShiftPage(_: ScreenProps<'Shift'>) {
  const {
    period,
    list: listShift,
    refresh,
    monthsShown,
    _selectMonth,
    monthPicker,
  } = useMonthList(loadShift);
  return (
    <AppBarScreen title="jadwal Shift Sorvik" style={styles.screen}>
      <Pressable
        onPress={_selectMonth}
        style={styles.period}
        accessibilityRole="button"
        accessibilityLabel={`${period.label}, Ubah`}
        testID="shift.period"
      >
        <Text style={styles.label}>{period.label}</Text>
        <View style={styles.change}>
          <Glyph name="calendar-alt" size={16} color={baseColor} />
          <Text style={styles.changeText}>Ubah</Text>
        </View>
      </Pressable>
      <RecordList
        list={listShift}
        form={{ kind: 'month', refresh, monthsShown, pullWhileLoading: true }}
        heading={ShiftHeading}
        keyOf={(shift, index) => `${index}.${shift.tanggal}`}
        renderItem={(shift, index) => <ShiftRow shift={shift} testID={`shift.row.${index}`} />}
        testID="shift.table"
      />
      {monthPicker}
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  period: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  label: { color: DARK_GREY, fontWeight: 'bold', fontSize: 15 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  changeText: { color: DARK_GREY, fontWeight: 'bold' },
});
