import { StatistikPanel } from '../statistik/statistik_panel';

interface Props {
  readonly bulan: string;
  readonly tahun: string;
  readonly pegawai: string;
}

/** The chart panel of a subordinate's month. */
export function MonitoringStatistikBulanPage({ bulan, tahun, pegawai }: Props) {
  return (
    <StatistikPanel
      bulan={bulan}
      tahun={tahun}
      pegawai={pegawai}
      testID="monitoringStatistik.bulan"
    />
  );
}
