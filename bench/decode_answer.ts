/**
 * A month-of-attendance style list answer: records of 16 text fields with the
 * lengths and variety of the real ones, the same every run.
 */
export const RECORD_COUNT = 10_000;

const DAYS = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];
const STATES = ['On Time', 'Terlambat', 'Tidak Absen', 'Izin', 'Cuti'];
const UNITS = ['Biro Umum', 'Fakultas Teknik', 'Perpustakaan Pusat', 'Lembaga Penelitian'];

function record(i: number): Record<string, string> {
  const day = (i % 28) + 1;
  const minute = String(i % 60).padStart(2, '0');
  return {
    tanggal: `2024-03-${String(day).padStart(2, '0')}`,
    hari: DAYS[i % 7],
    nip: `19${String(700000 + i).padStart(12, '0')}`,
    nama: `Pegawai Nomor ${i} bin Fulan`,
    satker: UNITS[i % UNITS.length],
    shift: i % 3 === 0 ? 'Pagi (07:30 - 16:00)' : 'Siang (12:00 - 20:30)',
    jam_masuk: `07:${minute}:12`,
    jam_pulang: `16:${minute}:48`,
    status_masuk: STATES[i % STATES.length],
    status_pulang: STATES[(i + 1) % STATES.length],
    lokasi_masuk: `-6.${200000 + i}~106.${816666 - i}`,
    lokasi_pulang: `-6.${200100 + i}~106.${816600 - i}`,
    ip_masuk: `10.12.${i % 256}.${(i * 7) % 256}`,
    wifi_masuk: `ZEV-Kampus-Lt${(i % 5) + 1} – Gedung “Rektorat”`,
    keterangan: i % 4 === 0 ? 'Dinas luar kota, surat tugas No. 123/UN/2024' : '',
    uang_transport: `Rp ${(25000 + (i % 10) * 500).toLocaleString('id-ID')}`,
  };
}

export function answerBody(count: number): string {
  return JSON.stringify({
    status: true,
    data: Array.from({ length: count }, (_, i) => record(i)),
  });
}
