import { StatistikPanel } from './statistik_panel';

interface Props {
  readonly bulan: string;
  readonly tahun: string;
  readonly pegawai?: string;
}

/** The month's chart panel. */
export function StatistikBulanPage({ bulan, tahun, pegawai }: Props) {
  return <StatistikPanel bulan={bulan} tahun={tahun} pegawai={pegawai} testID="statistik.bulan" />;
}
