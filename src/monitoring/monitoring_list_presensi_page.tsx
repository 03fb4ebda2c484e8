import { memo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RecordList } from '../record_list/record_list';
import { useMonthList } from '../record_list/use_month_list';
import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName, type GlyphStyle } from '../ui/glyph';
import { absenMark, MARK_COLOURS, type AbsenMark } from './absen_mark';
import { AbsensiApi, type Absen } from './absensi_api';
import { PilihBulanRow } from './pilih_bulan_row';

const COLUMN_SPACING = 25;

const MARK_GLYPHS: Readonly<Record<AbsenMark, { name: GlyphName; style: GlyphStyle }>> = {
  onTime: { name: 'check', style: 'solid' },
  late: { name: 'times', style: 'solid' },
  other: { name: 'dot-circle', style: 'regular' },
};

interface CellsProps {
  readonly width: number;
  readonly testID: string;
  /** Day and date, in, out, on time. */
  readonly children: readonly ReactNode[];
}

function Cells({ width, testID, children }: CellsProps) {
  const [day, masuk, keluar, onTime] = children;
  return (
    <View style={styles.row} testID={testID}>
      <View style={{ width: width / 3 }}>{day}</View>
      <View style={styles.cell}>{masuk}</View>
      <View style={styles.cell}>{keluar}</View>
      <View style={[styles.cell, styles.centred]}>{onTime}</View>
    </View>
  );
}

function Heading({ width }: { width: number }) {
  return (
    <Cells width={width} testID="monitoringList.heading">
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
}

const AbsenRow = memo(function AbsenRow({ absen, width, index }: RowProps) {
  const mark = absenMark(absen.absen);
  const glyph = MARK_GLYPHS[mark];
  return (
    <Cells width={width} testID={`monitoringList.row.${index}`}>
      <FixedText style={styles.text}>{`${absen.hari}\n${absen.tanggal}`}</FixedText>
      <FixedText style={styles.text}>{absen.masuk}</FixedText>
      <FixedText style={styles.text}>{absen.keluar}</FixedText>
      <Glyph name={glyph.name} glyphStyle={glyph.style} size={16} color={MARK_COLOURS[mark]} />
    </Cells>
  );
});

/** The "List" page: one subordinate's chosen month as a table, pulled to reload that month. */
export function MonitoringListPresensiPage({ pegawai }: { pegawai: string }) {
  const { width, height } = useWindowDimensions();
  const { period, _selectMonth, monthPicker, list, refresh } = useMonthList((chosen) =>
    new AbsensiApi().fetchAbsen(chosen.bulan, chosen.tahun, pegawai),
  );
  return (
    <View style={styles.page}>
      <PilihBulanRow
        label={period.label}
        onPress={_selectMonth}
        testID="monitoringList.pilihBulan"
      />
      <View style={{ height: height / 1.3 }}>
        <RecordList
          list={list}
          form={{ kind: 'month', refresh }}
          heading={<Heading width={width} />}
          keyOf={(absen, index) => `${index}.${absen.tanggal}`}
          renderItem={(absen, index) => <AbsenRow absen={absen} width={width} index={index} />}
          testID="monitoringList.table"
        />
      </View>
      {monthPicker}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: COLUMN_SPACING,
  },
  cell: { flex: 1 },
  centred: { alignItems: 'center' },
  text: { color: DARK_GREY, fontSize: 13 },
  heading: { fontStyle: 'italic' },
});
