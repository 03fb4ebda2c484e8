import { AppBarScreen } from '../ui/screen_frame';
import { StatistikBulanPage } from './statistik_bulan_page';
import { StatistikScroll, StatistikSection } from './statistik_section';
import { StatistikTahunPage } from './statistik_tahun_page';
import { useChartPeriod } from './use_chart_period';

/** The user's own counts: the chosen month and its whole year. Either title opens the picker. */
export function StatistikPage() {
  const { period, changes, _selectMonth, monthPicker } = useChartPeriod();
  return (
    <AppBarScreen title="Statistik Absensi Sorvik">
      <StatistikScroll testID="statistik.ground">
        <StatistikSection
          title={`Statistik Sorvik Bulan ${period.label}`}
          onTitle={_selectMonth}
          testID="statistik.bulan"
        >
          <StatistikBulanPage key={changes} bulan={period.bulan} tahun={period.tahun} />
        </StatistikSection>
        <StatistikSection
          title={`Statistik Sorvik Tahun ${period.tahun}`}
          onTitle={_selectMonth}
          testID="statistik.tahun"
        >
          <StatistikTahunPage key={changes} tahun={period.tahun} />
        </StatistikSection>
      </StatistikScroll>
      {monthPicker}
    </AppBarScreen>
  );
}
