import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/navigation';
import type { Period } from '../period/months';
import { platform } from '../platform/registry';
import { MonthCalendar } from '../month_calendar/month_calendar';
import { MonthViewSwitch, useMonthView } from '../month_calendar/month_view';
import { RecordList } from '../record_list/record_list';
import { useMonthList } from '../record_list/use_month_list';
import { AppBarScreen } from '../ui/screen_frame';
import { MEDIUM_GREY, WHITE } from '../ui/colours';
import { Glyph } from '../ui/glyph';
import { AbsensiApi, type Absen } from './absensi_api';
import { hitungTotal } from './absensi_total';
import { CurrencyFormat } from './currency_format';
import { CustomMonthPicker } from './custom_month_picker';
import { ItemPresensi } from './item_presensi';

/** The iOS wheel offers months from here on. */
const WHEEL_EARLIEST = new Date(2022, 0, 1);

function loadAbsen(period: Period): Promise<Absen[]> {
  return new AbsensiApi().fetchAbsen(period.bulan, period.tahun);
}

/** The signed-in user's attendance, one card per day, under the month's transport total. */
export function AbsensiPage(_: ScreenProps<'Absensi'>) {
  const [total, setTotal] = useState(0);
  const {
    period,
    list: listAbsen,
    refresh,
    monthsShown,
    _selectMonth,
    selectBlnTh,
    monthPicker,
  } = useMonthList(loadAbsen, (list) => setTotal(hitungTotal(list)));
  const [view, setView] = useMonthView('Absensi');
  const [today] = useState(() => new Date());
  /** The present moment when the iOS wheel opened, or null while it is closed. */
  const [wheelOpenedAt, setWheelOpenedAt] = useState<Date | null>(null);

  const openPicker = () => {
    if (platform().chrome.isIos()) {
      setWheelOpenedAt(new Date());
    } else {
      _selectMonth();
    }
  };

  return (
    <AppBarScreen title="Presensi Sorvik" style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          onPress={openPicker}
          style={styles.headerPart}
          accessibilityRole="button"
          accessibilityLabel={period.label}
          accessibilityHint="Pilih bulan"
          testID="absensi.period"
        >
          <Glyph name="calendar-alt" size={16} color={MEDIUM_GREY} />
          <Text style={styles.headerText}>{period.label}</Text>
        </Pressable>
        <View style={styles.headerPart}>
          <Glyph name="money-bill-wave" size={16} color={MEDIUM_GREY} />
          <Text style={styles.headerText} testID="absensi.total">
            {CurrencyFormat.convertToIdr(total)}
          </Text>
        </View>
      </View>
      <View style={styles.switchRow}>
        <MonthViewSwitch view={view} onChange={setView} testID="absensi.view" />
      </View>
      {view === 'list' ? (
        <RecordList
          list={listAbsen}
          form={{ kind: 'month', refresh, monthsShown, pullWhileLoading: true }}
          keyOf={keyOfDay}
          renderItem={(day, index) => <ItemPresensi day={day} testID={`absensi.day.${index}`} />}
          testID="absensi.list"
        />
      ) : (
        <MonthCalendar
          key={monthsShown}
          period={period}
          list={listAbsen}
          today={today}
          refresh={refresh}
          renderRecord={(day, index) => (
            <ItemPresensi day={day} testID={`absensi.calendar.record.${index}`} />
          )}
          testID="absensi.calendar"
        />
      )}
      {monthPicker}
      {wheelOpenedAt === null ? null : (
        <CustomMonthPicker
          minTime={WHEEL_EARLIEST}
          maxTime={wheelOpenedAt}
          currentTime={wheelOpenedAt}
          onDismiss={() => setWheelOpenedAt(null)}
          onConfirm={(date) => {
            setWheelOpenedAt(null);
            selectBlnTh(date);
          }}
        />
      )}
    </AppBarScreen>
  );
}

function keyOfDay(day: Absen, index: number): string {
  return `${index}.${day.tanggal}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  switchRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  headerPart: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  headerText: { color: MEDIUM_GREY, fontWeight: 'bold', fontSize: 15 },
});
