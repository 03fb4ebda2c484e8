import { StatistikScroll, StatistikSection } from '../statistik/statistik_section';
import { useChartPeriod } from '../statistik/use_chart_period';
import { MonitoringStatistikBulanPage } from './monitoring_statistik_bulan_page';
import { MonitoringStatistikTahunPage } from './monitoring_statistik_tahun_page';
import { PilihBulanRow } from './pilih_bulan_row';

/**
 * The "Grafik" page: a subordinate's month and year charts. Here only the
 * "Pilih Bulan : " row and the yearly title open the picker.
 */
export function MonitoringStatistikPage({ pegawai }: { pegawai: string }) {
  const { period, changes, _selectMonth, monthPicker } = useChartPeriod();
  return (
    <StatistikScroll testID="monitoringStatistik.ground">
      <PilihBulanRow
        label={period.label}
        onPress={_selectMonth}
        testID="monitoringStatistik.pilihBulan"
      />
      <StatistikSection
        title={`Statistik Sorvik Bulan ${period.label}`}
        testID="monitoringStatistik.bulan"
      >
        <MonitoringStatistikBulanPage
          key={changes}
          bulan={period.bulan}
          tahun={period.tahun}
          pegawai={pegawai}
        />
      </StatistikSection>
      <StatistikSection
        title={`Statistik Sorvik Tahun ${period.tahun}`}
        onTitle={_selectMonth}
        testID="monitoringStatistik.tahun"
      >
        <MonitoringStatistikTahunPage key={changes} tahun={period.tahun} pegawai={pegawai} />
      </StatistikSection>
      {monthPicker}
    </StatistikScroll>
  );
}
