import { StatistikPanel } from './statistik_panel';

/** The chart panel of the user's own year: it sends "bulan" empty. */
export function StatistikTahunPage({ tahun }: { tahun: string }) {
  return <StatistikPanel bulan="" tahun={tahun} testID="statistik.tahun" />;
}
