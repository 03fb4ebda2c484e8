import { StatistikPanel } from './statistik_panel';

interface Props {
  readonly tahun: string;
  readonly pegawai?: string;
}

/** The whole year's chart panel: it sends "bulan" empty. */
export function StatistikTahunPage({ tahun, pegawai }: Props) {
  return <StatistikPanel bulan="" tahun={tahun} pegawai={pegawai} testID="statistik.tahun" />;
}
