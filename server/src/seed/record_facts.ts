/**
 * The demo world's salary, appraisal and news facts. Browser tests import these,
 * so this module imports nothing and has no effects.
 */

/** Pay is made on this day of every month, for the current month and the months before. */
export const DEMO_PAYDAY = 1;
export const DEMO_SALARY_MONTHS = 24;

/** The thirteenth salary, paid in June: additions only, no deductions. */
export const DEMO_GAJI_13 = { month: 6, day: 10 } as const;

/** Basic salary of this year by grade (the part after "/" of the rank); earlier years 3 % less each. */
export const DEMO_GAJI_POKOK: Readonly<Record<string, number>> = {
  'II-a': 2_184_000,
  'II-b': 2_276_400,
  'II-c': 2_372_700,
  'II-d': 2_473_100,
  'III-a': 2_785_700,
  'III-b': 2_903_600,
  'III-c': 3_026_400,
  'III-d': 3_154_400,
  'IV-a': 3_287_800,
};
export const DEMO_GAJI_POKOK_OTHER = 2_600_000;
export const DEMO_YEARLY_RAISE = 0.03;

/** Per grade group (the roman numeral): general allowance, meal money per working day, housing saving. */
export const DEMO_GROUP_RATES: Readonly<
  Record<string, { tunjanganUmum: number; uangMakan: number; taperum: number }>
> = {
  II: { tunjanganUmum: 180_000, uangMakan: 35_000, taperum: 5_000 },
  III: { tunjanganUmum: 185_000, uangMakan: 37_000, taperum: 7_000 },
  IV: { tunjanganUmum: 190_000, uangMakan: 41_000, taperum: 10_000 },
};

/** Paid instead of the general allowance to someone heading a unit. */
export const DEMO_TUNJANGAN_JABATAN = 3_250_000;
export const DEMO_TUNJANGAN_BERAS_PER_PERSON = 72_420;
/** Income tax: this share of the gross pay above the threshold. */
export const DEMO_PPH = { rate: 0.05, threshold: 4_500_000 } as const;

export const DEMO_KOLOM = {
  gajiPokok: 'Gaji Pokok',
  tunjanganPasangan: 'Tunjangan Suami/Istri',
  tunjanganAnak: 'Tunjangan Anak',
  tunjanganUmum: 'Tunjangan Umum',
  tunjanganJabatan: 'Tunjangan Jabatan',
  tunjanganBeras: 'Tunjangan Beras',
  uangMakan: 'Uang Makan',
  iuranWajib: 'Iuran Wajib Pegawai',
  bpjs: 'BPJS Kesehatan',
  taperum: 'Taperum',
  pph: 'PPh 21',
} as const;

/** Appraisals of the four years before this one, each made on 15 January of the next year. */
export const DEMO_APPRAISAL_YEARS = 4;
export const DEMO_APPRAISAL_DATE = '01-15';
export const DEMO_APPRAISAL_COMPONENTS = [
  'Kesetiaan',
  'Prestasi Kerja',
  'Tanggung Jawab',
  'Ketaatan',
  'Kejujuran',
  'Kerja Sama',
  'Prakarsa',
] as const;
/** Appraised only for someone with subordinates. */
export const DEMO_LEADERSHIP_COMPONENT = 'Kepemimpinan';
/** Appraises whoever does not report to the demo supervisor. */
export const DEMO_PEJABAT_PENILAI = 'Prof. Dr. Hendra Wijaya, M.Si.';

/** One item a month, from January of last year up to today; "{tahun}" is the item's year. */
export const DEMO_NEWS = [
  { month: 1, day: 1, time: '08:00', judul: 'Selamat Tahun Baru {tahun} dari Rektor' },
  { month: 2, day: 9, time: '10:15', judul: 'Pendaftaran Mahasiswa Baru {tahun} Dibuka' },
  { month: 3, day: 4, time: '13:30', judul: 'Workshop Penyusunan Sasaran Kinerja Pegawai' },
  { month: 4, day: 14, time: '09:00', judul: 'Layanan Kampus Selama Cuti Bersama' },
  { month: 5, day: 20, time: '07:45', judul: 'Wisuda Periode Mei {tahun}' },
  { month: 6, day: 8, time: '11:00', judul: 'Pembayaran Gaji Ke-13 Tahun {tahun}' },
  {
    month: 7,
    day: 17,
    time: '14:20',
    judul: 'Pelatihan Keselamatan Kerja bagi Tenaga Kependidikan',
  },
  { month: 8, day: 12, time: '08:30', judul: 'Upacara Peringatan Hari Kemerdekaan' },
  { month: 9, day: 2, time: '09:40', judul: 'Penyambutan Mahasiswa Baru Tahun Akademik {tahun}' },
  { month: 10, day: 16, time: '10:00', judul: 'Donor Darah Bersama Palang Merah Indonesia' },
  { month: 11, day: 18, time: '07:30', judul: 'Wisuda Periode November {tahun}' },
  { month: 12, day: 3, time: '15:10', judul: 'Jadwal Layanan Libur Akhir Tahun {tahun}' },
] as const;
