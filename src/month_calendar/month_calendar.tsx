import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MONTH_NAMES, type Period } from '../period/months';
import { isFailure, type Pending } from '../record_list/use_pending_list';
import { DARK_GREY, MEDIUM_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { LoadFailureView } from '../ui/load_failure';
import { ProgressBar } from '../ui/progress_bar';
import { PullToRefresh } from '../ui/pull_to_refresh';
import type { Refresh } from '../ui/refresh';
import { calendarMonth, DAY_NAMES, WEEK_COLUMNS, type CalendarRecord } from './calendar_days';
import { BlankCell, DayCell } from './day_cell';
import { CalendarLegend } from './legend';

interface MonthCalendarProps<T extends CalendarRecord> {
  readonly period: Period;
  /** The month's list as the screen's list has it: undefined while it loads, or its failure. */
  readonly list: Pending<T>;
  readonly today: Date;
  /** A record of the tapped day, drawn under the calendar as the list draws it. */
  readonly renderRecord: (record: T, index: number) => ReactElement;
  readonly refresh: Refresh;
  readonly testID: string;
}

const SHORT_DAY_NAMES = WEEK_COLUMNS.map((weekday) => DAY_NAMES[weekday].slice(0, 3));

/**
 * The month at a glance: one cell per day in the day's status colour, the legend
 * with the month's counts, and the records of the day tapped. The screen gives it
 * a new key for each month, so a month starts with no day chosen.
 */
export function MonthCalendar<T extends CalendarRecord>({
  period,
  list,
  today,
  renderRecord,
  refresh,
  testID,
}: MonthCalendarProps<T>) {
  const [chosen, setChosen] = useState<number | null>(null);
  // A picked month's grid waits for its list, as the list keeps its rows: the
  // period changes at the pick, the drawn month only when the new list arrives.
  const [drawn, setDrawn] = useState({ list, period });
  if (drawn.list !== list) {
    setDrawn({ list, period });
  }
  const month = useMemo(
    () =>
      drawn.list === undefined || isFailure(drawn.list)
        ? undefined
        : calendarMonth(Number(drawn.period.tahun), Number(drawn.period.bulan), drawn.list, today),
    [drawn, today],
  );
  const choose = useCallback((day: number) => setChosen(day), []);

  if (isFailure(list)) {
    return <LoadFailureView text={list.text} onRetry={list.retry} testID={`${testID}.failure`} />;
  }
  if (month === undefined) {
    return (
      <View style={styles.centre}>
        <ProgressBar testID={`${testID}.loading`} />
      </View>
    );
  }
  const chosenDay = chosen === null ? undefined : month.days[chosen - 1];
  return (
    <PullToRefresh refresh={refresh}>
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID={testID} contentContainerStyle={styles.content}>
          <View style={styles.week} importantForAccessibility="no-hide-descendants" aria-hidden>
            {SHORT_DAY_NAMES.map((name) => (
              <FixedText key={name} style={styles.weekday}>
                {name}
              </FixedText>
            ))}
          </View>
          <View style={styles.grid} role="group" aria-label={`Kalender ${drawn.period.label}`}>
            {Array.from({ length: month.leadingBlanks }, (_, blank) => (
              <BlankCell key={`blank.${blank}`} />
            ))}
            {month.days.map((day) => (
              <DayCell
                key={day.day}
                day={day}
                selected={day.day === chosen}
                onPress={choose}
                testID={`${testID}.day.${day.day}`}
              />
            ))}
          </View>
          <CalendarLegend counts={month.counts} testID={`${testID}.legend`} />
          {month.unplaced.length === 0 ? null : (
            <FixedText style={styles.note} testID={`${testID}.unplaced`}>
              {`${month.unplaced.length} catatan bertanggal lain: lihat Daftar`}
            </FixedText>
          )}
          <View style={styles.detail} testID={`${testID}.detail`}>
            {chosenDay === undefined ? (
              <FixedText style={styles.note}>Ketuk tanggal untuk melihat catatannya.</FixedText>
            ) : (
              <>
                <FixedText style={styles.detailHeading} accessibilityRole="header">
                  {`${DAY_NAMES[chosenDay.weekday]}, ${chosenDay.day} ${MONTH_NAMES[Number(drawn.period.bulan) - 1]} ${drawn.period.tahun}`}
                </FixedText>
                {chosenDay.records.length === 0 ? (
                  <FixedText style={styles.note}>Tidak ada catatan hari ini.</FixedText>
                ) : (
                  chosenDay.records.map((record, index) => (
                    <View key={index}>{renderRecord(record, index)}</View>
                  ))
                )}
              </>
            )}
          </View>
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 16 },
  week: { flexDirection: 'row' },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    color: MEDIUM_GREY,
    fontSize: 12,
    fontWeight: 'bold',
    paddingVertical: 4,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  note: { color: MEDIUM_GREY, fontSize: 13, marginTop: 8 },
  detail: { marginTop: 8 },
  detailHeading: { color: DARK_GREY, fontWeight: 'bold', fontSize: 14, marginBottom: 4 },
});
