import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { MonthCalendar } from '../month_calendar/month_calendar';
import { MonthViewSwitch, useMonthView } from '../month_calendar/month_view';
import { RecordList } from '../record_list/record_list';
import { useMonthList } from '../record_list/use_month_list';
import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName, type GlyphStyle } from '../ui/glyph';
import { absenMark, MARK_COLOURS, noCheckInWord, type AbsenMark } from './absen_mark';
import { AbsensiApi, type Absen } from './absensi_api';
import { PilihBulanRow } from './pilih_bulan_row';
import { useScreenWidth } from '../ui/phone_frame';

const COLUMN_SPACING = 25;
const LINE_HEIGHT = 16;
const CELL_PADDING = 8;
/** A day's row holds two lines (day over date); the heading one. */
const ROW_HEIGHT = 2 * LINE_HEIGHT + 2 * CELL_PADDING;
const HEADING_HEIGHT = LINE_HEIGHT + 2 * CELL_PADDING;

/**
 * The table's height: a 1.3th of the screen, no more than the page has room for,
 * and cut to whole rows, so that no row shows halved at the bottom at rest.
 */
function tableHeight(screenHeight: number, room: number): number {
  const most = Math.min(screenHeight / 1.3, room);
  const rows = Math.floor((most - HEADING_HEIGHT) / ROW_HEIGHT);
  return rows > 0 ? HEADING_HEIGHT + rows * ROW_HEIGHT : most;
}

const MARK_GLYPHS: Readonly<Record<AbsenMark, { name: GlyphName; style: GlyphStyle }>> = {
  onTime: { name: 'check', style: 'solid' },
  late: { name: 'times', style: 'solid' },
  other: { name: 'dot-circle', style: 'regular' },
};

interface CellsProps {
  readonly width: number;
  readonly height: number;
  readonly testID: string;
  /** Day and date, in, out, on time. */
  readonly children: readonly ReactNode[];
}

function Cells({ width, height, testID, children }: CellsProps) {
  const [day, masuk, keluar, onTime] = children;
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <View style={{ width: width / 3 }}>{day}</View>
      <View style={styles.cell}>{masuk}</View>
      <View style={styles.cell}>{keluar}</View>
      <View style={[styles.cell, styles.centred]}>{onTime}</View>
    </View>
  );
}

function Heading({ width }: { width: number }) {
  return (
    <Cells width={width} height={HEADING_HEIGHT} testID="monitoringList.heading">
      {['Hari / Tanggal', 'In', 'Out', 'OnTime'].map((label) => (
        <FixedText key={label} style={[styles.text, styles.heading]}>
          {label}
        </FixedText>
      ))}
    </Cells>
  );
}

interface RowProps {
  readonly absen: Absen;
  readonly width: number;
  readonly index: number;
  /** The rows' test ids: the table's, or the calendar's chosen day's. */
  readonly prefix?: string;
}

const AbsenRow = memo(function AbsenRow({
  absen,
  width,
  index,
  prefix = 'monitoringList.row',
}: RowProps) {
  const mark = absenMark(absen.absen);
  const glyph = MARK_GLYPHS[mark];
  return (
    <Cells width={width} height={ROW_HEIGHT} testID={`${prefix}.${index}`}>
      <FixedText style={styles.text}>{`${absen.hari}\n${absen.tanggal}`}</FixedText>
      <FixedText style={styles.text}>
        {noCheckInWord(absen.masuk, absen.absen) ?? absen.masuk}
      </FixedText>
      <FixedText style={styles.text}>{absen.keluar}</FixedText>
      <Glyph name={glyph.name} glyphStyle={glyph.style} size={16} color={MARK_COLOURS[mark]} />
    </Cells>
  );
});

/** The "List" page: one subordinate's chosen month as a table, pulled to reload that month. */
export function MonitoringListPresensiPage({ pegawai }: { pegawai: string }) {
  const { height } = useWindowDimensions();
  const width = useScreenWidth();
  /** The page's height below the "Pilih Bulan : " row, once laid out. */
  const [room, setRoom] = useState<number | null>(null);
  const { period, _selectMonth, monthPicker, list, refresh, monthsShown } = useMonthList((chosen) =>
    new AbsensiApi().fetchAbsen(chosen.bulan, chosen.tahun, pegawai),
  );
  const [view, setView] = useMonthView('MonitoringListPresensi');
  const [today] = useState(() => new Date());
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <View style={styles.pilihBulan}>
          <PilihBulanRow
            label={period.label}
            onPress={_selectMonth}
            testID="monitoringList.pilihBulan"
          />
        </View>
        <MonthViewSwitch view={view} onChange={setView} testID="monitoringList.view" />
      </View>
      <View
        style={styles.room}
        onLayout={(event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height)}
      >
        {view === 'list' ? (
          <View style={{ height: tableHeight(height, room ?? height) }}>
            <RecordList
              list={list}
              form={{ kind: 'month', refresh, monthsShown }}
              heading={<Heading width={width} />}
              keyOf={(absen, index) => `${index}.${absen.tanggal}`}
              renderItem={(absen, index) => <AbsenRow absen={absen} width={width} index={index} />}
              testID="monitoringList.table"
            />
          </View>
        ) : (
          <MonthCalendar
            key={monthsShown}
            period={period}
            list={list}
            today={today}
            refresh={refresh}
            renderRecord={(absen, index) => (
              <View>
                {index === 0 ? <Heading width={width} /> : null}
                <AbsenRow
                  absen={absen}
                  width={width}
                  index={index}
                  prefix="monitoringList.calendar.record"
                />
              </View>
            )}
            testID="monitoringList.calendar"
          />
        )}
      </View>
      {monthPicker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  pilihBulan: { flex: 1 },
  room: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    // The "Pilih Bulan : " row's left edge.
    paddingHorizontal: 16,
    paddingVertical: CELL_PADDING,
    gap: COLUMN_SPACING,
  },
  cell: { flex: 1 },
  centred: { alignItems: 'center' },
  text: { color: DARK_GREY, fontSize: 13, lineHeight: LINE_HEIGHT },
  heading: { fontStyle: 'italic' },
});
