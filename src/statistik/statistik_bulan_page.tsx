import { StatistikPanel } from './statistik_panel';

/** The chart panel of the user's own month. */
export function StatistikBulanPage({ bulan, tahun }: { bulan: string; tahun: string }) {
  return <StatistikPanel bulan={bulan} tahun={tahun} testID="statistik.bulan" />;
}
