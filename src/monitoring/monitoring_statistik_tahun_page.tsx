import { StatistikPanel } from '../statistik/statistik_panel';

/** The chart panel of a subordinate's year: it sends "bulan" empty. */
export function MonitoringStatistikTahunPage({
  tahun,
  pegawai,
}: {
  tahun: string;
  pegawai: string;
}) {
  return (
    <StatistikPanel bulan="" tahun={tahun} pegawai={pegawai} testID="monitoringStatistik.tahun" />
  );
}
